/*
 * Builds the upload form from a picked image and a location, sends it through the use case and
 * keeps the outcome in public fields for the listeners. A failed result goes to `tellFailure` and
 * ends the method before any field changes; a success updates the fields and then notifies.
 * Uploading and fetching share `isParticipated` and `isProfilePic`, so what one call leaves there
 * shapes the next form. `clearData` has to run between two members, or the second one's form would
 * depend on the first one's state.
 */
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type {
  GetPhotoBoothDetails,
  PhotoUploadPhotoBoothModel,
} from '@/features/photo-booth/models/photo-booth-models';
import { PhotoboothUseCase } from '@/features/photo-booth/photobooth-use-case';
import { decimalText } from '@/utils/decimal-text';
import { Utility } from '@/utils/utility';

/** What the upload reads of the location notifier. */
export type BoothLocation = Pick<
  LocationFetchNotifier,
  'pinCode' | 'areaCode' | 'district' | 'latitude' | 'longitude' | 'detailsFromPinCode'
>;

interface UploadImageDeps {
  useCase?: PhotoboothUseCase;
  prefs?: Pick<AppSharedPreferences, 'getStringData' | 'getDoubleData'>;
}

/**
 * The photo booth: the member's photo, whether the member takes part, the status the programme gives the
 * photo and whether it is the member's profile picture. The run starts as a member who does not take part;
 * the first upload brings the server's state.
 */
export class UploadImageNotifier extends ChangeNotifier {
  isParticipated = false;
  /**
   * Within this class only a fetch for a participating member fills this; an upload leaves it
   * alone.
   */
  photoUrl: string | undefined = undefined;
  isProfilePic = false;
  statusText = '';
  /**
   * This and the next field hold the last successful replies whole; a failed call keeps the
   * earlier one.
   */
  getPhotoBoothDetails: GetPhotoBoothDetails | undefined = undefined;
  photoUploadPhotoBoothModel: PhotoUploadPhotoBoothModel | undefined = undefined;

  constructor(private readonly deps: UploadImageDeps = {}) {
    super();
  }

  /**
   * Looked up at each read, so creating the notifier does not need a registered use case; one
   * given in `deps` wins over the locator.
   */
  private get useCase(): PhotoboothUseCase {
    return this.deps.useCase ?? getIt.get(PhotoboothUseCase);
  }

  private get prefs(): Pick<AppSharedPreferences, 'getStringData' | 'getDoubleData'> {
    return this.deps.prefs ?? getIt.get(AppSharedPreferences);
  }

  /**
   * Serves the member's tick and also the server's answer, which `getDetailsPhotoBooth` passes in
   * at its end.
   */
  setProfilePic(value: boolean): void {
    this.isProfilePic = value;
    this.notifyListeners();
  }

  /** The form in the order the back end reads it; `reProSet` only once the member takes part. */
  async buildUploadForm(image: File, location: BoothLocation | undefined): Promise<Record<string, unknown>> {
    const prefs = this.prefs;
    // Only undefined falls back to the store; '' and 0 count as given. An area code of '' is
    // therefore sent empty, while a missing pincode is read from the preferences.
    const stored = (value: string | undefined, key: string) =>
      value !== undefined ? Promise.resolve(value) : prefs.getStringData(key);
    const storedNumber = (value: number | undefined, key: string) =>
      value !== undefined ? Promise.resolve(value) : prefs.getDoubleData(key);
    // The five names are matched by position, so a value added or moved on one side must be moved
    // on the other.
    const [pincode, areaCode, district, latitude, longitude] = await Promise.all([
      stored(location?.pinCode, PrefKeys.apiPincode),
      stored(location?.areaCode, PrefKeys.apiAreaCode),
      stored(location?.district, PrefKeys.apiDistrict),
      storedNumber(location?.latitude, PrefKeys.apiLatitude),
      storedNumber(location?.longitude, PrefKeys.apiLongitude),
    ]);
    const zone = location?.detailsFromPinCode?.data;
    // Read after the awaits, so a tick changed while the store was being read still counts.
    const yesNo = this.isProfilePic ? 'Y' : 'N';
    return {
      phtImage: image,
      phtStatus: 'P',
      profiSet: yesNo,
      ...(this.isParticipated ? { reProSet: yesNo } : {}),
      areaCode,
      areaDesc: zone?.areaDesc ?? '',
      district,
      statDesc: zone?.statDesc ?? '',
      zoneDesc: zone?.zoneDesc ?? '',
      pinCodeN: pincode,
      latitude: decimalText(latitude),
      longitde: decimalText(longitude),
    };
  }

  async uploadImagePhotoBooth(image: File, location: BoothLocation | undefined): Promise<void> {
    const form = await this.buildUploadForm(image, location);
    const result = await this.useCase.uploadImageToPhotobooth(form);
    if (!result.ok) {
      tellFailure(result, 'uploadImagePhotoBooth');
      return;
    }
    this.photoUploadPhotoBoothModel = result.data;
    Utility.showToast(result.data.message ?? '');
    // A successful reply without this text empties the status instead of keeping the previous one.
    this.statusText = result.data.data?.valiText ?? '';
    // Set only after the form was sent, so the first upload goes out without `reProSet` and later
    // ones include it.
    this.isParticipated = true;
    this.notifyListeners();
  }

  async getDetailsPhotoBooth(home: Pick<HomeNotifier, 'setProfilePhoto'> | undefined): Promise<void> {
    const result = await this.useCase.getPhotoboothDetails({});
    if (!result.ok) {
      // With this option a refused request shows the first message of its `errors`, for example
      // 'Not allowed.'.
      tellFailure(result, 'getDetailsPhotoBooth', { refusal: 'firstError' });
      return;
    }
    this.getPhotoBoothDetails = result.data;
    const data = result.data.data;
    if (data?.particip === 'Y') {
      this.isParticipated = true;
      this.photoUrl = data.phtImage;
      this.statusText = data.valiText ?? '';
      // Has to stay ahead of `setProfilePic` below, since it tests the tick from before the reply.
      // With the box ticked and `profiSet` 'N', the home photo is set first and the tick is
      // dropped afterwards. A missing photo address is passed on as ''.
      if (this.isProfilePic && home) home.setProfilePhoto(this.photoUrl ?? '');
    } else {
      // The photo and the status stay as they were.
      this.isParticipated = false;
    }
    // Applies whether or not the member takes part; anything but 'Y', missing `data` included,
    // unticks the box.
    this.setProfilePic(data?.profiSet === 'Y');
    this.notifyListeners();
  }

  clearData(): void {
    this.isParticipated = false;
    this.photoUrl = undefined;
    this.isProfilePic = false;
    this.statusText = '';
    this.getPhotoBoothDetails = undefined;
    this.photoUploadPhotoBoothModel = undefined;
    this.notifyListeners();
  }
}
