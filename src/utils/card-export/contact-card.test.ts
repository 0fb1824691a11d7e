/*
 * Pins down the contact card exporter: the vCard text, the title picked from a type code, the
 * photo download and the byte helpers behind it. Card texts are compared line by line, so both the
 * order of the properties and the absence of optional ones count. The download tests pass in a
 * mocked fetch, which keeps them off the network and lets them inspect the request. No state is
 * shared between cases beyond constants that are only read.
 */
import {
  buildContactCard,
  contactTitleFor,
  escapeVCardValue,
  fetchContactPhoto,
  looksLikeImage,
  toBase64,
  type ContactCardDetails,
} from '@/utils/card-export/contact-card';

/**
 * Each case spreads its own fields over this base. The photo has to be null here, since the
 * builder leaves out the PHOTO line for null alone; an empty string would still write one.
 */
const empty: ContactCardDetails = { name: '', mobile: '', email: '', title: '', photoBase64: null };
const texts = { painter: 'Painter', contractor: 'Contractor' };

describe('buildContactCard', () => {
  it.each<[string, Partial<ContactCardDetails>, string[]]>([
    [
      'an empty member: the five lines, nothing else',
      {},
      ['BEGIN:VCARD', 'VERSION:3.0', 'TEL;TYPE=CELL,MSG:', 'EMAIL;TYPE=INTERNET:', 'END:VCARD'],
    ],
    [
      'a full member, in the fixed order, FN right after N',
      { name: 'Ramesh Kumar', mobile: '9876543210', email: 'r@example.com', title: 'Painter', photoBase64: 'AAEC' },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'PHOTO;ENCODING=b;TYPE=JPEG:AAEC',
        'N:;Ramesh Kumar;;;',
        'FN:Ramesh Kumar',
        'TEL;TYPE=CELL,MSG:9876543210',
        'EMAIL;TYPE=INTERNET:r@example.com',
        'TITLE:Painter',
        'END:VCARD',
      ],
    ],
    [
      'a photo that could not be fetched: no PHOTO line',
      { name: 'Asha', photoBase64: null },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:;Asha;;;',
        'FN:Asha',
        'TEL;TYPE=CELL,MSG:',
        'EMAIL;TYPE=INTERNET:',
        'END:VCARD',
      ],
    ],
  ])('%s', (_what, card, lines) => {
    const text = buildContactCard({ ...empty, ...card });
    expect(text.split('\n')).toEqual(lines);
    expect(text.endsWith('\n')).toBe(false);
    expect(text).not.toContain('\r');
  });

  // The backslash row fixes the order of the replacements. The input A\,B first has its backslash
  // doubled, then its comma escaped, giving three backslashes before the comma; escaping the comma
  // first would end with four. The CR LF row likewise needs the pair matched before a lone CR, or
  // one break would become two.
  it.each([
    ['a comma', 'Kumar, R', 'Kumar\\, R'],
    ['a semicolon', 'Kumar; R', 'Kumar\\; R'],
    ['a backslash, before anything else', 'A\\,B', 'A\\\\\\,B'],
    ['a line feed', 'A\nB', 'A\\nB'],
    ['CR LF as one break', 'A\r\nB', 'A\\nB'],
    ['a lone CR', 'A\rB', 'A\\nB'],
  ])('escapes %s in every value', (_what, value, escaped) => {
    expect(escapeVCardValue(value)).toBe(escaped);
    // The same value goes into all the text fields, so a property written without escaping shows
    // up. A raw line feed would also split its line and change the number of lines.
    const lines = buildContactCard({ name: value, mobile: value, email: value, title: value, photoBase64: null }).split(
      '\n',
    );
    expect(lines).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      `N:;${escaped};;;`,
      `FN:${escaped}`,
      `TEL;TYPE=CELL,MSG:${escaped}`,
      `EMAIL;TYPE=INTERNET:${escaped}`,
      `TITLE:${escaped}`,
      'END:VCARD',
    ]);
  });
});

describe('contactTitleFor', () => {
  it.each([
    ['08', 'Painter'],
    ['03', 'Contractor'],
    ['09', ''],
    ['I', ''],
    ['C', ''],
    ['', ''],
  ])('type code "%s" gives "%s"', (code, title) => {
    expect(contactTitleFor(code, texts)).toBe(title);
  });

  // Uses a code that does have a title, so the empty result comes from the missing texts and not
  // from an unknown code.
  it('gives no title before the texts are loaded', () => {
    expect(contactTitleFor('08', null)).toBe('');
  });
});

describe('fetchContactPhoto', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // Builds a new Response on each call, because a response body can be read only once.
  const answer = (status: number, body: Uint8Array) =>
    vi.fn<typeof fetch>(() => Promise.resolve(new Response(body as BlobPart, { status })));

  it('fetches the photo plainly, with no cookies, resolving a relative address', async () => {
    const fetchFn = answer(200, jpeg);
    expect(await fetchContactPhoto('/files/p.jpg', 'https://app.example/visitingCardScreen', fetchFn)).toEqual(jpeg);
    // The empty fallback lets the expectations below fail on undefined when fetch was not called,
    // instead of the destructuring throwing.
    const [url, init] = fetchFn.mock.calls[0] ?? [];
    expect(url).toBe('https://app.example/files/p.jpg');
    expect(init).toEqual({ credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  // Apart from the HTML body and the failed connection, the rows answer with real JPEG bytes, so
  // null must come from the check being tested and not from the picture test. An empty address
  // needs its own check, as it would otherwise resolve to the base page.
  it.each<[string, string, typeof fetch]>([
    ['an empty address', '', answer(200, jpeg)],
    ['a status other than 200', 'https://a.example/p.jpg', answer(404, jpeg)],
    ['a body that is not a picture', 'https://a.example/p.jpg', answer(200, new TextEncoder().encode('<html>'))],
    ['no connection', 'https://a.example/p.jpg', vi.fn<typeof fetch>(() => Promise.reject(new TypeError('offline')))],
    ['another scheme', 'file:///etc/passwd', answer(200, jpeg)],
    ['a data address', 'data:image/jpeg;base64,/9j/', answer(200, jpeg)],
  ])('gives no photo for %s', async (_what, address, fetchFn) => {
    expect(await fetchContactPhoto(address, 'https://app.example/', fetchFn)).toBeNull();
  });

  // A null result alone would not tell whether a request went out first, so the call itself is
  // checked.
  it('never asks the network for another scheme', async () => {
    const fetchFn = answer(200, jpeg);
    await fetchContactPhoto('javascript:alert(1)', 'https://app.example/', fetchFn);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('the photo bytes', () => {
  // Bytes 4 to 7 of the WebP row are not compared and may hold anything. With no bytes, each
  // lookup gives undefined, which matches no signature.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], true],
    ['text', [0x3c, 0x68, 0x74, 0x6d, 0x6c], false],
    ['nothing', [], false],
  ])('%s is taken as a picture: %s', (_what, bytes, picture) => {
    expect(looksLikeImage(new Uint8Array(bytes))).toBe(picture);
  });

  // 100,000 bytes take four pieces of at most 32,768. The pattern repeats every 251 bytes, which
  // does not divide the piece size, so pieces lost or swapped would change the result.
  it('are written in standard Base64, large ones too', () => {
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});
