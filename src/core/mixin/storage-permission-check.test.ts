/*
 * Runs the two variants of the storage permission check against a port with a scripted answer and
 * compares the boolean result, the toasts shown and the number of times the settings page was
 * opened. The port reaches each check through the factory passed to its constructor, so no storage
 * permission has to be registered in `getIt`. Toasts are caught at `toastController`, below both
 * variants, which lets one array serve every case.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { StoragePermissionCheck as LocalisedCheck } from '@/core/common/storage-permission-check';
import { StoragePermissionCheck, storagePermissionDeniedToast } from '@/core/mixin/storage-permission-check';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { BrowserStoragePermission, StoragePermission } from '@/platform/storage-permission';
import { toastController } from '@/utils/toast-controller';

class FakeStoragePermission extends StoragePermission {
  settingsOpened = 0;
  constructor(
    private readonly answer: AppPermissionStatus,
    private readonly level: number,
  ) {
    super();
  }
  request() {
    return Promise.resolve(this.answer);
  }
  openAppSettings() {
    this.settingsOpened++;
  }
  sdkLevel() {
    return Promise.resolve(this.level);
  }
}

let toasts: string[];

beforeEach(() => {
  // The reset comes first so that each case starts with a new navigation service, and the context
  // attached below cannot carry over from an earlier case.
  getIt.reset();
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  // The texts are there once the root view is.
  getIt.get(NavigationService).navigatorKey.attach({ mounted: true } as RootNavigatorContext);
  setCurrentTextSet(AppLocalizationsEn);
  toasts = [];
  vi.spyOn(toastController, 'show').mockImplementation((request) => void toasts.push(request.message));
});

afterEach(() => vi.restoreAllMocks());

describe('storage permission', () => {
  it('a browser always grants it, in both variants, and behaves as the newest system level', async () => {
    const browser = new BrowserStoragePermission();
    expect(await new StoragePermissionCheck(() => browser).checkStoragePermissionStatus()).toBe(true);
    expect(await new LocalisedCheck(() => browser).checkStoragePermissionStatus()).toBe(true);
    expect(await browser.sdkLevel()).toBeGreaterThanOrEqual(32);
    expect(toasts).toEqual([]);
  });

  // The level stays at 30 because the plain variant never asks for it. "restricted" takes the
  // default branch: false, with neither a toast nor the settings page.
  it.each<[AppPermissionStatus, boolean, string[], number]>([
    ['granted', true, [], 0],
    ['denied', false, [storagePermissionDeniedToast], 0],
    ['permanentlyDenied', false, [], 1],
    ['restricted', false, [], 0],
  ])('plain variant: %s gives %s', async (answer, result, shown, settings) => {
    const port = new FakeStoragePermission(answer, 30);
    expect(await new StoragePermissionCheck(() => port).checkStoragePermissionStatus()).toBe(result);
    expect([toasts, port.settingsOpened]).toEqual([shown, settings]);
  });

  // Level 32 is the boundary: a refusal there still gives true, while the same refusal at 31 gives
  // false and one toast. Unlike the plain variant, a permanent refusal shows the toast and leaves
  // the settings closed.
  it.each<[AppPermissionStatus, number, boolean, number]>([
    ['denied', 33, true, 0],
    ['permanentlyDenied', 32, true, 0],
    ['denied', 31, false, 1],
    ['permanentlyDenied', 30, false, 1],
    ['restricted', 30, false, 0],
  ])('localised variant: %s at level %i gives %s', async (answer, level, result, toastCount) => {
    const port = new FakeStoragePermission(answer, level);
    expect(await new LocalisedCheck(() => port).checkStoragePermissionStatus()).toBe(result);
    // This text has a space after the comma, which the plain variant's constant lacks. A count of
    // 0 yields an empty array, so the same line also proves silence.
    expect(toasts).toEqual(Array(toastCount).fill('Please Allow Storage Permission, Storage permission denied'));
    expect(port.settingsOpened).toBe(0);
  });
});
