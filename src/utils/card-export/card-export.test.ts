/*
 * Runs the card export from request to delivery with its outside steps replaced: capture, clock,
 * photo fetch, file saver and share sheet come from deps(), and toasts are caught by a spy. The
 * recording classes keep what was delivered, so each case can check the returned flag together
 * with the files, shares, notes and toasts. The recorders and the mounted flag are made anew
 * before each test.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import type { OpenableFile } from '@/platform/file-opener';
import { FileSaver, type SavedFile } from '@/platform/file-saver';
import { ShareSheet, type TextShareOutcome } from '@/platform/share-sheet';
import {
  generateFileShareDownload,
  releaseAfterNoteMs,
  type CardExportDeps,
  type CardExportHost,
  type CardExportRequest,
} from '@/utils/card-export/card-export';
import type { DownloadedNote } from '@/utils/downloaded-snack-bar';
import { toastController } from '@/utils/toast-controller';

/**
 * Keeps each saved file and counts releases, so a test can tell when a download's address is given
 * up.
 */
class RecordingSaver extends FileSaver {
  saved: OpenableFile[] = [];
  released = 0;
  save(file: OpenableFile): SavedFile {
    this.saved.push(file);
    return {
      release: () => {
        this.released++;
      },
    };
  }
}

class RecordingShare extends ShareSheet {
  shares: { files: File[]; text: string }[] = [];
  shareFiles(files: readonly File[], text: string): Promise<void> {
    this.shares.push({ files: [...files], text });
    return Promise.resolve();
  }
  shareText(): Promise<TextShareOutcome> {
    return Promise.resolve('shared');
  }
}

/**
 * The host and deps() read these variables through functions at the moment of use. A test can
 * therefore change mounted in the middle of an export and the code under test sees it.
 */
let toasts: string[];
let saver: RecordingSaver;
let share: RecordingShare;
let notes: DownloadedNote[];
let mounted: boolean;
const host: CardExportHost = { isMounted: () => mounted, showNote: (n) => void notes.push(n) };
const member = { email: 'r@example.com', typeCode: '08', mobile: '9876543210', name: 'Ramesh', photo: '/p.jpg' };

function deps(over: Partial<CardExportDeps> = {}): CardExportDeps {
  const canvas = { toBlob: (cb: (b: Blob | null) => void) => cb(new Blob(['png'], { type: 'image/png' })) };
  return {
    capture: () => Promise.resolve(canvas as unknown as HTMLCanvasElement),
    now: () => 1767000000123,
    texts: () => AppLocalizationsEn,
    fetchPhoto: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
    saver: () => saver,
    share: () => share,
    ...over,
  };
}

const node = document.createElement('div');
const request = (over: Partial<CardExportRequest> = {}): CardExportRequest => ({
  node,
  action: 'DOWNLOAD',
  format: 'image',
  member,
  ...over,
});

beforeEach(() => {
  getIt.reset();
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.get(NavigationService).navigatorKey.attach({ mounted: true } as RootNavigatorContext);
  setCurrentTextSet(AppLocalizationsEn);
  toasts = [];
  // Replaces the real toast and keeps only its message, so a test can compare the texts shown.
  vi.spyOn(toastController, 'show').mockImplementation(({ message }) => void toasts.push(message));
  saver = new RecordingSaver();
  share = new RecordingShare();
  notes = [];
  mounted = true;
});

// Real timers are restored here rather than in the one test that fakes them, so a failed
// expectation there cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a failed export delivers nothing and says so', () => {
  // Each row breaks the writing step at another point: capture rejects, there is no node to
  // capture, or the canvas hands back null instead of a blob.
  it.each<[string, Partial<CardExportRequest>, Partial<CardExportDeps>]>([
    ['a failed capture', {}, { capture: () => Promise.reject(new Error('tainted canvas')) }],
    ['no view under the ref', { node: null }, {}],
    ['no view under the ref, for a PDF', { node: null, format: 'pdf' }, {}],
    [
      'a PNG the canvas will not encode',
      {},
      {
        capture: () => Promise.resolve({ toBlob: (cb: (b: null) => void) => cb(null) } as unknown as HTMLCanvasElement),
      },
    ],
  ])('%s', async (_what, over, overDeps) => {
    // The action is not read until a file has been written, so both actions fail the same way. Two
    // runs leave two toasts and nothing delivered.
    for (const action of ['DOWNLOAD', 'SHARE'] as const) {
      expect(await generateFileShareDownload(request({ action, ...over }), host, deps(overDeps))).toBe(false);
    }
    expect(saver.saved).toEqual([]);
    expect(share.shares).toEqual([]);
    expect(notes).toEqual([]);
    expect(toasts).toEqual([
      AppLocalizationsEn.somethingWentWrongTextMsg,
      AppLocalizationsEn.somethingWentWrongTextMsg,
    ]);
  });
});

describe('a written file', () => {
  it('is downloaded as "temp_" + the milliseconds, with the note; its address goes a minute after the note', async () => {
    vi.useFakeTimers();
    expect(await generateFileShareDownload(request(), host, deps())).toBe(true);
    expect(saver.saved.map((f) => [f.name, f.blob.type])).toEqual([['temp_1767000000123.png', 'image/png']]);
    expect(notes).toHaveLength(1);
    const note = notes[0];
    expect(note?.fileLabel).toBeUndefined();
    expect(note?.file).toBe(saver.saved[0]);
    expect(note?.openColor).toBe('#FFFFFF');
    // The host only records the note, so the test closes it by hand. That starts the 60,000 ms
    // timer: after 59,999 ms the address is still held, and one more millisecond releases it.
    note?.onClosed?.();
    vi.advanceTimersByTime(releaseAfterNoteMs - 1);
    expect(saver.released).toBe(0);
    vi.advanceTimersByTime(1);
    expect(saver.released).toBe(1);
  });

  it('is not delivered once the screen has closed', async () => {
    let release: () => void = () => undefined;
    const slowCapture = () =>
      new Promise<HTMLCanvasElement>((resolve) => {
        // The capture is called before the export first yields, so release already points to this
        // function when the test uses it.
        release = () =>
          resolve({ toBlob: (cb: (b: Blob) => void) => cb(new Blob(['x'])) } as unknown as HTMLCanvasElement);
      });
    const done = generateFileShareDownload(request(), host, deps({ capture: slowCapture }));
    await Promise.resolve();
    // The screen closes while the capture is pending. The file is still written afterwards, but
    // the check that follows the writing returns false before the saver is reached.
    mounted = false;
    release();
    expect(await done).toBe(false);
    // The toasts stay empty too, because nothing failed.
    expect([saver.saved, notes, toasts]).toEqual([[], [], []]);
  });

  it.each<[string, CardExportRequest['shareMsg'], string]>([
    ['the visiting-card text without shareMsg', undefined, AppLocalizationsEn.shareVisitingCardLink('')],
    ["the caller's text with shareMsg", (link) => `My certificate: ${link}`, 'My certificate: '],
  ])('is shared with %s', async (_what, shareMsg, expected) => {
    // A caller with its own text passes no member, as a picture export does not need one.
    const asked: Partial<CardExportRequest> = shareMsg ? { shareMsg, member: undefined } : {};
    expect(await generateFileShareDownload(request({ action: 'SHARE', ...asked }), host, deps())).toBe(true);
    expect(share.shares).toHaveLength(1);
    const [sheet] = share.shares;
    expect(sheet?.files.map((f) => [f.name, f.type])).toEqual([['temp_1767000000123.png', 'image/png']]);
    // The wording before the link and the link's ending are checked apart, so the test does not
    // spell out the full home address.
    expect(sheet?.text.startsWith(expected.replace(/https?:\/\/\S+$/, ''))).toBe(true);
    expect(sheet?.text).toMatch(/\/home$/);
    expect(notes).toEqual([]);
  });

  it('as a contact card holds the member and the photo, and needs no view', async () => {
    // The contact format is handled before the node is looked at, so a null node fails only
    // pictures and PDFs.
    expect(await generateFileShareDownload(request({ node: null, format: 'contact' }), host, deps())).toBe(true);
    const [file] = saver.saved;
    expect(file?.name).toBe('temp_1767000000123.vcf');
    // The photo's three bytes FF D8 FF become the four Base64 characters /9j/ with no padding. The
    // name stands in the second field of N, the given name, and the title comes from type code 08
    // through the English texts.
    expect((await file?.blob.text())?.split('\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'PHOTO;ENCODING=b;TYPE=JPEG:/9j/',
      'N:;Ramesh;;;',
      'FN:Ramesh',
      'TEL;TYPE=CELL,MSG:9876543210',
      'EMAIL;TYPE=INTERNET:r@example.com',
      'TITLE:Painter',
      'END:VCARD',
    ]);
  });

  it('as a contact card without its photo is written all the same, without the PHOTO line', async () => {
    // A null photo is not an error: the card is built without that line, so the download gets its
    // note and no toast appears.
    const noPhoto = deps({ fetchPhoto: () => Promise.resolve(null) });
    expect(await generateFileShareDownload(request({ format: 'contact' }), host, noPhoto)).toBe(true);
    const text = (await saver.saved[0]?.blob.text()) ?? '';
    expect(text.startsWith('BEGIN:VCARD\nVERSION:3.0\nN:;Ramesh;;;')).toBe(true);
    expect(notes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
