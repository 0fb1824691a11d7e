import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { PortfolioReply } from '@/features/portfolio/my-portfolio-data-source';
import { MyPortfolioUseCase } from '@/features/portfolio/my-portfolio-use-case';
import type {
  PortfolioCategoryModel,
  PortfolioCategoryModelData,
} from '@/features/portfolio/models/portfolio-category-model';
import type { PortfolioModel, PortfolioModelData } from '@/features/portfolio/models/portfolio-model';
import { visitingCardDetailsOf } from '@/features/portfolio/visiting-card-details';
import type { CommonDataModel } from '@/core/models/common-data-model';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/** The portfolio PDF request's three outcomes: the reply as it came, no reply (already told), or a failure. */
export type PortfolioPdfOutcome =
  { kind: 'reply'; reply: JsonMap } | { kind: 'none' } | { kind: 'failed'; error: unknown };

interface PortfolioNotifierDeps {
  useCase: () => MyPortfolioUseCase;
  profile: () => CommonDataModel | undefined;
  appLanguage: () => Promise<string>;
}

/** Minutes a category list is kept in the reply cache. */
const categoryCachingMinutes = 1440;

type CategoryList = 'own' | 'dropdown' | 'approved';

/**
 * The member's portfolio: the visiting-card strings, the portfolio record, the own, drop-down and approved
 * category lists with one loader kind for all fetches, and the portfolio PDF request. One instance for the run.
 */
export class PortfolioNotifier extends ChangeNotifier {
  loaderType = '';
  cardName = '';
  cardCity = '';
  cardState = '';
  cardMobile = '';
  cardEmail = '';
  cardPhoto = '';
  cardPainterType = '';
  /** Unset until the first `getLocalData`; readers take unset as false. */
  isTamil: boolean | undefined = undefined;
  dropdownCategoryModel: PortfolioCategoryModel | undefined = undefined;
  dropdownCategoryList: PortfolioCategoryModelData[] = [];
  fileName = 'PDF';
  categoryModel: PortfolioCategoryModel | undefined = undefined;
  categoryList: PortfolioCategoryModelData[] = [];
  approvedCategoryModel: PortfolioCategoryModel | undefined = undefined;
  approvedCategoryList: PortfolioCategoryModelData[] = [];
  portfolioModel: PortfolioModel | undefined = undefined;
  portfolioData: PortfolioModelData | undefined = undefined;
  categoryCacheRefresh = false;
  dropdownCacheRefresh = false;

  private readonly deps: PortfolioNotifierDeps;

  constructor(deps: Partial<PortfolioNotifierDeps> = {}) {
    super();
    this.deps = {
      useCase: deps.useCase ?? (() => getIt.get(MyPortfolioUseCase)),
      profile: deps.profile ?? (() => providedNotifiers.read(HomeNotifier)?.commonDataModel),
      appLanguage: deps.appLanguage ?? (() => getIt.get(AppSharedPreferences).getAppLanguage()),
    };
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private notFoundToast(): void {
    Utility.showToast(
      getIt.isRegistered(AppLocalization) ? (getIt.get(AppLocalization).appLocal?.fourZeroFourError ?? '') : '',
    );
  }

  /** Copies the card strings from the profile record and reads whether the app language is Tamil. */
  async getLocalData(): Promise<void> {
    const record = this.deps.profile();
    this.isTamil = (await this.deps.appLanguage()) === 'ta';
    const card = visitingCardDetailsOf(record);
    this.cardName = card.name;
    this.cardCity = card.city;
    this.cardState = card.state;
    this.cardMobile = card.mobile;
    this.cardEmail = card.email;
    this.cardPhoto = card.photo;
    this.cardPainterType = card.typeCode;
    this.notify();
  }

  /** Loads the portfolio record; always true. */
  async fetchData(loader: string): Promise<boolean> {
    this.loaderType = loader;
    this.notify();
    const result = await this.deps.useCase().getPortfolio({});
    if (result.ok) {
      const { model, firstError } = result.data;
      if (model) {
        this.portfolioModel = model;
        this.portfolioData = model.data;
      } else if (firstError !== undefined) {
        Utility.showToast(firstError);
      }
    } else if (result.kind === 'notFound') {
      this.notFoundToast();
      this.portfolioModel = undefined;
      this.portfolioData = undefined;
    } else if (result.kind === 'failed' && result.error !== undefined) {
      debugLog('PortfolioNotifier => fetchData => ERROR => \n', result.error);
    }
    this.loaderType = '';
    this.notify();
    return true;
  }

  fetchProductCategoryData(loader: string): Promise<boolean> {
    this.loaderType = loader;
    return this.fetchCategories('own', {}, this.categoryCacheRefresh);
  }

  fetchDataforDropdown(): Promise<boolean> {
    if (this.loaderType === '') this.loaderType = 'pbShimmer';
    return this.fetchCategories('dropdown', {}, this.dropdownCacheRefresh);
  }

  fetchProductCatDataforApprovedProjects(loader: string): Promise<boolean> {
    if (this.loaderType === '') this.loaderType = loader;
    return this.fetchCategories('approved', { onlyApproved: '1' }, false);
  }

  private async fetchCategories(
    list: CategoryList,
    query: Record<string, unknown>,
    refresh: boolean,
  ): Promise<boolean> {
    this.notify();
    const result: DataResult<PortfolioReply<PortfolioCategoryModel>> = await this.deps
      .useCase()
      .getPortfolioCategoryList(query, categoryCachingMinutes, refresh);
    let complete = true;
    if (result.ok) {
      const { model, hasErrors, firstError } = result.data;
      if (hasErrors) {
        if (firstError !== undefined) Utility.showToast(firstError);
      } else if (model) {
        complete = this.takeCategories(list, model);
      }
    } else if (result.kind === 'notFound') {
      this.notFoundToast();
      this.setCategories(list, undefined, []);
    } else if (result.kind === 'failed' && result.error !== undefined) {
      const where = list === 'dropdown' ? 'PortfolioCategoryNotifier' : 'PortfolioCategory';
      debugLog(`${where} => fetchData => ERROR => \n`, result.error);
    }
    this.loaderType = '';
    this.notify();
    return complete;
  }

  /** A reply with `data`: the list's flag is cleared, then its model and list are replaced. */
  private takeCategories(list: CategoryList, model: PortfolioCategoryModel): boolean {
    if (list === 'own') this.categoryCacheRefresh = false;
    if (list === 'dropdown') this.dropdownCacheRefresh = false;
    if (!model.data) {
      // The own and drop-down lists count a reply without a list as an error; the approved one empties.
      if (list === 'approved') this.setCategories(list, model, []);
      else debugLog('PortfolioCategory => fetchData => ERROR => \n', 'no list');
      return model.total === 0;
    }
    this.setCategories(list, model, model.data);
    return model.total === model.data.length;
  }

  private setCategories(
    list: CategoryList,
    model: PortfolioCategoryModel | undefined,
    rows: PortfolioCategoryModelData[],
  ): void {
    if (list === 'own') {
      this.categoryModel = model;
      this.categoryList = rows;
    } else if (list === 'dropdown') {
      this.dropdownCategoryModel = model;
      this.dropdownCategoryList = rows;
    } else {
      this.approvedCategoryModel = model;
      this.approvedCategoryList = rows;
    }
  }

  /** Saves the portfolio name; true when the reply holds `data` and no `errors`. */
  async addPortfolio(name: string): Promise<boolean> {
    const result = await this.deps.useCase().addPortfolioName({ pfNameAd: name });
    if (!result.ok) {
      if (result.kind === 'failed' && result.error !== undefined) {
        debugLog('PortfolioNotifier => addPortfolio => ERROR => \n', result.error);
        return false;
      }
      this.notify();
      return false;
    }
    const reply = result.data;
    if ('errors' in reply) return false;
    if ('data' in reply) return true;
    this.notify();
    return false;
  }

  /** Asks for the portfolio PDF's address. */
  async fetchPdf(): Promise<PortfolioPdfOutcome> {
    const result = await this.deps.useCase().generatePortfolioPDF({});
    this.notify();
    if (result.ok) return { kind: 'reply', reply: result.data };
    if (result.kind === 'notFound' || (result.kind === 'failed' && result.error !== undefined)) {
      const error = result.kind === 'notFound' ? new Error('404') : result.error;
      debugLog('PortfolioNotifier => fetchData => ERROR => \n', error);
      return { kind: 'failed', error };
    }
    return { kind: 'none' };
  }

  setFilename(name: string): void {
    this.fileName = name;
    this.notify();
  }

  /**
   * Makes the next own and drop-down fetches bypass the reply cache; unless `refreshOnly`, empties both lists
   * too, so the portfolio screen loads afresh. The approved list is never touched.
   */
  refreshCategoryCache({ refreshOnly = false }: { refreshOnly?: boolean } = {}): void {
    this.categoryCacheRefresh = true;
    if (!refreshOnly) {
      this.categoryModel = undefined;
      this.categoryList = [];
    }
    this.dropdownCacheRefresh = true;
    if (!refreshOnly) {
      this.dropdownCategoryModel = undefined;
      this.dropdownCategoryList = [];
    }
    this.notify();
  }

  /** Logout: the lists and the portfolio record go; card strings, flags and the loader stay. */
  clearData(): void {
    this.dropdownCategoryModel = undefined;
    this.categoryModel = undefined;
    this.approvedCategoryModel = undefined;
    this.dropdownCategoryList = [];
    this.categoryList = [];
    this.approvedCategoryList = [];
    this.portfolioModel = undefined;
    this.portfolioData = undefined;
    this.notify();
  }
}
