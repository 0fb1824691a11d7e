const id = '([_\\-a-zA-Z0-9]{11})';

// The address forms a library video may take: watch, music watch, shorts, embed, privacy embed, short link.
const forms = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${id}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${id}`),
  new RegExp(`^https://(?:www\\.)?youtube\\.com/embed/${id}`),
  new RegExp(`^https://(?:www\\.)?youtube-nocookie\\.com/embed/${id}`),
  new RegExp(`^https://youtu\\.be/${id}`),
];

/** The video id of a YouTube address; an 11-character text that is no address is an id already; else "". */
export function youtubeVideoId(address: string): string {
  const text = address.trim();
  if (text.length === 11 && !text.includes('/') && !text.includes(':')) return text;
  for (const form of forms) {
    const match = form.exec(text);
    if (match?.[1]) return match[1];
  }
  return '';
}
