/*
 * Pins down the web screen's address rules as tables: which addresses are framed, played or handed
 * to the launcher, which origins count as in-app, and which pages refresh the push token. The
 * functions take the origins as arguments, so no build setting or browser location is needed here.
 */
import { inAppOrigins, refreshesPushToken, webLinkTarget } from '@/features/web-link/web-link-rules';

const app = 'http://localhost:8080';
/**
 * Origins match as a whole, scheme, host and port together, so a longer host that merely begins
 * with a listed one does not match.
 */
const origins = [app, 'https://offers.calvora.example'];

describe('where the web screen sends an address', () => {
  it.each<[string, ReturnType<typeof webLinkTarget>]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [`${app}/masters/pages/offers`, { kind: 'frame', url: `${app}/masters/pages/offers` }],
    [
      'https://offers.calvora.example/festive?x=1',
      { kind: 'frame', url: 'https://offers.calvora.example/festive?x=1' },
    ],
    // No scheme: https, then the list decides.
    ['offers.calvora.example/festive', { kind: 'frame', url: 'https://offers.calvora.example/festive' }],
    ['www.other.example/a?b=1', { kind: 'launch', url: 'https://www.other.example/a?b=1' }],
    ['www.other.example:8443/a', { kind: 'launch', url: 'https://www.other.example:8443/a' }],
    // The same host over plain http is another origin.
    ['http://offers.calvora.example/festive', { kind: 'launch', url: 'http://offers.calvora.example/festive' }],
    [
      'https://offers.calvora.example.evil.example/',
      { kind: 'launch', url: 'https://offers.calvora.example.evil.example/' },
    ],
    ['https://www.youtube.com/watch?v=CalvoraDemo', { kind: 'youtube', videoId: 'CalvoraDemo' }],
    ['youtube.com/watch?v=CalvoraDemo&t=5', { kind: 'youtube', videoId: 'CalvoraDemo' }],
    ['https://youtu.be/CalvoraDemo', { kind: 'youtube', videoId: 'CalvoraDemo' }],
    ['https://www.youtube.com/embed/CalvoraDemo', { kind: 'youtube', videoId: 'CalvoraDemo' }],
    ['https://m.youtube.com/shorts/CalvoraDemo', { kind: 'youtube', videoId: 'CalvoraDemo' }],
    // A YouTube page that is not a video, or an id that is not one, is not framed.
    ['https://www.youtube.com/@calvora', { kind: 'launch', url: 'https://www.youtube.com/@calvora' }],
    [
      'https://www.youtube.com/watch?v=<script>',
      { kind: 'launch', url: 'https://www.youtube.com/watch?v=%3Cscript%3E' },
    ],
    ['tel:18002090006', { kind: 'launch', url: 'tel:18002090006' }],
    ['mailto:care@calvora.example', { kind: 'launch', url: 'mailto:care@calvora.example' }],
    // Never framed: the launcher refuses them.
    ['javascript:alert(document.cookie)', { kind: 'launch', url: 'javascript:alert(document.cookie)' }],
    ['data:text/html,<b>x</b>', { kind: 'launch', url: 'data:text/html,<b>x</b>' }],
    ['file:///etc/passwd', { kind: 'launch', url: 'file:///etc/passwd' }],
  ])('%j', (address, target) => {
    expect(webLinkTarget(address, origins)).toEqual(target);
  });

  // The columns are the setting, the web host and the result. An absent or blank setting falls
  // back to the web host, with '/' resolved against the app's origin. In a filled list 'b.example'
  // is dropped for lacking http(s), and two addresses of one origin give one entry.
  it.each<[string | undefined, string, string[]]>([
    [undefined, '/', [app]],
    ['', 'https://web.calvora.example/', ['https://web.calvora.example']],
    ['https://a.example/x, b.example', '/', ['https://a.example']],
    ['https://a.example, https://a.example/y', '/', ['https://a.example']],
  ])('the in-app origins of the setting %j with the web host %j', (setting, web, expected) => {
    expect(inAppOrigins(setting, web, app)).toEqual(expected);
  });

  // Origin and path are searched, not the query, so the page that merely names the path in `next`
  // gives false.
  it.each<[string | null, boolean]>([
    [`${app}/masters/lyminfluncr/`, true],
    [`${app}/masters/lyminfluncr/verify`, true],
    [`${app}/masters/pages/offers?next=/masters/lyminfluncr`, false],
    [null, false],
  ])('the push token is refreshed for %j: %j', (address, refreshed) => {
    expect(refreshesPushToken(address)).toBe(refreshed);
  });
});
