/*
 * Runs the share sheet and clipboard against hand-made navigator objects, each holding just the
 * members its case needs. Downloads are seen through a replaced anchor click that records the file
 * name, so a test can tell a share from the download fallback.
 */
import { BrowserShareSheet } from '@/platform/share-sheet';
import { BrowserClipboard } from '@/platform/clipboard';

const file = new File(['%PDF-1.4'], 'visiting-card.pdf', { type: 'application/pdf' });

function setUp(nav: Partial<Navigator>) {
  const downloads: string[] = [];
  // A regular function, not an arrow, because `this` must be the clicked anchor. Replacing the
  // click also keeps a real download from starting.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  return { sheet: new BrowserShareSheet(nav as Navigator, document), downloads, click };
}

afterEach(() => vi.restoreAllMocks());

describe('BrowserShareSheet', () => {
  it('uses the share sheet where the browser can share files', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet, downloads } = setUp({ canShare: () => true, share });
    await sheet.shareFiles([file], '');
    expect(share).toHaveBeenCalledWith({ files: [file], text: '' });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['no Web Share API', {}],
    ['no file sharing', { canShare: () => false, share: vi.fn() }],
  ])('downloads the file with %s', async (_name, nav) => {
    const { sheet, downloads } = setUp(nav);
    await sheet.shareFiles([file], '');
    expect(downloads).toEqual(['visiting-card.pdf']);
    // The anchor is put in the document only for the click and must be gone afterwards.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('does nothing more when the member closes the sheet', async () => {
    // AbortError means the member chose to close the sheet, so a download now would be unwanted.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const { sheet, downloads } = setUp({ canShare: () => true, share });
    await sheet.shareFiles([file], '');
    expect(downloads).toEqual([]);
  });

  it('falls back to a download when sharing fails otherwise', async () => {
    // Any other error falls through to the download loop, so the member still gets the file.
    const share = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const { sheet, downloads } = setUp({ canShare: () => true, share });
    await sheet.shareFiles([file], '');
    expect(downloads).toEqual(['visiting-card.pdf']);
  });
});

describe('BrowserShareSheet.shareText', () => {
  // Returns a function, so the rejected promise is made when share() is called, not while the
  // table is built, where nothing would handle it.
  const refuse = (name: string) => () => Promise.reject(new DOMException('refused', name));
  // Each row gives a title, a navigator and the expected outcome. In the last row share() would
  // succeed, so 'unavailable' shows that canShare() is asked first.
  it.each<[string, Partial<Navigator>, string]>([
    ['a share that is taken', { share: () => Promise.resolve() }, 'shared'],
    ['a sheet the member closes', { share: refuse('AbortError') }, 'dismissed'],
    ['a tap too long past', { share: refuse('NotAllowedError') }, 'unavailable'],
    ['no Web Share API', {}, 'unavailable'],
    ['a browser that cannot share text', { canShare: () => false, share: () => Promise.resolve() }, 'unavailable'],
  ])('answers %s', async (_what, nav, outcome) => {
    expect(await setUp(nav).sheet.shareText('Dear User,')).toBe(outcome);
  });
});

describe('BrowserClipboard', () => {
  // A refused or missing clipboard must resolve to false rather than reject, so callers can branch
  // on the answer.
  it.each<[string, Partial<Navigator>, boolean]>([
    ['a write that succeeds', { clipboard: { writeText: () => Promise.resolve() } as unknown as Clipboard }, true],
    [
      'a refused write',
      {
        clipboard: {
          writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        } as unknown as Clipboard,
      },
      false,
    ],
    ['no clipboard (an insecure page)', {}, false],
  ])('answers %s', async (_what, nav, done) => {
    expect(await new BrowserClipboard(nav as Navigator).writeText('RAME1234')).toBe(done);
  });
});
