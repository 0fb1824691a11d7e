/*
 * Checks when a card export may go on, depending on the system level and the answer to the storage
 * permission request. A fake port supplies both and counts what is asked of it, while toast
 * messages are gathered in a list instead of being shown. The service registry and the text set
 * are global, so they are set up again before each test.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService, type RootNavigatorContext } from '@/core/app/navigation-service';
import { storagePermissionDeniedToast } from '@/core/mixin/storage-permission-check';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { BrowserStoragePermission, StoragePermission } from '@/platform/storage-permission';
import { storageAllowsExport } from '@/utils/card-export/storage-before-export';
import { toastController } from '@/utils/toast-controller';

/**
 * Answers with fixed values; the counters show whether the user was prompted or sent to the
 * settings.
 */
class FakeStorage extends StoragePermission {
  asked = 0;
  settings = 0;
  constructor(
    private readonly answer: AppPermissionStatus,
    private readonly level: number,
  ) {
    super();
  }
  request(): Promise<AppPermissionStatus> {
    this.asked++;
    return Promise.resolve(this.answer);
  }
  openAppSettings(): void {
    this.settings++;
  }
  sdkLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }
}

let toasts: string[];

beforeEach(() => {
  getIt.reset();
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.get(NavigationService).navigatorKey.attach({ mounted: true } as RootNavigatorContext);
  setCurrentTextSet(AppLocalizationsEn);
  toasts = [];
  // Messages are kept in the order shown, which the refusal case relies on.
  vi.spyOn(toastController, 'show').mockImplementation(({ message }) => void toasts.push(message));
});

afterEach(() => vi.restoreAllMocks());

describe('storageAllowsExport', () => {
  // Levels 31 and 32 sit on either side of the limit. The level 32 row carries a refusal on
  // purpose: it is allowed all the same, because the port is never asked.
  it.each<[string, AppPermissionStatus, number, boolean, number, string[], number]>([
    ['level 32 asks nothing', 'denied', 32, true, 0, [], 0],
    ['granted below 32', 'granted', 31, true, 1, [], 0],
    ['refused below 32', 'denied', 31, false, 1, [storagePermissionDeniedToast, 'Please allow storage permission'], 0],
    ['refused for good below 32', 'permanentlyDenied', 29, false, 1, ['Please allow storage permission'], 1],
  ])('%s', async (_what, answer, level, allowed, asked, shown, settings) => {
    const port = new FakeStorage(answer, level);
    // The factory hands back the same port each time it is called, so the counts end up on one
    // object.
    expect(await storageAllowsExport(() => port)).toBe(allowed);
    expect([port.asked, toasts, port.settings]).toEqual([asked, shown, settings]);
  });

  it("the browser's port lets every export go on without a prompt", async () => {
    // Uses the real browser port, with request only watched; true could otherwise also come from a
    // granted prompt.
    const port = new BrowserStoragePermission();
    const request = vi.spyOn(port, 'request');
    expect(await storageAllowsExport(() => port)).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
