import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ApiStatus } from '@/core/network/api-status';
import { CancelToken } from '@/core/network/cancel-token';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { TopRecommendedScanResponse } from '@/features/top-scanned/models/top-recommended-scan-response';
import { UserTopScanUseCase } from '@/features/top-scanned/user-top-scan-use-case';

const filters = ['w', 'm', 'y'] as const;
const yearTab = 2;

/** The view's three-tab controller, handed over while the section is on screen. */
interface TabController {
  animateTo(index: number): void;
}

interface TopScanDeps {
  useCase?: UserTopScanUseCase;
  /** The pause before a held reply is shown (tests shorten it). */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The member's top scanned products of the last week, month or year, each beside its recommended product. An
 * empty period moves on to the next one; an empty year hides the section. A newer load cancels the older one.
 */
export class UserTopRecommedScanNotifier extends ChangeNotifier {
  currentSlide = 0;
  tabIndex = 0;
  apiStatus = ApiStatus.loading;
  weeklyResponse: TopRecommendedScanResponse | undefined = undefined;
  monthlyResponse: TopRecommendedScanResponse | undefined = undefined;
  yearlyResponse: TopRecommendedScanResponse | undefined = undefined;
  cancelToken: CancelToken | undefined = undefined;
  /** The section is to be loaded when it is next created. */
  updateScan = true;
  tabController: TabController | undefined = undefined;

  constructor(private readonly deps: TopScanDeps = {}) {
    super();
  }

  private get useCase(): UserTopScanUseCase {
    return this.deps.useCase ?? getIt.get(UserTopScanUseCase);
  }

  private wait(ms: number): Promise<void> {
    return (this.deps.wait ?? sleep)(ms);
  }

  setTabController(controller: TabController | undefined): void {
    this.tabController = controller;
  }

  /** The held reply of a tab. */
  responseOf(tab: number): TopRecommendedScanResponse | undefined {
    return [this.weeklyResponse, this.monthlyResponse, this.yearlyResponse][tab];
  }

  setResponse(response: TopRecommendedScanResponse | undefined): void {
    if (this.tabIndex === 0) this.weeklyResponse = response;
    else if (this.tabIndex === 1) this.monthlyResponse = response;
    else this.yearlyResponse = response;
  }

  /** The tab after an empty one; from the week, the year when the month is already known to be empty. */
  private nextTab(): number {
    if (this.tabIndex === 0 && this.monthlyResponse?.data?.length === 0) return yearTab;
    return Math.min(this.tabIndex + 1, yearTab);
  }

  private advance(): Promise<void> {
    const target = this.nextTab();
    this.tabIndex = target;
    this.tabController?.animateTo(target);
    return this.changeTab(target);
  }

  async getTopAndRecommendedScan(): Promise<void> {
    this.apiStatus = ApiStatus.loading;
    this.notifyListeners();
    this.cancelToken?.cancel();
    this.cancelToken = undefined;
    const token = new CancelToken();
    this.cancelToken = token;
    let result;
    try {
      result = await this.useCase.getTopScanRecommended({ filter: filters[this.tabIndex] }, token);
    } catch (error) {
      debugLog('UserTopRecommedScanNotifier => getTopAndRecommendedScan => ', error);
      return;
    }
    // A newer load took over: only the latest tab's reply is applied.
    if (token.isCancelled) return;
    if (this.cancelToken === token) this.cancelToken = undefined;
    if (!result.ok && result.kind === 'failed' && result.error === undefined) return;
    if (result.ok && 'data' in result.reply) {
      this.currentSlide = 0;
      const reply = result.data;
      if (reply.data) reply.data = reply.data.filter((item) => item.recommended !== undefined);
      this.setResponse(reply);
      if (reply.data?.length === 0) {
        if (this.tabIndex === yearTab) {
          this.apiStatus = ApiStatus.failed;
          this.notifyListeners();
          return;
        }
        await this.advance();
        return;
      }
      this.updateScan = false;
      this.apiStatus = ApiStatus.success;
      this.notifyListeners();
      return;
    }
    if (!result.ok) tellFailure(result, 'UserTopRecommedScanNotifier => getTopAndRecommendedScan => ');
    this.updateScan = false;
    this.apiStatus = ApiStatus.failed;
    this.setResponse(undefined);
    this.notifyListeners();
  }

  async changeTab(index: number): Promise<void> {
    this.apiStatus = ApiStatus.loading;
    this.notifyListeners();
    this.tabIndex = index;
    await this.checkAndChangeTab(this.responseOf(index));
  }

  async checkAndChangeTab(reply: TopRecommendedScanResponse | undefined): Promise<void> {
    if (!reply) {
      await this.getTopAndRecommendedScan();
      return;
    }
    await this.wait(1000);
    if (reply.data === undefined || reply.data.length > 0 || this.tabIndex === yearTab) {
      this.apiStatus = ApiStatus.success;
      this.notifyListeners();
      return;
    }
    await this.advance();
  }

  chnageSlide(index: number): void {
    this.currentSlide = index;
    this.notifyListeners();
  }

  setUpdateScan(): void {
    this.weeklyResponse = undefined;
    this.monthlyResponse = undefined;
    this.yearlyResponse = undefined;
    this.updateScan = true;
    this.notifyListeners();
  }

  clearData(): void {
    this.weeklyResponse = undefined;
    this.monthlyResponse = undefined;
    this.yearlyResponse = undefined;
    this.updateScan = true;
    this.apiStatus = ApiStatus.loading;
    this.notifyListeners();
  }
}
