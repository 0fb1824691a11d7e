/*
 * Keeps the draft of one report and carries it from the category ticks to the sent form. Ticks are
 * stored on the category and product records themselves; a change of categories empties the
 * products and, after a quiet time, reads them again for the ticked codes. A zone lookup, from the
 * stored location or a pincode, leads on to the stores of that area. Late replies are held off in
 * two ways: `cancelToken` for products, the `zoneLookup` number for zones and stores. An accepted
 * report clears the draft but keeps the categories and the zone.
 */
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ApiStatus } from '@/core/network/api-status';
import { CancelToken } from '@/core/network/cancel-token';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { GetZoneDetails } from '@/features/application/get-zone-details';
import type { ParticipationProductCategoryData } from '@/features/products/models/participation-product-category-model';
import {
  type ProductItem,
  RetailerItem,
  type RetailerResponse,
} from '@/features/product-unavailability/models/product-unavailability-models';
import { ProductUnavailabilityUseCase } from '@/features/product-unavailability/product-unavailability-use-case';
import { productFilter, selectionSummary } from '@/features/product-unavailability/selection-summary';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { decimalText } from '@/utils/decimal-text';
import { EasyDebounce } from '@/utils/easy-debounce';
import { Utility } from '@/utils/utility';

/**
 * A single tag for all product reads, so that a new schedule replaces the one still waiting.
 */
const productDebounceTag = 'fetching-product-category-wise';
const cachingTime = 10080;

/**
 * Each dependency may be left out; the notifier then falls back to the registered instance or to
 * `GetZoneDetails`.
 */
interface ProductUnavailabilityDeps {
  useCase?: ProductUnavailabilityUseCase;
  prefs?: Pick<AppSharedPreferences, 'getDoubleData' | 'getStringData' | 'getUserLocationData'>;
  fetchZone?: (pincode: string) => Promise<Record<string, unknown> | null>;
  texts?: () => AppLocalizations | null;
  /** The quiet time before the product read (tests shorten it). */
  debounceMs?: number;
}

/**
 * The product-unavailability report being composed: categories and products with their ticks and summaries,
 * the store, its photo and location, the feedback; it sends the report. One instance serves the whole run.
 */
export class ProductUnavailabilityNotifier extends ChangeNotifier {
  categories: ParticipationProductCategoryData[] = [];
  products: ProductItem[] = [];
  isAllCategorySelected = false;
  isAllProductSelected = false;
  categorySummary = '';
  productSummary = '';
  categoryError: string | undefined = undefined;
  productError: string | undefined = undefined;
  productStatus = ApiStatus.initiate;
  /**
   * The token of the product read under way; undefined when none runs or when it has just been
   * cancelled.
   */
  cancelToken: CancelToken | undefined = undefined;
  isZoneLoading = false;
  zoneDetails: DetailsFromPinCode | undefined = undefined;
  retailerResponse: RetailerResponse | undefined = undefined;
  /**
   * The entry picked in the list, while `reportRetailer` is the store that gets sent. They are the
   * same object for a listed store and differ for "Other", where the sent one is typed in.
   */
  selectedRetailer: RetailerItem | undefined = undefined;
  reportRetailer: RetailerItem | undefined = undefined;
  showOtherStoreDetails = false;
  /** The store photo's preview address (an object URL); empty without a photo. */
  imagePath = '';
  imageFile: File | undefined = undefined;
  imageError: string | undefined = undefined;
  feedbackText = '';
  /** Each zone lookup's number: only the latest one's reply, and its retailers, apply. */
  private zoneLookup = 0;

  constructor(private readonly deps: ProductUnavailabilityDeps = {}) {
    super();
  }

  /**
   * Looked up on each use, so constructing the notifier does not yet need the use case to be
   * registered.
   */
  private get useCase(): ProductUnavailabilityUseCase {
    return this.deps.useCase ?? getIt.get(ProductUnavailabilityUseCase);
  }

  private get prefs() {
    return this.deps.prefs ?? getIt.get(AppSharedPreferences);
  }

  private texts(): AppLocalizations | null {
    return this.deps.texts ? this.deps.texts() : getIt.get(AppLocalization).appLocal;
  }

  private get allSelectedText(): string {
    return this.texts()?.allSelected ?? '';
  }

  /**
   * On a failure the categories held so far stay as they are.
   */
  async getCategories(): Promise<void> {
    const result = await this.useCase.getCategory({}, cachingTime);
    if (!result.ok) {
      tellFailure(result, 'getCategories', { notFoundToast: false });
      return;
    }
    this.categories = result.data.data ?? [];
    this.notifyListeners();
  }

  /** Recomputes the category summary; true when every category is now ticked. */
  private summariseCategories(): boolean {
    const { summary, allSelected } = selectionSummary(
      this.categories,
      (c) => c.isSelected === true,
      (c) => c.repoDesc ?? '',
      this.allSelectedText,
    );
    this.categorySummary = summary;
    this.isAllCategorySelected = allSelected;
    return allSelected;
  }

  private scheduleProductRead(): void {
    EasyDebounce.debounce(productDebounceTag, this.deps.debounceMs ?? 2000, () => void this.getProductCategoryWise());
  }

  selectCategory(category: ParticipationProductCategoryData): void {
    this.categoryError = undefined;
    this.isAllCategorySelected = false;
    const ticked = !(category.isSelected ?? false);
    // Matches by code and not by object, so the caller may pass a copy, and records sharing a code
    // are ticked together.
    for (const c of this.categories) if (c.repoCatg === category.repoCatg) c.isSelected = ticked;
    const all = this.summariseCategories();
    // Has to come before the scheduling below, because it would otherwise cancel the timer just
    // set.
    this.cancelDebounceAndToken();
    if (all || this.categories.some((c) => c.isSelected === true)) this.scheduleProductRead();
    // The products belong to the former ticks, so they go at once instead of after the delay. This
    // call also notifies listeners of the whole change.
    this.resetProductSelection();
  }

  selectAllCategory(): void {
    this.categoryError = undefined;
    // Goes by the flag, not by the single ticks: with one of two categories ticked the flag is
    // false, so this ticks both, and the next call unticks both.
    this.isAllCategorySelected = !this.isAllCategorySelected;
    for (const c of this.categories) c.isSelected = this.isAllCategorySelected;
    this.categorySummary = this.isAllCategorySelected ? this.allSelectedText : '';
    this.cancelDebounceAndToken();
    if (this.isAllCategorySelected) this.scheduleProductRead();
    this.resetProductSelection();
  }

  resetProductSelection(): void {
    // Product ticks live on the items, so dropping the list drops them as well.
    this.products = [];
    this.isAllProductSelected = false;
    this.productSummary = '';
    this.notifyListeners();
  }

  /**
   * Stops a product read at either stage: still waiting for the quiet time, or already sent.
   */
  cancelDebounceAndToken(): void {
    EasyDebounce.cancel(productDebounceTag);
    if (this.cancelToken) {
      this.cancelToken.cancel();
      this.cancelToken = undefined;
    }
  }

  async getProductCategoryWise(): Promise<void> {
    this.productStatus = ApiStatus.loading;
    this.notifyListeners();
    // The codes are collected when the read starts, so several quick ticks end up in one request.
    const codes = this.categories.filter((c) => c.isSelected === true).map((c) => c.repoCatg ?? '');
    const token = new CancelToken();
    this.cancelToken = token;
    const result = await this.useCase.getProductCategoryWise({ filter: productFilter(codes) }, cachingTime, token);
    // Clears the field only while it still holds this read's token; a newer read may have stored
    // its own there, which must remain cancellable.
    if (this.cancelToken === token) this.cancelToken = undefined;
    if (result.ok && !token.isCancelled) {
      // The draft can be reset during the read without the token being cancelled, as `resetData`
      // does. With no category ticked any more, the reply must not fill the emptied list.
      if (this.categories.some((c) => c.isSelected === true)) this.products = [...(result.data.data ?? [])];
      this.productStatus = ApiStatus.success;
    } else {
      if (!result.ok) tellFailure(result, 'getProductCategoryWise', { notFoundToast: false });
      // A cancelled read ends here too, even if its reply arrived intact.
      this.productStatus = ApiStatus.failed;
    }
    this.notifyListeners();
  }

  selectProducts(product: ProductItem): void {
    this.productError = undefined;
    this.isAllProductSelected = false;
    const ticked = !(product.isSelected ?? false);
    // Ticks by product code, as the categories do by theirs, but no read follows from it.
    for (const p of this.products) if (p.prodCode === product.prodCode) p.isSelected = ticked;
    const { summary, allSelected } = selectionSummary(
      this.products,
      (p) => p.isSelected === true,
      (p) => p.prodDesc ?? '',
      this.allSelectedText,
    );
    this.productSummary = summary;
    this.isAllProductSelected = allSelected;
    this.notifyListeners();
  }

  selectAllProduct(): void {
    this.productError = undefined;
    this.isAllProductSelected = !this.isAllProductSelected;
    for (const p of this.products) p.isSelected = this.isAllProductSelected;
    this.productSummary = this.isAllProductSelected ? this.allSelectedText : '';
    this.notifyListeners();
  }

  /**
   * Both selections are checked before returning, so that both errors can show at once. The
   * all-selected flag counts as a selection alongside the single ticks.
   */
  validate(): boolean {
    const texts = this.texts();
    const noCategory = !this.categories.some((c) => c.isSelected === true) && !this.isAllCategorySelected;
    const noProduct = !this.products.some((p) => p.isSelected === true) && !this.isAllProductSelected;
    this.categoryError = noCategory ? (texts?.plsSelectCategory ?? '') : undefined;
    this.productError = noProduct ? (texts?.plsSelectProduct ?? '') : undefined;
    this.notifyListeners();
    return !this.categoryError && !this.productError;
  }

  /** A report needs its store photo: without one the box says so. */
  validateImage(): boolean {
    this.imageError = this.imageFile ? undefined : (this.texts()?.imageRequired ?? '');
    this.notifyListeners();
    // Answers from the file and not from the error text, which is empty while no texts are loaded.
    return this.imageFile !== undefined;
  }

  /**
   * Does not notify; its callers do so once they have finished their own changes.
   */
  private clearStore(): void {
    this.selectedRetailer = undefined;
    this.retailerResponse = undefined;
    this.reportRetailer = undefined;
    this.showOtherStoreDetails = false;
  }

  /** True when the zone is known afterwards. A lookup that a newer one overtook changes nothing. */
  async getZoneFromPincode(pincode?: string): Promise<boolean> {
    // Taken before the first pause, so the numbers follow the order of the calls. If 411001 gets 1
    // and 440001 gets 2, the reply for 411001 finds 2 in the field and is dropped.
    const lookup = ++this.zoneLookup;
    this.isZoneLoading = true;
    this.clearStore();
    this.notifyListeners();
    try {
      if (pincode === undefined) {
        const stored = await this.prefs.getUserLocationData();
        // Returns without touching `isZoneLoading`, which belongs to the newer lookup from here
        // on.
        if (lookup !== this.zoneLookup) return false;
        if (Object.keys(stored).length > 0) {
          this.zoneDetails = DetailsFromPinCode.fromJson(stored);
          this.isZoneLoading = false;
          this.notifyListeners();
          // Must follow the assignment of `zoneDetails`, from which it takes the area code. It is
          // not awaited: true means the zone is known, and the stores arrive later with a
          // notification of their own.
          void this.getRetailerDetails();
          return true;
        }
      }
      // The stored pincode is read only when none was passed. No check follows this pause, so an
      // overtaken call may still send its lookup; the check after the reply drops the result.
      const code = pincode ?? (await this.prefs.getStringData(PrefKeys.apiPincode));
      const fetchZone = this.deps.fetchZone ?? ((p: string) => GetZoneDetails.fetchZone(p));
      const reply = await fetchZone(code);
      if (lookup !== this.zoneLookup) return false;
      if (reply) {
        this.zoneDetails = DetailsFromPinCode.fromJson(reply);
        void this.getRetailerDetails();
        this.isZoneLoading = false;
        this.notifyListeners();
        return true;
      }
    } catch (e) {
      debugLog('getZoneFromPincode', e);
      // A failure of an overtaken lookup must not switch off the loading state of the newer one.
      if (lookup !== this.zoneLookup) return false;
    }
    // Reached when the latest lookup got no zone or threw.
    this.isZoneLoading = false;
    this.notifyListeners();
    return false;
  }

  async getRetailerDetails(): Promise<void> {
    // Reads the number without raising it, so a zone and its stores share one number and a newer
    // lookup outdates both.
    const lookup = this.zoneLookup;
    const result = await this.useCase.getRetailerDetails({ areaCode: this.zoneDetails?.data?.areaCode ?? null });
    // The retailers of a zone that a newer lookup replaced are dropped.
    if (lookup !== this.zoneLookup) return;
    if (result.ok) {
      // A made-up entry with only a name, placed first for stores that are not listed. A reply
      // with "Store One" becomes "Other", "Store One"; a reply without data still offers "Other".
      const other = new RetailerItem({ rtDpName: this.texts()?.other ?? '' });
      result.data.data = [other, ...(result.data.data ?? [])];
      this.retailerResponse = result.data;
    } else {
      tellFailure(result, 'getRetailerDetails', { refusal: 'errorsMessage', notFoundToast: false });
    }
    this.notifyListeners();
  }

  setPinCode(text: string): void {
    // "41100" has five characters and drops zone and stores. With six this method only notifies;
    // the lookup itself is started through `getZoneFromPincode`.
    if (text.length !== 6) {
      // A pincode being edited overtakes a lookup still running.
      this.zoneLookup++;
      this.isZoneLoading = false;
      this.clearStore();
      this.zoneDetails = undefined;
    }
    this.notifyListeners();
  }

  resetLocation(): void {
    this.clearStore();
    this.zoneDetails = undefined;
    this.notifyListeners();
  }

  setShowOtherStoreDetails(isOther: boolean, retailer: RetailerItem | undefined): void {
    this.showOtherStoreDetails = isOther;
    this.selectedRetailer = retailer;
    // Left empty for "Other", so that the entry's label is not sent as the store's name; the two
    // setters below fill in a new item.
    this.reportRetailer = isOther ? undefined : retailer;
    this.notifyListeners();
  }

  /**
   * Expects "Other" to be chosen first, so that a new item is filled. With a listed store chosen,
   * `reportRetailer` is the list's own entry and the write would change it. Like the contact
   * number setter, it does not notify.
   */
  setStoreName(text: string): void {
    this.reportRetailer ??= new RetailerItem();
    this.reportRetailer.rtDpName = text;
  }

  setStoreContactNo(text: string): void {
    this.reportRetailer ??= new RetailerItem();
    this.reportRetailer.mobileNo = text;
  }

  /** The store photo, or none; its preview address is released when it is replaced. */
  setImagePath(file: File | null | undefined): void {
    // This field is the only place that keeps the address, so it has to be released before being
    // overwritten; otherwise the browser holds the photo until the page is unloaded.
    if (this.imagePath !== '') URL.revokeObjectURL(this.imagePath);
    this.imageFile = file ?? undefined;
    this.imagePath = file ? URL.createObjectURL(file) : '';
    this.imageError = undefined;
    this.notifyListeners();
  }

  setFeedback(text: string): void {
    this.feedbackText = text;
    this.notifyListeners();
  }

  /** The multipart form in the order the back end reads it; absent values as "", lists as repeated fields. */
  async buildReportForm(): Promise<Record<string, unknown>> {
    const [latitude, longitude] = await Promise.all([
      this.prefs.getDoubleData(PrefKeys.apiLatitude),
      this.prefs.getDoubleData(PrefKeys.apiLongitude),
    ]);
    const zone = this.zoneDetails?.data;
    const store = this.reportRetailer;
    // Without a store its four fields are left out altogether, not sent as "". The coordinates go
    // through `decimalText`, which writes 0 as "0.0". The key spellings are the field names sent,
    // so changing one changes the request.
    return {
      feedback: this.feedbackText,
      areaCode: zone?.areaCode ?? '',
      district: zone?.district ?? '',
      areaDesc: zone?.areaDesc ?? '',
      statDesc: zone?.statDesc ?? '',
      pinCodeN: zone?.pinCodeN ?? '',
      latitude: decimalText(latitude),
      longitde: decimalText(longitude),
      'repoCatg[]': this.categories.filter((c) => c.isSelected === true).map((c) => c.repoCatg ?? ''),
      'prodCode[]': this.products.filter((p) => p.isSelected === true).map((p) => p.prodCode ?? ''),
      ...(store
        ? {
            rtDpCode: store.rtDpCode ?? '',
            rtDpType: store.rtDpType ?? '',
            rtDpName: store.rtDpName ?? '',
            mobileNo: store.mobileNo ?? '',
          }
        : {}),
      rtDpImg: this.imageFile,
    };
  }

  async submitProductUnavailability(): Promise<boolean> {
    try {
      // Without a photo nothing can be sent.
      if (!this.imageFile) return false;
      const result = await this.useCase.submitProductUnavailable(await this.buildReportForm());
      // A failed send leaves the draft untouched, so it can be sent again.
      if (!result.ok) {
        tellFailure(result, 'submitProductUnavailability');
        return false;
      }
      const reply = result.reply;
      if (typeof reply.message === 'string') Utility.showToast(reply.message);
      // The presence of the key decides, not its value, so `data: null` also counts as accepted. A
      // reply with only a message shows it, returns false and keeps the draft.
      if ('data' in reply) {
        await this.resetData();
        this.notifyListeners();
        return true;
      }
    } catch (e) {
      debugLog('submitProductUnavailability', e);
    }
    return false;
  }

  async resetData({ withDelay = false }: { withDelay?: boolean } = {}): Promise<void> {
    // Unticks the categories but keeps the list, and leaves the zone alone, so another report can
    // follow without new reads.
    for (const c of this.categories) c.isSelected = false;
    this.products = [];
    this.isAllCategorySelected = false;
    this.isAllProductSelected = false;
    this.showOtherStoreDetails = false;
    this.feedbackText = '';
    if (this.imagePath !== '') URL.revokeObjectURL(this.imagePath);
    this.imagePath = '';
    this.imageFile = undefined;
    this.categorySummary = '';
    this.productSummary = '';
    this.selectedRetailer = undefined;
    this.reportRetailer = undefined;
    this.categoryError = undefined;
    this.productError = undefined;
    this.imageError = undefined;
    // The fields are already empty at this point; the 200 ms hold back only the notification and
    // the caller's await.
    if (withDelay) await new Promise((resolve) => setTimeout(resolve, 200));
    this.notifyListeners();
  }

  /** Logout: the last member's zone, retailers and categories go as well. */
  clearData(): void {
    // Keeps a waiting or running product read from bringing data back after the logout.
    this.cancelDebounceAndToken();
    // Outdates a zone or store read still running, whose reply would otherwise restore the former
    // member's area.
    this.zoneLookup++;
    // Without `withDelay` the reset has no pause in it, so it is complete when this call returns
    // and need not be awaited.
    void this.resetData();
    this.categories = [];
    this.productStatus = ApiStatus.initiate;
    this.isZoneLoading = false;
    this.zoneDetails = undefined;
    this.retailerResponse = undefined;
  }
}
