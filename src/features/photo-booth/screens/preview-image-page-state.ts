import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';
import type { HudContext } from '@/utils/progress-hud';

/** Photos of 6 MiB and more are refused before anything is sent. */
const isPhotoSmallEnough = (file: File): boolean => file.size / 1_048_576 < 6;

interface PreviewImagePageServices {
  uploadImageNotifier: UploadImageNotifier;
  locationFetchNotifier: LocationFetchNotifier | undefined;
  homeNotifier: HomeNotifier | undefined;
  connectivityService?: ConnectivityService;
  appLocalization?: AppLocalization;
}

/**
 * What the preview page does with its photo: the size check, the overlay around the upload, then the details,
 * which decide what the page shows next. Nothing is fetched when the page opens.
 */
export class PreviewImagePageState {
  readonly uploadImageNotifier: UploadImageNotifier;
  readonly connectivityService: ConnectivityService;
  readonly locationFetchNotifier: LocationFetchNotifier | undefined;
  readonly homeNotifier: HomeNotifier | undefined;
  private readonly appLocalization: AppLocalization;
  /** The view inside the page's overlay, which shows and hides it. */
  private bodyContext: HudContext | null = null;

  constructor(services: PreviewImagePageServices) {
    this.uploadImageNotifier = services.uploadImageNotifier;
    this.connectivityService = services.connectivityService ?? getIt.get(ConnectivityService);
    this.locationFetchNotifier = services.locationFetchNotifier;
    this.homeNotifier = services.homeNotifier;
    this.appLocalization = services.appLocalization ?? getIt.get(AppLocalization);
  }

  setBodyContext(context: HudContext): void {
    this.bodyContext = context;
  }

  private showHideLoader(show: boolean): void {
    if (this.bodyContext) this.connectivityService.showHideLoader(this.bodyContext, show);
  }

  private tellTooLarge(): void {
    Utility.showToast(this.appLocalization.appLocal?.fileSizeCondition ?? '');
  }

  /** Uploads a photo below 6 MiB, then applies the details; a larger one only shows why it is refused. */
  async uploadImage(file: File | undefined): Promise<void> {
    if (!file) return;
    if (!isPhotoSmallEnough(file)) {
      this.tellTooLarge();
      return;
    }
    await this.uploadThenDetails(file);
  }

  /** The same upload with the profile-picture choice set; the page stays open. */
  async setAsProfilePicture(file: File | undefined): Promise<void> {
    if (!file) return;
    if (!isPhotoSmallEnough(file)) {
      this.tellTooLarge();
      return;
    }
    this.uploadImageNotifier.setProfilePic(true);
    await this.uploadThenDetails(file);
  }

  private async uploadThenDetails(file: File): Promise<void> {
    this.showHideLoader(true);
    try {
      await this.uploadImageNotifier.uploadImagePhotoBooth(file, this.locationFetchNotifier);
    } finally {
      this.showHideLoader(false);
    }
    await this.uploadImageNotifier.getDetailsPhotoBooth(this.homeNotifier);
  }

  /** Shares the page's photo; without one there is nothing to share, which the member is told. */
  async share(file: File | undefined): Promise<void> {
    if (!file) {
      Utility.showToast(this.appLocalization.appLocal?.somethingWentWrongTextMsg ?? '');
      return;
    }
    await Utility.shareFilesViaLink(file);
  }
}
