import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import { getIt } from '@/core/app/get-it';
import type { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/** Shows (true) or hides (false) the host screen's progress overlay. */
type LoaderCallback = (show: boolean) => void;

/** Whether the view that asked is still on screen. */
interface MountedContext {
  readonly mounted: boolean;
}

interface ManageAccountsNotifierDeps {
  manageAccountUseCase?: ManageAccountUseCase;
  /** Closes the screen in front. */
  pop?: () => Promise<void> | void;
  texts?: () => AppLocalizations | null;
}

/**
 * The choices of the profile form that sign-up and the edit screen share (member type, painter type, source of
 * enrolment with what was typed for it) and the account calls that change the member's profile. The choices
 * hold labels of the current language; the codes are worked out when a form is sent.
 */
export class ManageAccountsNotifier extends ChangeNotifier {
  readonly manageAccountUseCase: ManageAccountUseCase;
  selectedPainterType: string | undefined = undefined;
  selectedApplicatorCategory: string | undefined = undefined;
  isPainter = false;
  isContractor = false;
  isOnContract = false;
  enrolmentSource: string | undefined = undefined;
  officerId = '';
  promoterName: string | undefined = undefined;
  promoterMobile: string | undefined = undefined;

  private readonly pop: () => Promise<void> | void;
  private readonly texts: () => AppLocalizations | null;

  constructor(deps: ManageAccountsNotifierDeps = {}) {
    super();
    this.manageAccountUseCase = deps.manageAccountUseCase ?? getIt.get(ManageAccountUseCase);
    this.pop = deps.pop ?? (() => AppRouter.goRouter.pop());
    this.texts = deps.texts ?? (() => getIt.get(AppLocalization).appLocal);
  }

  /** Back to no choice; listeners are not told (the form that is left, or the logout, does not need it). */
  clearData(): void {
    this.selectedPainterType = undefined;
    this.selectedApplicatorCategory = undefined;
    this.isPainter = false;
    this.isContractor = false;
    this.isOnContract = false;
    this.enrolmentSource = undefined;
    this.officerId = '';
    this.promoterName = '';
    this.promoterMobile = '';
  }

  // ---- Member type and painter type ----

  /** The chosen member-type label; the `set...` call that follows notifies. */
  selectApplicatorCategory(label: string | undefined): void {
    this.selectedApplicatorCategory = label;
  }

  /** The chosen painter-type label; the `set...` call that follows notifies. */
  selectPainterType(label: string | undefined): void {
    this.selectedPainterType = label;
  }

  setPainter({ forceChange = false }: { forceChange?: boolean } = {}): void {
    this.isPainter = true;
    this.isContractor = false;
    // Coming back to Painter shows the contract details again when the kept painter type is not Individual.
    this.isOnContract =
      !forceChange &&
      this.selectedPainterType !== undefined &&
      this.selectedPainterType !== (this.texts()?.individual ?? '');
    this.notifyListeners();
  }

  setContractor(): void {
    this.isContractor = true;
    this.isPainter = false;
    this.isOnContract = false;
    this.notifyListeners();
  }

  setTileApplicator(): void {
    this.isPainter = false;
    this.isContractor = false;
    this.isOnContract = false;
    this.notifyListeners();
  }

  setOnContractor(): void {
    this.isOnContract = true;
    this.notifyListeners();
  }

  /** "08", "03", "09" for the member-type labels of the current language; empty for anything else. */
  getApplicatorCode(label: string): string {
    const t = this.texts();
    if (!t || label === '') return '';
    if (label === t.painter) return '08';
    if (label === t.contractor) return '03';
    if (label === t.tileApplicator) return '09';
    return '';
  }

  /** "I" or "C" for the painter-type labels of the current language; empty for anything else. */
  getPainterTypeCode(label: string): string {
    const t = this.texts();
    if (!t || label === '') return '';
    if (label === t.individual) return 'I';
    if (label === t.onContract2) return 'C';
    return '';
  }

  // ---- Source of enrolment ----

  // What is typed for the chosen source; the fields show it, so nobody is told.
  setOfficerId(text: string): void {
    this.officerId = text;
  }

  setPromoterName(text: string): void {
    this.promoterName = text;
  }

  setPromoterMobile(text: string): void {
    this.promoterMobile = text;
  }

  /** A change of source: the texts typed for the other one go. */
  clearEnrolmentTexts(): void {
    this.promoterMobile = '';
    this.promoterName = '';
    this.officerId = '';
  }

  updateEnrolment(source: string | undefined): void {
    this.enrolmentSource = source;
    this.notifyListeners();
  }

  // ---- Account calls ----

  /** The edit form's save: on success its message, the profile refreshed everywhere, and the screen closed. */
  async updateProfileInfo(context: MountedContext, body: Record<string, unknown>): Promise<void> {
    const result = await this.call(() => this.manageAccountUseCase.updateProfile(body));
    if (result.ok) {
      Utility.showToast(result.message ?? '');
      void this.updateRestDataForProfile(result.data);
      await this.pop();
      return;
    }
    if (result.kind === 'notFound' && !context.mounted) return;
    tellFailure(result, 'updateProfileInfo');
  }

  /**
   * After a profile change: the member state takes the new record, and the lists that depend on the member's
   * profile (banners, library, campaigns, products, portfolio) reload fresh. None waits for another.
   */
  updateRestDataForProfile(record: CommonDataModel): Promise<void> {
    const read = providedNotifiers;
    const home = read.read(HomeNotifier);
    home?.updateProfileData(record);
    const district = read.read(LocationFetchNotifier)?.detailsFromPinCode?.data?.district;
    void home?.getHomeBanner(district, { refreshCache: true });
    read.read(LibraryCategoryNotifier)?.clearData();
    read.read(LibraryNotifier)?.clearData();
    void read.read(CampaignNotifier)?.fetchCampaignData('pbShimmer');
    read.read(ProductCategoryListNotifier)?.refreshCache();
    read.read(ProductListNotifier)?.refreshCache();
    read.read(CalProductListNotifier)?.refreshCache();
    read.read(PortfolioNotifier)?.refreshCategoryCache();
    return Promise.resolve();
  }

  /** A new profile photo from the account tab; the overlay is hidden again whatever the outcome. */
  async uploadImage(context: MountedContext, loaderCallback: LoaderCallback, file: File): Promise<void> {
    loaderCallback(true);
    try {
      // A browser's file carries its bare name already, the part's file name.
      const form = { prfImage: file };
      const result = await this.call(() => this.manageAccountUseCase.updateProfilePicture(form));
      if (result.ok) {
        Utility.showToast(result.message ?? '');
        providedNotifiers.read(HomeNotifier)?.updateProfileData(result.data);
      } else if (result.kind !== 'notFound' || context.mounted) {
        tellFailure(result, 'uploadImage');
      }
    } finally {
      loaderCallback(false);
    }
  }

  /** The edited address; offline nothing is sent. On success the screen closes. */
  async updateAddressInfo(
    line1: string,
    line2: string,
    line3: string,
    areaName: string,
    areaCode: string,
    city: string,
    connectivity: Pick<ConnectivityNotifier, 'isOnline'>,
    loaderCallback: LoaderCallback,
    district: string,
    pincode: string,
  ): Promise<void> {
    if (!connectivity.isOnline) {
      loaderCallback(false);
      Utility.showToast(this.texts()?.noInternetConnectivity ?? '');
      return;
    }
    loaderCallback(true);
    const body = {
      inflAdd1: line1,
      inflAdd2: line2,
      inflAdd3: line3,
      inflCity: city,
      district,
      inflPinC: pincode,
      inflPinL: areaName,
      areaCode,
    };
    const result = await this.call(() => this.manageAccountUseCase.updateAddress(body));
    loaderCallback(false);
    if (!result.ok) {
      tellFailure(result, 'updateAddressInfo');
      return;
    }
    blurFocused();
    Utility.showToast(result.message ?? '');
    providedNotifiers.read(HomeNotifier)?.updateProfileData(result.data);
    await this.pop();
  }

  /** The data layer answers in results; a throw on the way is a failed one. */
  private async call(request: () => Promise<DataResult<CommonDataModel>>): Promise<DataResult<CommonDataModel>> {
    try {
      return await request();
    } catch (e) {
      debugLog('ManageAccountsNotifier', e);
      return { ok: false, kind: 'failed' };
    }
  }
}
