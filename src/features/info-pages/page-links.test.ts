/*
 * Checks where pageLinkOf sends a tapped link, as a table of addresses and expected targets
 * against two in-app origins.
 */
import { pageLinkOf } from '@/features/info-pages/page-links';

/**
 * An origin is scheme, host and port together, so the local entry has to name its port.
 */
const origins = ['https://app.orvella.example', 'http://127.0.0.1:8080'];

describe('pageLinkOf', () => {
  // The YouTube address is on neither origin, yet is expected in the app with its href unchanged.
  // Mail, telephone, script, data and empty addresses all end as none, so a tap on them opens
  // nothing.
  it.each([
    [
      'a page of an in-app origin',
      'https://app.orvella.example/masters/page',
      { kind: 'inApp', address: 'https://app.orvella.example/masters/page' },
    ],
    [
      "the app's own stand-ins",
      'http://127.0.0.1:8080/platform/store-locator/',
      { kind: 'inApp', address: 'http://127.0.0.1:8080/platform/store-locator/' },
    ],
    [
      'a YouTube video, for its player',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      { kind: 'inApp', address: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
    ],
    [
      'any other web page',
      'https://www.example.com/orvella',
      { kind: 'newTab', url: 'https://www.example.com/orvella' },
    ],
    ['a plain http page elsewhere', 'http://example.org/a?b=1', { kind: 'newTab', url: 'http://example.org/a?b=1' }],
    ['a mail link', 'mailto:support@orvella.example', { kind: 'none' }],
    ['a telephone link', 'tel:18001234567', { kind: 'none' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/html,<b>x</b>', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
  ])('%s', (_what, href, expected) => {
    expect(pageLinkOf(href, origins)).toEqual(expected);
  });
});
