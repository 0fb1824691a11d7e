/*
 * Pins down the rules of the in-app web screen in two groups. The first feeds addresses, titles
 * and route extras through the pure functions and compares their results. The second builds a
 * small HTML page in memory, runs the clean-ups over it and inspects both the changed document and
 * the errors collected in a log array.
 */
import { isYoutubePage, openingOf, runCleanUps, shownTitle } from '@/features/in-app-web/in-app-web-rules';
import { inAppWebArgs } from '@/features/in-app-web/screens/in-app-web-screen';

const origins = new Set(['https://www.calvora.example', 'http://localhost:3000']);

describe('what the in-app web screen does with an address', () => {
  it.each([
    { address: 'https://www.calvora.example/store-locator/', opening: 'frame' },
    { address: 'http://localhost:3000/platform/product-pages/EXT001', opening: 'frame' },
    { address: 'https://calvora.example/', opening: 'browser' },
    { address: 'http://www.calvora.example/', opening: 'browser' },
    { address: 'https://www.calvora.example.evil.in/', opening: 'browser' },
    { address: 'tel:18001234567', opening: 'launcher' },
    { address: 'mailto:stores@calvora.example', opening: 'launcher' },
    { address: 'javascript:alert(1)', opening: 'launcher' },
    { address: 'not an address', opening: 'launcher' },
  ])('$address: $opening', ({ address, opening }) => {
    // The last address has no scheme, so parsing it throws and the answer is the launcher; the
    // tel, mailto and javascript ones parse but are not http or https, which leads there too.
    expect(openingOf(address, origins)).toBe(opening);
  });

  it.each([
    { address: 'https://www.youtube.com/watch?v=x', refused: true },
    { address: 'https://www.youtube.com/', refused: true },
    { address: 'https://m.youtube.com/watch?v=x', refused: false },
    { address: 'https://www.youtube.community/', refused: false },
  ])('refuses $address: $refused', ({ address, refused }) => {
    expect(isYoutubePage(address)).toBe(refused);
  });

  it.each([
    { title: 'Store Locator', shown: 'स्टोर लोकेटर' },
    { title: 'store locator', shown: 'store locator' },
    { title: 'Calvora Weatherguard', shown: 'Calvora Weatherguard' },
  ])('shows "$title" as "$shown"', ({ title, shown }) => {
    // Only the exact text is swapped for the localised one; the lower-case row shows that the
    // comparison heeds case.
    expect(shownTitle(title, 'स्टोर लोकेटर')).toBe(shown);
  });

  it.each([
    { extra: undefined, title: 'Store Locator', url: `${location.origin}/platform/store-locator/` },
    { extra: { title: 'P', url: 'https://x.example/p' }, title: 'P', url: 'https://x.example/p' },
    { extra: { title: 5, url: null }, title: 'Store Locator', url: `${location.origin}/platform/store-locator/` },
  ])('reads the route extra $extra', ({ extra, title, url }) => {
    // Values of the wrong type, here 5 and null, give the same defaults as a missing extra.
    expect(inAppWebArgs(extra)).toEqual({ title, url });
  });
});

describe('the clean-ups of a finished page', () => {
  // Each call parses a new document, because the clean-ups change the one they are given. The
  // second menu and the 24px margin are there to show what is removed and what is reset.
  const page = (withWriteToUs: boolean) =>
    new DOMParser().parseFromString(
      `<body style="margin-top: 24px"><div class="corp-menu">m</div><div class="corp-menu">m2</div>
       <h1 class="heading-title">h</h1><nav id="navigation">n</nav><main>content</main>
       ${withWriteToUs ? '<div class="write-to-us">w</div>' : ''}<footer>f</footer></body>`,
      'text/html',
    );

  it('remove the menu, heading, navigation, write-to-us block and footer, and zero the top margin', () => {
    const doc = page(true);
    const log: unknown[] = [];
    runCleanUps(doc, (e) => log.push(e));
    expect(log).toEqual([]);
    // Only the first of each class goes.
    expect([...doc.querySelectorAll('.corp-menu')].map((e) => e.textContent)).toEqual(['m2']);
    expect(doc.querySelector('.heading-title, #navigation, .write-to-us, footer')).toBeNull();
    expect(doc.body.style.marginTop).toBe('0px');
    expect(doc.querySelector('main')?.textContent).toBe('content');
  });

  it('fail one by one into the log: a page without the write-to-us block loses the rest', () => {
    const doc = page(false);
    const log: unknown[] = [];
    runCleanUps(doc, (e) => log.push(e));
    // The missing block is the fourth of six steps, so the footer and margin checks below prove
    // that the steps after the failure still ran.
    expect(log).toHaveLength(1);
    expect(String(log[0])).toContain('.write-to-us');
    expect(doc.querySelector('.heading-title, #navigation, footer')).toBeNull();
    expect(doc.body.style.marginTop).toBe('0px');
  });
});
