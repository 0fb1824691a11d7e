/*
 * Runs harmful and harmless HTML through sanitizeWelcomePage and checks what is left by looking
 * for elements in the result. Some cases expect markup to vanish, others expect an address to go
 * while its link or image stays. No state is shared, as parsed builds a new element per call.
 */
import { sanitizeWelcomePage } from '@/features/content-language/welcome-page-sanitizer';

/**
 * Parses the cleaned string again, so the checks look at elements and attributes and not at how
 * the sanitiser happens to write them out.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeWelcomePage(html);
  return box;
}

describe('the welcome page sanitiser', () => {
  it('keeps text, layout, images and the links the page may have', () => {
    const box = parsed(
      '<h3>Welcome</h3><p>Hello <b>painter</b></p><ul><li>one</li></ul>' +
        '<a href="https://calvora.example/a">site</a><a href="mailto:care@calvora.example">mail</a>' +
        '<a href="tel:18002090006">call</a><img src="/storage/a.png" alt="a">',
    );
    expect(box.querySelector('h3')?.textContent).toBe('Welcome');
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://calvora.example/a',
      'mailto:care@calvora.example',
      'tel:18002090006',
    ]);
    // A relative address is resolved against the page's location just to learn its scheme; the
    // attribute itself stays as written.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/storage/a.png');
  });

  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['an event handler', '<img src="/a.png" onerror="window.x = 1">', '[onerror]'],
    ['a click handler on text', '<p onclick="window.x = 1">a</p>', '[onclick]'],
    ['a style sheet', '<style>body { display: none }</style><link rel="stylesheet" href="/x.css">', 'style, link'],
    ['an inline style', '<p style="position: fixed; inset: 0">a</p>', '[style]'],
    [
      'a form',
      '<form action="https://evil.example"><input name="otp"><button>Send</button></form>',
      'form, input, button',
    ],
    [
      'a frame',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">',
      'iframe, object, embed',
    ],
    ['an svg with script', '<svg><script>window.x = 1</script></svg>', 'svg, script'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_name, html, selector) => {
    // A selector with commas matches as soon as one of its parts does, so a single surviving
    // element fails the case.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('drops the link address %j', (href) => {
    // URL parsing skips the leading blank and lowers the scheme's case, so ' JaVaScRiPt:' still
    // counts as javascript:, which the link schemes lack.
    const link = parsed(`<a href="${href}">gift</a>`).querySelector('a');
    expect(link?.textContent).toBe('gift');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('drops an image address that is not http(s)', () => {
    expect(parsed('<img src="javascript:alert(1)">').querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});
