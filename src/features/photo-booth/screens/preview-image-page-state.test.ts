/*
 * Checks the order of effects in PreviewImagePageState: tick, overlay, upload and details, and
 * which of them a refused or missing photo leaves out. The kit built by setUp replaces the upload
 * notifier and the overlay with fakes that write to one list, and the tests compare that list
 * whole. Toasts and sharing are spied on separately.
 */
import { AppLocalization } from '@/l10n/app-localization';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import type { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import { PreviewImagePageState } from '@/features/photo-booth/screens/preview-image-page-state';
import { setUpHttp } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

beforeEach(() => {
  setUpHttp();
});

afterEach(() => {
  // The spies sit on Utility, which every test shares; without this, replaced methods could carry
  // over into the next test.
  vi.restoreAllMocks();
});

function setUp() {
  // One list for the notifier and the overlay, because separate mocks would not show how their
  // calls interleave.
  const steps: string[] = [];
  const notifier = {
    setProfilePic: vi.fn((on: boolean) => steps.push(`tick ${String(on)}`)),
    uploadImagePhotoBooth: vi.fn(() => {
      steps.push('upload');
      return Promise.resolve();
    }),
    getDetailsPhotoBooth: vi.fn(() => {
      steps.push('details');
      return Promise.resolve();
    }),
  };
  // The location and home notifiers may be undefined, as the state only hands them on to the
  // mocked upload notifier. The connectivity service is real, so the overlay steps also cover its
  // path to the hud.
  const state = new PreviewImagePageState({
    uploadImageNotifier: notifier as unknown as UploadImageNotifier,
    locationFetchNotifier: undefined,
    homeNotifier: undefined,
    connectivityService: new ConnectivityService(),
    appLocalization: new AppLocalization(),
  });
  const hud = {
    show: () => steps.push('overlay on'),
    dismiss: () => steps.push('overlay off'),
  };
  // Without a body context the state skips the overlay silently, and no overlay step would be
  // logged.
  state.setBodyContext({ mounted: true, hud: hud as never });
  const toasts = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  return { state, notifier, steps, toasts };
}

const photoOf = (bytes: number) => new File([new Uint8Array(bytes)], 'booth.png', { type: 'image/png' });

describe('PreviewImagePageState.uploadImage', () => {
  // The two sizes sit on either side of the limit: 6 × 1,048,576 = 6,291,456 bytes divides to
  // exactly 6, which fails the "below 6" check, while one byte less passes.
  it.each([
    ['6,291,455 bytes is sent', 6_291_455, ['overlay on', 'upload', 'overlay off', 'details'], undefined],
    ['6,291,456 bytes is refused', 6_291_456, [], 'File size should be less than 6 MB'],
  ])('%s', async (_what, bytes, steps, toast) => {
    const kit = setUp();
    await kit.state.uploadImage(photoOf(bytes));
    expect(kit.steps).toEqual(steps);
    if (toast) expect(kit.toasts).toHaveBeenCalledWith(toast);
    else expect(kit.toasts).not.toHaveBeenCalled();
  });

  it('does nothing without a file', async () => {
    const kit = setUp();
    await kit.state.uploadImage(undefined);
    expect([kit.steps, kit.toasts.mock.calls]).toEqual([[], []]);
  });

  it('takes the overlay down even when the upload throws', async () => {
    const kit = setUp();
    // This one-time replacement does not log 'upload', so that step is missing below. 'details' is
    // missing because the rejection leaves the method right after the overlay is taken down.
    kit.notifier.uploadImagePhotoBooth.mockImplementationOnce(() => Promise.reject(new Error('lost')));
    await expect(kit.state.uploadImage(photoOf(10))).rejects.toThrow('lost');
    expect(kit.steps).toEqual(['overlay on', 'overlay off']);
  });
});

describe('PreviewImagePageState.setAsProfilePicture', () => {
  // In the refused row not even the tick appears: the size is checked before the choice is set, so
  // a refusal leaves the notifier untouched.
  it.each([
    ['a small photo: ticked, then uploaded', 1_000, ['tick true', 'overlay on', 'upload', 'overlay off', 'details']],
    ['too large a photo: only the toast', 6_291_456, []],
  ])('%s', async (_what, bytes, steps) => {
    const kit = setUp();
    await kit.state.setAsProfilePicture(photoOf(bytes));
    expect(kit.steps).toEqual(steps);
    // An empty step list marks the refused row, which expects exactly one toast; the other expects
    // none.
    expect(kit.toasts.mock.calls.length).toBe(steps.length === 0 ? 1 : 0);
  });
});

describe('PreviewImagePageState.share', () => {
  it('without a photo shares nothing and says something went wrong', async () => {
    const kit = setUp();
    const share = vi.spyOn(Utility, 'shareFilesViaLink').mockResolvedValue(undefined);
    await kit.state.share(undefined);
    expect(share).not.toHaveBeenCalled();
    expect(kit.toasts).toHaveBeenCalledWith('Something went wrong! Please try again later.');
  });

  it('hands the page photo to the share sheet', async () => {
    const kit = setUp();
    const share = vi.spyOn(Utility, 'shareFilesViaLink').mockResolvedValue(undefined);
    const photo = photoOf(10);
    await kit.state.share(photo);
    expect(share).toHaveBeenCalledWith(photo);
  });
});
