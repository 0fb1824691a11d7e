import { BrowserShareSheet } from '@/platform/share-sheet';

const file = new File(['%PDF-1.4'], 'visiting-card.pdf', { type: 'application/pdf' });

function setUp(nav: Partial<Navigator>) {
  const downloads: string[] = [];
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
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('does nothing more when the member closes the sheet', async () => {
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const { sheet, downloads } = setUp({ canShare: () => true, share });
    await sheet.shareFiles([file], '');
    expect(downloads).toEqual([]);
  });

  it('falls back to a download when sharing fails otherwise', async () => {
    const share = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const { sheet, downloads } = setUp({ canShare: () => true, share });
    await sheet.shareFiles([file], '');
    expect(downloads).toEqual(['visiting-card.pdf']);
  });
});
