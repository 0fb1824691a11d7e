/*
 * Checks the portfolio PDF download against two stubs: a notifier that gives a fixed outcome and a
 * downloader that records what it is asked to fetch. An address in the reply must reach the
 * downloader without a toast; the other outcomes must end in a toast and no request. In both cases
 * the overlay has to be lowered at the end. The file-name helper is tested apart, with a fixed
 * number source.
 */
import { getIt } from '@/core/app/get-it';
import type { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import type { PortfolioNotifier, PortfolioPdfOutcome } from '@/features/portfolio/portfolio-notifier';
import { downloadCSVFile, portfolioPdfName } from '@/features/portfolio/portfolio-pdf-download';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { toastController } from '@/utils/toast-controller';

let toasts: string[];
beforeEach(() => {
  getIt.reset();
  toasts = [];
  vi.spyOn(toastController, 'show').mockImplementation(({ message }) => void toasts.push(message));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The stubs hold just the methods named here, hence the casts; code that calls another one would
 * throw. The arrays fill during the run, so they are read after it.
 */
function setUp(outcome: PortfolioPdfOutcome) {
  const overlay: boolean[] = [];
  const requests: [string, string, string][] = [];
  const names: string[] = [];
  const notifier = {
    fetchPdf: () => Promise.resolve(outcome),
    setFilename: (name: string) => void names.push(name),
  } as unknown as PortfolioNotifier;
  const downloader = {
    requestFilePermission: (url: string, name: string, text: string) => {
      requests.push([url, name, text]);
      return Promise.resolve(true);
    },
  } as unknown as FileDownloadNotifier;
  return { overlay, requests, names, run: () => downloadCSVFile((s) => overlay.push(s), downloader, notifier, en) };
}

describe('downloadCSVFile', () => {
  it('hands the address to the downloader as "Portfolio" + a number + ".pdf" and names it "Portfolio PDF"', async () => {
    const t = setUp({ kind: 'reply', reply: { data: 'https://x.example/p.pdf' } });
    await t.run();
    expect(t.requests).toHaveLength(1);
    const [url, name, text] = t.requests[0] ?? [];
    expect([url, text]).toEqual(['https://x.example/p.pdf', en.portfolioPDFDownloaded]);
    // The number differs between runs, so only the shape of the name can be checked.
    expect(name).toMatch(/^Portfolio\d+\.pdf$/);
    expect(t.names).toEqual(['Portfolio PDF']);
    expect(t.overlay.at(0)).toBe(true);
    expect(t.overlay.at(-1)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Two messages are told apart: a reply without data, or none, gives the general one, while a
  // failed fetch or data that is not text gives the download one.
  it.each<[string, PortfolioPdfOutcome, string]>([
    ['an empty object', { kind: 'reply', reply: {} }, en.somethingWentWrongTextMsg],
    ['a reply without data', { kind: 'reply', reply: { message: 'x' } }, en.somethingWentWrongTextMsg],
    ['no reply', { kind: 'none' }, en.somethingWentWrongTextMsg],
    ['a failed fetch', { kind: 'failed', error: new Error('boom') }, en.fileDownloadFailed],
    ['a data value that is not text', { kind: 'reply', reply: { data: 5 } }, en.fileDownloadFailed],
  ])('%s: the overlay goes and the toast tells', async (_what, outcome, toast) => {
    const t = setUp(outcome);
    await t.run();
    expect(t.requests).toEqual([]);
    expect(t.overlay).toEqual([true, false]);
    expect(toasts).toEqual([toast]);
  });

  it('takes a new number for each download', () => {
    // A fraction of 0.25 becomes 250000000, a billion times as much, and 0 stays a single digit
    // without padding.
    expect(portfolioPdfName(() => 0.25)).toBe('Portfolio250000000.pdf');
    expect(portfolioPdfName(() => 0)).toBe('Portfolio0.pdf');
  });
});
