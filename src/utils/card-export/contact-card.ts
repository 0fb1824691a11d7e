/** The member values a contact card is written from. */
export interface ContactCardDetails {
  name: string;
  mobile: string;
  email: string;
  /** "Painter", "Contractor" or empty. */
  title: string;
  /** The photo in standard Base64, or null for a card without one. */
  photoBase64: string | null;
}

/**
 * A vCard 3.0 value: a backslash first (so later escapes stay readable), then commas, semicolons and every
 * line break (CR LF, CR or LF), which would otherwise end the property line.
 */
export function escapeVCardValue(value: string): string {
  return value
    .replaceAll('\\', '\\\\')
    .replaceAll(',', '\\,')
    .replaceAll(';', '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The card's title from the painter-type code: "08" painter, "03" contractor, anything else none. */
export function contactTitleFor(typeCode: string, texts: { painter: string; contractor: string } | null): string {
  if (typeCode === '08') return texts?.painter ?? '';
  if (typeCode === '03') return texts?.contractor ?? '';
  return '';
}

/**
 * The contact card's text: lines joined by line feeds, none after the last. FN follows N: vCard 3.0 requires
 * it, and contacts apps refuse or misname a card without it.
 */
export function buildContactCard(card: ContactCardDetails): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0'];
  if (card.photoBase64 !== null) lines.push(`PHOTO;ENCODING=b;TYPE=JPEG:${card.photoBase64}`);
  if (card.name !== '') {
    lines.push(`N:;${escapeVCardValue(card.name)};;;`);
    lines.push(`FN:${escapeVCardValue(card.name)}`);
  }
  lines.push(`TEL;TYPE=CELL,MSG:${escapeVCardValue(card.mobile)}`);
  lines.push(`EMAIL;TYPE=INTERNET:${escapeVCardValue(card.email)}`);
  if (card.title !== '') lines.push(`TITLE:${escapeVCardValue(card.title)}`);
  lines.push('END:VCARD');
  return lines.join('\n');
}

/** Standard Base64 of bytes, in pieces so that a large photo does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Whether the bytes start as a JPEG, PNG, GIF or WebP picture does. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return true;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (starts(0x47, 0x49, 0x46, 0x38)) return true;
  return (
    starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50
  );
}

/**
 * The member photo for the card: a plain GET with no token and no cookies, for http and https only. Null
 * when it cannot be had (no connection, a status other than 200, a body that is not a picture).
 */
export async function fetchContactPhoto(
  address: string,
  base: string,
  fetchFn: typeof fetch = fetch,
): Promise<Uint8Array | null> {
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  try {
    const response = await fetchFn(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (response.status !== 200) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return looksLikeImage(bytes) ? bytes : null;
  } catch {
    return null;
  }
}
