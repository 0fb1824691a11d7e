import { debugLog } from '@/core/app/app-config-constants';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { MediaPermission, MediaPermissions } from '@/platform/media-permissions';

export interface PermissionScreenConfig {
  permission: MediaPermission;
  grantEvent: string;
  deniedEvent: string;
  screen: string;
  screenClass: string;
  /** The gallery screen logs the first refusal too; the camera screen only the one that becomes permanent. */
  logFirstRefusal: boolean;
  /** The camera screen offers Retry again once the settings have been opened; the gallery screen does not. */
  retryAfterSettings: boolean;
}

export const cameraPermissionConfig: PermissionScreenConfig = {
  permission: 'camera',
  grantEvent: 'CameraPermissionGranted',
  deniedEvent: 'CameraPermissionDenied',
  screen: 'Camera Permission Screen',
  screenClass: 'CameraPermissionScreen',
  logFirstRefusal: false,
  retryAfterSettings: true,
};

export const galleryPermissionConfig: PermissionScreenConfig = {
  permission: 'photos',
  grantEvent: 'GalleryPermissionGranted',
  deniedEvent: 'GalleryPermissionDenied',
  screen: 'Gallery Permission Screen',
  screenClass: 'GalleryPermissionScreen',
  logFirstRefusal: true,
  retryAfterSettings: false,
};

interface PermissionScreenDeps {
  permissions: MediaPermissions;
  logEvent: (name: string, params: { screen: string; screen_class: string }) => void;
  /** The toast "You need to allow the permission." */
  showAllowPermissionToast: () => void;
  /** Explains the browser's site settings; resolves when the member is back. */
  openSettings: () => Promise<void>;
  /** Closes the screen with its result. */
  close: (granted: boolean) => void;
}

/**
 * A screen that explains a refused permission: request mode (Retry and the purpose message) or settings mode
 * (Go to Settings and the settings instructions). It closes with true on a grant and false on Skip.
 */
export class PermissionScreenState extends ChangeNotifier {
  /** True while the screen offers the settings instead of Retry. */
  showGoToSettings = false;
  /** Once set, the message shown is the settings instructions, whatever the purpose. */
  showsSettingsMessage = false;
  /** Keeps the resume watch from closing the screen while a Retry is answered, and from closing it twice. */
  isPermissionHandled = false;
  private closed = false;

  constructor(
    readonly config: PermissionScreenConfig,
    private readonly deps: PermissionScreenDeps,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  skip(): void {
    this.close(false);
  }

  async retry(): Promise<void> {
    const { permissions } = this.deps;
    const kind = this.config.permission;
    this.isPermissionHandled = true;
    try {
      await permissions.status(kind);
      const first = await permissions.request(kind);
      if (first === 'denied') {
        if (this.config.logFirstRefusal) this.log(this.config.deniedEvent);
        const second = await permissions.request(kind);
        if (second === 'permanentlyDenied') {
          this.log(this.config.deniedEvent);
          if (this.isOpen) this.deps.showAllowPermissionToast();
          this.enterSettingsMode();
        } else if (second === 'granted') {
          this.grant();
        }
      } else if (first === 'granted') {
        this.grant();
      } else if (first === 'permanentlyDenied') {
        this.enterSettingsMode();
      }
    } catch (error) {
      debugLog('permission retry', error);
    }
  }

  async goToSettings(): Promise<void> {
    if (!this.config.retryAfterSettings) {
      // Opened on the next turn of the event loop; the screen stays in the settings mode.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.deps.openSettings();
      return;
    }
    await this.deps.openSettings();
    this.showGoToSettings = false;
    this.notify();
  }

  /** The app came back to the front: a grant made meanwhile closes the screen. */
  async onResume(): Promise<void> {
    if (!this.isOpen) return;
    const status = await this.deps.permissions.status(this.config.permission);
    if (!this.isPermissionHandled && status === 'granted') {
      this.isPermissionHandled = true;
      this.close(true);
    }
  }

  private grant(): void {
    this.log(this.config.grantEvent);
    if (this.isOpen) this.close(true);
  }

  private enterSettingsMode(): void {
    this.isPermissionHandled = false;
    this.showGoToSettings = true;
    this.showsSettingsMessage = true;
    this.notify();
  }

  private close(result: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  private log(name: string): void {
    this.deps.logEvent(name, { screen: this.config.screen, screen_class: this.config.screenClass });
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
