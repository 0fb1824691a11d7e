/*
 * Runs createCertificate against hand-made dependencies and checks what is handed on, how the
 * overlay is switched and what the member is told. The helper deps() supplies a working set whose
 * callbacks write into shared arrays, and a test overrides just the callback it is about. Those
 * arrays are rebuilt before each test, so an expectation sees that test's calls alone. The last
 * table runs the real storageAllowsExport over a fake permission port.
 */
import { createCertificate, type CertificateCreationDeps } from '@/features/certification/certificate-creation';
import { CertificateResponse } from '@/features/certification/models/certificate-response';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { OpenableFile } from '@/platform/file-opener';
import { StoragePermission } from '@/platform/storage-permission';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import type { DownloadOrShare } from '@/utils/card-export/card-export';
import { storageAllowsExport } from '@/utils/card-export/storage-before-export';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

/**
 * Answers with a fixed system level and permission status, and counts the requests so a test can
 * tell a skipped prompt from a granted one.
 */
class FakeStorage extends StoragePermission {
  asked = 0;
  constructor(
    private readonly level: number,
    private readonly answer: AppPermissionStatus,
  ) {
    super();
  }
  request(): Promise<AppPermissionStatus> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
  openAppSettings(): void {}
  sdkLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }
}

const texts = {
  certificate: 'Certificate',
  somethingWentWrongTextMsg: 'Something went wrong',
  shareCertificateCardLink: (link: string) => `Please check out my certificate in Calvora Orvella App : ${link}`,
} as unknown as AppLocalizations;

let kit: MemberStateKit;
let loader: boolean[];
let delivered: [OpenableFile, DownloadOrShare, string | undefined][];
let rendered: { message: string; imageUrl: string; name: string }[];
let toasts: string[];

beforeEach(() => {
  kit = setUpMemberState();
  loader = [];
  delivered = [];
  rendered = [];
  toasts = [];
});

/**
 * The spread comes last so that an override replaces the default of the same key; placed first it
 * would be lost.
 */
function deps(over: Partial<CertificateCreationDeps> = {}): CertificateCreationDeps {
  return {
    showLoader: (show) => loader.push(show),
    isMounted: () => true,
    fetch: () =>
      Promise.resolve(CertificateResponse.fromJson({ data: { headerMsg: ['A', 'B'], certificateImg: '/bg.svg' } })),
    memberName: () => 'Anil/Sunil',
    render: (picture) => {
      rendered.push(picture);
      return Promise.resolve(new Blob(['png'], { type: 'image/png' }));
    },
    storageAllows: () => Promise.resolve(true),
    deliver: (file, action, shareMsg) => {
      // Calling shareMsg here turns the function into a text that can be compared; for a download
      // there is no function, so undefined is recorded.
      delivered.push([file, action, shareMsg?.('https://link')]);
      return Promise.resolve(true);
    },
    texts: () => texts,
    toast: (t) => toasts.push(t),
    now: () => 42,
    ...over,
  };
}

describe('creating the certificate', () => {
  it.each([
    ['DOWNLOAD', undefined],
    ['SHARE', 'Please check out my certificate in Calvora Orvella App : https://link'],
  ] as const)('%s hands on the painted PNG under the cleaned name', async (action, shareText) => {
    expect(await createCertificate(action, deps())).toBe(true);
    expect(rendered).toEqual([{ message: 'A\nB', imageUrl: '/bg.svg', name: 'Anil/Sunil' }]);
    expect(loader).toEqual([true, false]);
    // With the clock fixed at 42 the file name is exact: "Anil/Sunil" loses its slash here, while
    // the picture above keeps it.
    expect(delivered.map(([f, a, t]) => [f.name, f.blob.type, a, t])).toEqual([
      ['Anil_Sunil Certificate_42.png', 'image/png', action, shareText],
    ]);
  });

  it('paints the name alone on the placeholder without certificate data', async () => {
    await createCertificate('DOWNLOAD', deps({ fetch: () => Promise.resolve(undefined) }));
    expect(rendered).toEqual([{ message: '', imageUrl: '', name: 'Anil/Sunil' }]);
  });

  it('takes the overlay away, tells the member and delivers nothing when no picture can be made', async () => {
    // The rejection lands in the catch branch, which returns before the storage check and the
    // delivery, so delivered stays empty.
    const made = await createCertificate('SHARE', deps({ render: () => Promise.reject(new Error('no PNG')) }));
    expect([made, loader, toasts, delivered]).toEqual([false, [true, false], ['Something went wrong'], []]);
  });

  // On level 35 the denied answer is never asked for, so the file still goes out; on level 31 the
  // answer decides.
  it.each([
    // level, answer, asked, delivered, toast
    [35, 'denied', 0, 1, []],
    [31, 'granted', 1, 1, []],
    [31, 'denied', 1, 0, ['Please allow storage permission']],
  ] as const)('on system level %i with the answer %s', async (level, answer, asked, count, shown) => {
    const port = new FakeStorage(level, answer);
    await createCertificate('DOWNLOAD', deps({ storageAllows: () => storageAllowsExport(() => port) }));
    expect(port.asked).toBe(asked);
    expect(delivered).toHaveLength(count);
    // The storage message arrives in the kit's toasts, not in the local array that the toast
    // dependency fills.
    expect(kit.toasts.filter((t) => t === 'Please allow storage permission')).toEqual(shown);
  });
});
