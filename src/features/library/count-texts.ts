import type { DatumDetails } from '@/features/library/models/library-models';

/**
 * The plural test of a count text: some run of digits is 2 or more, or is 1 while the text is longer than one
 * character (so "1.2K" and "10" count as many, "0", "1" and a text without digits as one).
 */
function hasNumberGreaterThanOne(count: string): boolean {
  const runs = count.match(/\d+/g) ?? [];
  return runs.some((run) => {
    const n = Number(run);
    return n > 1 || (n === 1 && count.length > 1);
  });
}

/** "12 Likes", " Like": the count as it came, a blank and the word. */
export function countText(count: string, singular: string, plural: string): string {
  return `${count} ${hasNumberGreaterThanOne(count) ? plural : singular}`;
}

/** The item card's view line: the back end's flag picks the word, and "0" shows no number. */
export function totalViewText(item: DatumDetails, view: string, views: string): string {
  const n = item.total_views === undefined || item.total_views === '0' ? '' : item.total_views;
  return `${n} ${item.is_multiple_views === true ? views : view}`;
}

/** A count after a confirmed like or unlike; a count that is not a whole number ("1.2K") stays as it is. */
export function stepLikes(count: string | undefined, by: 1 | -1): string {
  const text = count ?? '0';
  if (!/^-?\d+$/.test(text.trim())) return text;
  return String(Number(text) + by);
}

/** The extension of an address's path, in lower case ("" when it has none). */
function pathExtension(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export const isSvgAddress = (address: string) => pathExtension(address).includes('.svg');
