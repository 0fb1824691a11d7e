/*
 * Checks which addresses the launcher accepts and by which route each one leaves the app. The fake
 * window records the two routes apart, calls to `open` and clicks on created anchors, so a launch
 * test can assert that one route was used and the other left untouched.
 */
import { BrowserUrlLauncher } from '@/platform/url-launcher';

function fakeWindow() {
  const open = vi.fn();
  const clicked: string[] = [];
  const doc = {
    createElement: () => {
      const a = document.createElement('a');
      // The anchor is a real DOM element, so `href` reads back as the parsed address. Overriding
      // `click` on it records that address and starts no navigation.
      a.click = () => clicked.push(a.href);
      return a;
    },
  };
  return { win: { open, document: doc } as unknown as Window, open, clicked };
}

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://calvora.example/x', true],
    ['http://calvora.example', true],
    ['tel:18001234567', true],
    ['mailto:support@orvella.example', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/a.pdf', false],
    ['blob:https://calvora.example/1', false],
    ['sms:123', false],
    ['relative/path', false],
  ])('canLaunch(%j) is %s', async (link, ok) => {
    expect(await new BrowserUrlLauncher(fakeWindow().win).canLaunch(link)).toBe(ok);
  });

  it('opens web links in a new tab cut off from the app', async () => {
    const { win, open, clicked } = fakeWindow();
    await new BrowserUrlLauncher(win).launch('https://calvora.example/x', 'externalApplication');
    expect(open).toHaveBeenCalledWith('https://calvora.example/x', '_blank', 'noopener');
    expect(clicked).toEqual([]);
  });

  it('hands tel: and mailto: links to the system', async () => {
    const { win, open, clicked } = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    await launcher.launch('tel:18001234567', 'platformDefault');
    await launcher.launch('mailto:support@orvella.example', 'platformDefault');
    expect(clicked).toEqual(['tel:18001234567', 'mailto:support@orvella.example']);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses to launch any other link', async () => {
    const { win, open, clicked } = fakeWindow();
    // `launch` is async, so its refusal arrives as a rejection, before either route is reached.
    await expect(new BrowserUrlLauncher(win).launch('javascript:alert(1)', 'platformDefault')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
