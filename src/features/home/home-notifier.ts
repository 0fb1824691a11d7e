import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { miscMixin, type MiscMixin } from '@/core/mixin/misc-mixin';
import type { CommonDataModel, TierStatus } from '@/core/models/common-data-model';
import { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { tellFailure } from '@/core/network/tell-failure';
import { locationSeams } from '@/core/location/location-seams';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { homeCollaborators } from '@/features/home/home-collaborators';
import { HomeUseCase } from '@/features/home/home-use-case';
import { InfluencerUseCase } from '@/features/home/influencer-use-case';
import { bannerMemberType } from '@/features/home/home-banner-query';
import type { HomeBanner } from '@/features/home/models/home-banner';
import { HomeBannerRequest } from '@/features/home/models/home-banner-request';
import { type MyPointData, MyPointHistoryModel } from '@/features/points/models/my-point-history-model';
import { pointsFilterText } from '@/features/points/points-filter';
import { PointsUseCase } from '@/features/points/points-use-case';
import { AppLocalization } from '@/l10n/app-localization';
import { L10n } from '@/l10n/l10n';
import { Utility } from '@/utils/utility';

const pointHistoryPath = '/lyt-point-history';

/** The loader kinds of a paged list: first load, pull to refresh, next page, filter change; '' when idle. */
type PointsLoaderType = 'pbShimmer' | 'pbRefresh' | 'pbLoadMore' | 'pbHorizontal';

interface HomeNotifierDeps {
  homeUseCase?: HomeUseCase;
  pointsUseCase?: PointsUseCase;
  influencerUseCase?: InfluencerUseCase;
  remoteConfig?: FirebaseRemoteConfigClass;
  /** The one-second pause after a language change (tests shorten it). */
  languagePauseMs?: number;
}

/**
 * The signed-in member's state that every feature reads: the profile record and plain copies of its fields, the
 * labels derived from them, the dashboard's flags, the points balances and history, and the home banners.
 * Features change it only through these operations.
 */
export class HomeNotifier extends ChangeNotifier {
  private readonly misc: MiscMixin = miscMixin();
  private readonly languagePauseMs: number;

  remoteConfig: FirebaseRemoteConfigClass;
  avalPnts = '0.0';
  crdtPnts = '0.0';
  debtPnts = '0.0';
  lngMstId: string | undefined = undefined;
  wOutLaAvlPnts = '0.0';
  laProcessingMsg = '';
  isVoucher = false;
  /** The voucher detail the last summary started loading (settled when none). */
  voucherDetailFetch: Promise<void> = Promise.resolve();
  commonDataModel: CommonDataModel | undefined = undefined;
  dePanNo = '';
  panCardFullName = '';
  deAadhar = '';
  adhrFullName = '';
  deBankNo = '';
  bankAcFullName = '';
  bankIFSC = '';
  bnkKvtId = '';
  kycVerFl = '';
  panKvtId = '';
  adhKvtId = '';
  deUpi = '';
  kycLevel = '';
  upiAcFullName = '';
  upiKvtId = '';
  bsnsWork = '';
  prfRtrCN = '';
  pendingAddress = '';
  pendingBank = '';
  pendingKyc = '';
  pendingUpi = '';
  pendingMisc = '';
  userType = '';
  currentBannerIndex = 0;
  pointHistoryLoader: PointsLoaderType | '' = '';
  pointHistoryModel: MyPointHistoryModel | undefined = undefined;
  pointCurrentPage = 1;
  pointHistoryList: MyPointData[] = [];
  prfImage = '';
  inflName = '';
  emailAdd = '';
  nmbrPntr = '';
  contName = '';
  cntrName = '';
  cntrMble = '';
  birthDat = '';
  inflType = '';
  pntrType = '';
  anniDate = '';
  mobileNo = '';
  inflCode = '';
  profileCompletenessScore = 0;
  isActive: string | undefined = undefined;
  showNewBadges = false;
  isSurvey = false;
  isDashTR = false;
  sampleCol = false;
  isSurveyVisible = false;
  isReadNf = false;
  refreshPointHistory = false;
  isCertiAppreciate = false;
  tierChek: TierStatus | undefined = undefined;
  isBadge = false;
  fetchLocation = false;
  conCheck = false;
  isReactv = false;
  homeBannerList: HomeBanner[] = [];
  homeUseCase: HomeUseCase;
  pointsUseCase: PointsUseCase;
  isPointHistoryComplete = false;
  influencerUseCase: InfluencerUseCase;
  fetchingLocation = true;
  showTopVoucher = false;
  isAPIHomeBanner = false;
  /** Bumped by each first-page request and each reset of the list: an older reply is then dropped. */
  private pointHistoryGeneration = 0;

  constructor(deps: HomeNotifierDeps = {}) {
    super();
    this.homeUseCase = deps.homeUseCase ?? getIt.get(HomeUseCase);
    this.pointsUseCase = deps.pointsUseCase ?? getIt.get(PointsUseCase);
    this.influencerUseCase = deps.influencerUseCase ?? getIt.get(InfluencerUseCase);
    this.remoteConfig = deps.remoteConfig ?? new FirebaseRemoteConfigClass();
    this.languagePauseMs = deps.languagePauseMs ?? 1000;
  }

  private notifyIfAlive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  // ---- Profile record ----

  /** Applies a profile record: the record itself, the copies of its fields, the labels and the flags. */
  updateProfileData(model: CommonDataModel): void {
    const data = model.data;
    const ctm = data?.ctmInfluncr;
    const lym = data?.lymInfluncr;
    this.commonDataModel = model;
    this.dePanNo = ctm?.dePanNo ?? '';
    this.deAadhar = lym?.deAadhar ?? '';
    this.panCardFullName = lym?.panCardFullName ?? '';
    this.kycVerFl = ctm?.kycVerFl ?? '';
    this.deBankNo = ctm?.deBankNo ?? '';
    this.bankIFSC = ctm?.bankIFSC ?? '';
    this.bnkKvtId = lym?.bnkKvtId ?? '';
    this.adhKvtId = lym?.adhKvtId ?? '';
    this.panKvtId = lym?.panKvtId ?? '';
    this.adhrFullName = lym?.adhrFullName ?? '';
    this.bankAcFullName = lym?.bankAcFullName ?? '';
    this.deUpi = lym?.deUpi ?? '';
    this.upiAcFullName = lym?.upiAcFullName ?? '';
    this.upiKvtId = lym?.upiKvtId ?? '';
    this.bsnsWork = lym?.bsnsWork ?? '';
    this.prfRtrCN = lym?.prfRtrCN ?? '';
    // A profile reply also carries the balance.
    this.avalPnts = ctm?.avalPnts ?? '';
    this.lngMstId = lym?.lngMstId ?? '';
    this.nmbrPntr = lym?.nmbrPntr ?? '';
    this.contName = ctm?.contName ?? '';
    this.cntrName = lym?.cntrName ?? '';
    this.cntrMble = lym?.cntrMble ?? '';
    this.birthDat = ctm?.birthDat ?? '';
    this.isActive = ctm?.isActive ?? '';
    this.inflType = ctm?.inflType ?? '';
    this.pntrType = lym?.pntrType ?? '';
    this.anniDate = ctm?.anniDate ?? '';
    this.prfImage = lym?.prfImage ?? '';
    this.updateUserType();
    this.isBadge = data?.isBadge ?? false;
    this.conCheck = data?.conCheck ?? false;
    this.tierChek = data?.tierChek;
    this.isReadNf = lym?.isReadNfTest ?? false;
    this.isSurvey = data?.isSurvey ?? false;
    this.isDashTR = data?.isDashTR ?? false;
    this.sampleCol = data?.sampleCol ?? false;
    this.profileCompletenessScore = data?.profile_completeness_score ?? 0;
    this.inflName = ctm?.inflName ?? '';
    this.kycLevel = ctm?.kycLevel ?? '';
    this.emailAdd = ctm?.emailAdd ?? '';
    this.mobileNo = ctm?.mobileNo ?? '';
    this.inflCode = ctm?.inflCode ?? '';
    this.notifyIfAlive();
    if (this.isSurvey) void this.surveyCheck();
    if (this.isBadge) {
      void homeCollaborators().fetchUnreadBadges();
      if (!this.isSurvey) this.setShowNewBadges(true);
    }
  }

  /** The member-type label and the "Pending" marks of the profile sections, in the current language. */
  updateUserType(): void {
    const texts = getIt.get(AppLocalization).appLocal;
    const data = this.commonDataModel?.data;
    const ctm = data?.ctmInfluncr;
    const lym = data?.lymInfluncr;
    const pending = texts?.pending ?? '';
    const filled = (...values: (string | undefined)[]) => values.every((v) => v !== undefined && v !== '');
    switch (ctm?.inflType) {
      case '08':
        this.userType = texts?.painter ?? '';
        break;
      case '03':
        this.userType = texts?.contractor ?? '';
        break;
      case '09':
        this.userType = texts?.tileApplicator ?? '';
        break;
      default:
        this.userType = '';
    }
    this.pendingAddress = filled(
      ctm?.inflAdd1,
      ctm?.inflAdd2,
      ctm?.inflAdd3,
      ctm?.inflPinC,
      ctm?.inflCity,
      ctm?.district,
    )
      ? ''
      : pending;
    this.pendingBank = filled(ctm?.bankAcNo, ctm?.bankIFSC) ? '' : pending;
    this.pendingKyc = filled(ctm?.itxPanNo, lym?.aadharNm) ? '' : pending;
    this.pendingMisc = filled(lym?.prfRtrCN, lym?.bsnsWork) ? '' : pending;
    this.pendingUpi = filled(lym?.upiDetls) ? '' : pending;
    this.notifyIfAlive();
  }

  /**
   * Reloads the member details and applies them. False when the request failed in the API client (a 404 shows
   * "No Data Found"); true otherwise, also when the reply was absent or unusable.
   */
  async fetchInfluencerDetails({
    fetchLocation = true,
    fromScan = false,
  }: { fetchLocation?: boolean; fromScan?: boolean } = {}): Promise<boolean> {
    this.fetchLocation = fetchLocation;
    this.fetchingLocation = true;
    this.notifyIfAlive();
    try {
      const result = await this.influencerUseCase.getInfluencerDetails({});
      if (!result.ok) {
        tellFailure(result, 'HomeNotifier => fetchInfluencerDetails => ');
        return result.kind !== 'notFound';
      }
      const record = result.data;
      this.conCheck = record.data?.conCheck ?? false;
      if (!fromScan) await this.syncLanguage(record);
      else record.data?.setIsBadge();
      const ctm = record.data?.ctmInfluncr;
      if (ctm?.isActive === 'A' && ctm.blkStuts === '') getIt.get(ApiWrapper).forceLogout();
      this.updateProfileData(record);
      return true;
    } catch (error) {
      debugLog('HomeNotifier => fetchInfluencerDetails => ', error);
      return true;
    } finally {
      this.fetchingLocation = false;
      this.fetchLocation = false;
      this.notifyIfAlive();
    }
  }

  /** Follows the app language that the member chose on another device (the profile's `mltLngId`). */
  private async syncLanguage(record: CommonDataModel): Promise<void> {
    const id = record.data?.lymInfluncr?.mltLngId;
    const prefs = this.misc.prefs;
    if ((await prefs.getAppLanguage()) === id) return;
    const lang = id !== undefined && id !== '' ? id : 'en';
    await prefs.setAppLanguage(lang);
    await prefs.setLanguage(id ?? lang);
    const locale = L10n.all.find((l) => l.languageCode === id) ?? { languageCode: lang };
    homeCollaborators().setLocale(locale);
    await new Promise((resolve) => setTimeout(resolve, this.languagePauseMs));
  }

  /**
   * Records the member's consent to communication; answers `conCheck` afterwards (unchanged when the request
   * failed). `onConsentCleared` runs when no consent is pending any more (the sign-in state keeps its own flag).
   */
  async submitCommunicationConsent(onConsentCleared?: () => void): Promise<boolean> {
    try {
      const result = await this.homeUseCase.submitCommunicationConsent({ commPlat: 'Y' });
      if (!result.ok) {
        tellFailure(result, 'HomeNotifier => submitCommunicationConsent => ', {
          refusal: 'firstError',
          notFoundToast: false,
        });
      } else {
        Utility.showToast(result.message ?? '');
        const record = result.data;
        this.conCheck = record.data?.conCheck ?? false;
        if (!this.conCheck) onConsentCleared?.();
        this.updateProfileData(record);
      }
    } catch (error) {
      debugLog('HomeNotifier => submitCommunicationConsent => ', error);
    }
    this.notifyIfAlive();
    return this.conCheck;
  }

  /** Loads the open survey of the member's district, when one is known. */
  async surveyCheck(): Promise<void> {
    const district = (await locationSeams().current()).district;
    if (district === '') return;
    const read = homeCollaborators().readAllSurvey(district);
    if (!read) return;
    await read;
    this.notifyIfAlive();
  }

  // ---- Points ----

  /** A new balance after a scan or a transfer: the history is refreshed and a fresh summary asked for. */
  async updatePoint(points: string): Promise<void> {
    this.avalPnts = points;
    this.refreshPointHistory = true;
    this.pointHistoryModel = undefined;
    this.pointHistoryGeneration++;
    await this.misc.prefs.setUserPoints(points);
    void this.getDashPointSummary();
    await this.misc.prefs.clearCacheData(pointHistoryPath);
    this.notifyIfAlive();
  }

  updateIsDashShown(): void {
    this.isDashTR = true;
    this.refreshPointHistory = true;
    void this.misc.prefs.clearCacheData(pointHistoryPath);
    this.notifyIfAlive();
  }

  /** The balances from the back end; the summary's `data`, or an empty object when there is no usable reply. */
  async getDashPointSummary(): Promise<JsonMap> {
    try {
      const result = await this.pointsUseCase.getPointSummary({});
      if (!result.ok) tellFailure(result, 'HomeNotifier => getDashPointSummary => ', { notFoundToast: false });
      else {
        const summary = result.data;
        this.avalPnts = summary.avalPnts ?? '';
        this.crdtPnts = summary.crdtPnts ?? '';
        this.debtPnts = summary.debtPnts ?? '';
        this.wOutLaAvlPnts = summary.wOutLaAvlPnts ?? '';
        this.laProcessingMsg = summary.laProcessingMsg ?? '';
        this.isCertiAppreciate = summary.isCertiAppreciate ?? false;
        this.isVoucher = summary.isVoucher ?? false;
        const voucherFetch = this.isVoucher ? homeCollaborators().fetchVoucherDetail() : null;
        // Not awaited here; kept so that the dashboard's start-up can wait for the card before it shows the tab.
        if (voucherFetch) {
          this.voucherDetailFetch = voucherFetch.catch((e: unknown) =>
            debugLog('HomeNotifier => fetchVoucherDetail => ', e),
          );
        }
        this.notifyIfAlive();
        return result.reply.data as JsonMap;
      }
    } catch (error) {
      debugLog('HomeNotifier => getDashPointSummary => ', error);
    }
    return {};
  }

  /**
   * Loads the page `pointCurrentPage` of the points history (dates "dd-MM-yyyy" or '', `pointSrv` "C", "D" or '').
   * True when every row is held or the request failed, false while more pages exist.
   */
  async getPointsHistory(
    loaderType: PointsLoaderType,
    fromDate: string,
    toDate: string,
    pointSrv: string,
  ): Promise<boolean> {
    const page = this.pointCurrentPage;
    if (page <= 1) this.pointHistoryGeneration++;
    const generation = this.pointHistoryGeneration;
    const query: Record<string, unknown> = { page };
    const filter = pointsFilterText(pointSrv, fromDate, toDate);
    if (filter !== '') query.filter = filter;
    this.pointHistoryLoader = loaderType;
    this.notifyIfAlive();
    try {
      const result = await this.pointsUseCase.getPointHistory(
        query,
        page === 1 ? -1 : undefined,
        this.refreshPointHistory,
      );
      // Superseded by a newer first page (pull to refresh, filter change) or a reset: that one settles the list.
      if (generation !== this.pointHistoryGeneration) return true;
      if (!result.ok) {
        tellFailure(result, 'HomeNotifier => fetchData => ERROR => \n', { refusal: 'firstError' });
        if (result.kind === 'notFound' && (loaderType === 'pbRefresh' || this.pointCurrentPage <= 1)) {
          this.pointHistoryModel = new MyPointHistoryModel();
          this.pointHistoryList = [];
        }
        return this.endHistoryLoad(true);
      }
      const model = result.data;
      this.pointHistoryModel = model;
      this.refreshPointHistory = false;
      const held = this.pointCurrentPage <= 1 ? [] : this.pointHistoryList;
      this.pointHistoryList = [...held, ...(model.data ?? [])];
      this.isPointHistoryComplete = model.total === this.pointHistoryList.length;
      this.pointCurrentPage++;
      return this.endHistoryLoad(this.isPointHistoryComplete);
    } catch (error) {
      if (generation !== this.pointHistoryGeneration) return true;
      debugLog('HomeNotifier => fetchData => ERROR => \n', error);
      return this.endHistoryLoad(true);
    }
  }

  private endHistoryLoad(result: boolean): boolean {
    this.pointHistoryLoader = '';
    this.notifyIfAlive();
    return result;
  }

  setPointCurrentPage(): void {
    this.pointCurrentPage = 1;
    this.notifyIfAlive();
  }

  updatePointHistory(): void {
    this.refreshPointHistory = true;
    void this.misc.prefs.clearCacheData(pointHistoryPath);
    this.notifyIfAlive();
  }

  // ---- Banners ----

  /** Reads the remote switch that picks the banner source; no fetch, a missing key reads false; no notify. */
  async fetchIsHomeBannerAPICall(): Promise<void> {
    try {
      this.isAPIHomeBanner = await this.remoteConfig.fetchIsAPIHomeBanner();
    } catch (error) {
      debugLog('HomeNotifier => fetchIsHomeBannerAPICall => ', error);
    }
  }

  /**
   * Reloads `homeBannerList` from the source the remote switch picked: the back end's list (kept 600 minutes in
   * the reply cache unless `refreshCache`) or the cloud documents for the member's language, type and district.
   * A failed load keeps the banners shown and tells no listener.
   */
  async getHomeBanner(district?: string, { refreshCache = false }: { refreshCache?: boolean } = {}): Promise<void> {
    try {
      const prefs = this.misc.prefs;
      const areaCode = await prefs.getStringData(PrefKeys.apiAreaCode);
      const langCode = await prefs.getStringData(PrefKeys.appLanguageId);
      const letter = bannerMemberType(this.inflType);
      if (this.isAPIHomeBanner) {
        const result = await this.homeUseCase.getHomeBannerFromAPI(
          { areaCode: null, is_light: 'true' },
          600,
          refreshCache,
        );
        if (result.ok) {
          this.homeBannerList = (result.data.data ?? []).map((b) => ({
            sortOrdr: b.sortOrdr,
            bnrTitle: b.bnrTitle,
            refrncId: b.refrncId,
            bnrImage: b.bnrImage,
            isActive: b.isActive === 'true',
          }));
        } else if (result.kind === 'notFound' || (result.kind === 'failed' && result.error !== undefined)) {
          // Thrown by the API client or the reading of the reply: the banners stay and no listener is told.
          throw result.kind === 'notFound' ? new Error('banners: not found') : result.error;
        }
      } else {
        const request = new HomeBannerRequest(district ?? '', areaCode, '', '', letter, langCode);
        debugLog('HomeNotifier => getHomeBanner => ', request.toJson());
        const result = await this.homeUseCase.getHomeBanner(request);
        if (!result.ok) throw result.kind === 'failed' ? result.error : new Error('cloud banners');
        this.homeBannerList = result.data;
      }
      this.notifyIfAlive();
    } catch (error) {
      debugLog('HomeNotifier => getHomeBanner => ', error);
    }
  }

  // ---- Setters of other features ----

  setAadhaarCard(aadhaar: string, name: string, officerId: string, score: number, kycFlag: string): void {
    this.deAadhar = aadhaar;
    this.adhrFullName = name;
    this.adhKvtId = officerId;
    this.profileCompletenessScore = score;
    this.kycVerFl = kycFlag;
    if (aadhaar !== '' && this.dePanNo !== '') this.pendingKyc = '';
    this.notifyIfAlive();
  }

  setPanCard(pan: string, name: string, officerId: string, score: number): void {
    this.dePanNo = pan;
    this.panCardFullName = name;
    this.panKvtId = officerId;
    this.profileCompletenessScore = score;
    if (this.deAadhar !== '' && this.dePanNo !== '') this.pendingKyc = '';
    this.notifyIfAlive();
  }

  setBank(account: string, ifsc: string, name: string, officerId: string, score: number): void {
    this.deBankNo = account;
    this.bankIFSC = ifsc;
    this.bankAcFullName = name;
    this.bnkKvtId = officerId;
    this.profileCompletenessScore = score;
    this.pendingBank = '';
    this.notifyIfAlive();
  }

  setUpi(upi: string, name: string, officerId: string, score: number): void {
    this.deUpi = upi;
    this.upiAcFullName = name;
    this.upiKvtId = officerId;
    this.profileCompletenessScore = score;
    this.pendingUpi = '';
    this.notifyIfAlive();
  }

  setMisc(retailer: string, businessWork: string, score: number): void {
    this.prfRtrCN = retailer;
    this.bsnsWork = businessWork;
    this.profileCompletenessScore = score;
    this.pendingMisc = '';
    this.notifyIfAlive();
  }

  setProfilePhoto(photo: string): void {
    this.prfImage = photo;
    this.notifyIfAlive();
  }

  setIsReactivate(value: boolean): void {
    this.isReactv = value;
    this.notifyIfAlive();
  }

  updateSampleCollection(): void {
    this.sampleCol = false;
    this.notifyIfAlive();
  }

  setShowNewBadges(value: boolean): void {
    this.showNewBadges = value;
    this.notifyIfAlive();
  }

  setSurvey(): void {
    this.isSurvey = false;
    this.isSurveyVisible = false;
    this.notifyIfAlive();
  }

  setSurveyVisible(): void {
    this.isSurveyVisible = true;
    this.notifyIfAlive();
  }

  setFetchingLocation(value: boolean): void {
    this.fetchLocation = value;
    this.fetchingLocation = value;
    this.notifyIfAlive();
  }

  setCurrentBannerIndex(index: number): void {
    this.currentBannerIndex = index;
    this.notifyIfAlive();
  }

  updateIsReadNotification(): void {
    this.isReadNf = false;
    this.notifyIfAlive();
  }

  updateVoucher(value: boolean): void {
    this.showTopVoucher = value;
    this.notifyIfAlive();
  }

  /** The member state's part of a logout; the reset then applies an empty record. */
  clearData(): void {
    this.avalPnts = '0.0';
    this.wOutLaAvlPnts = '0.0';
    this.crdtPnts = '0.0';
    this.debtPnts = '0.0';
    this.laProcessingMsg = '';
    this.isSurveyVisible = false;
    this.isDashTR = false;
    this.isSurvey = false;
    this.showTopVoucher = false;
    this.isCertiAppreciate = false;
    this.isVoucher = false;
    this.pointHistoryModel = undefined;
    this.pointHistoryList = [];
    this.pointCurrentPage = 1;
    this.isPointHistoryComplete = true;
    this.pointHistoryGeneration++;
    this.notifyIfAlive();
  }
}
