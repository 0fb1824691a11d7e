/*
 * Checks the selection helpers on their own, then drives the report notifier and the
 * sample-collection notifier through whole user flows. `setUp` builds a notifier over a fake use
 * case that records what it is sent and answers through the real reply readers, so model decoding
 * is exercised too. Time is controlled with fake timers where the debounce matters. Zone replies
 * can be held back and released in a chosen order, which is how overtaken lookups are tested.
 */
import { readReply, type DataResult } from '@/core/network/data-result';
import type { CancelToken } from '@/core/network/cancel-token';
import type { JsonMap } from '@/core/network/dio-factory';
import { ApiStatus } from '@/core/network/api-status';
import { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import {
  ProductsResponse,
  RetailerItem,
  RetailerResponse,
} from '@/features/product-unavailability/models/product-unavailability-models';
import type { ProductUnavailabilityUseCase } from '@/features/product-unavailability/product-unavailability-use-case';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { getModalHeight, productFilter, selectionSummary } from '@/features/product-unavailability/selection-summary';
import { SampleCollectionNotifier } from '@/features/sample-collection/sample-collection-notifier';
import type { SampleCollectionUseCase } from '@/features/sample-collection/sample-collection-use-case';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { Utility } from '@/utils/utility';

// Some tests switch to fake timers or spy on `Utility.showToast`; without this both would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selectionSummary', () => {
  // The names must differ, because the tick test below finds a record's position with `indexOf`.
  const names = ['Interior', 'Exterior', 'Primers', 'Tiles'];
  // The first ticked name in list order leads and the rest are counted: ticks 0, 2 and 3 read
  // "Interior", then 3 - 1 = 2 more. With all four ticked the fixed text replaces the names.
  it.each([
    [[], ''],
    [[0], 'Interior'],
    [[1, 2], 'Exterior and 1 More'],
    [[0, 2, 3], 'Interior and 2 More'],
    [[0, 1, 2, 3], 'All Selected'],
  ])('ticked %j reads %j', (ticked, text) => {
    const { summary, allSelected } = selectionSummary(
      names,
      (_n) => ticked.includes(names.indexOf(_n)),
      (n) => n,
      'All Selected',
    );
    expect(summary).toBe(text);
    expect(allSelected).toBe(ticked.length === names.length);
  });

  // One tick of one record fits both the single-name case and the all-ticked case; the all-ticked
  // text has to win.
  it('calls a single ticked record of a one-record list "All Selected"', () => {
    expect(
      selectionSummary(
        ['Only'],
        () => true,
        (n) => n,
        'All Selected',
      ).summary,
    ).toBe('All Selected');
  });
});

describe('getModalHeight', () => {
  // The expected heights fit 40 per row plus 40, capped at 160: one row gives 80, three reach 160,
  // and ten stay there.
  it.each([
    [0, 40],
    [1, 80],
    [3, 160],
    [4, 160],
    [10, 160],
  ])('%i rows: %i', (rows, height) => {
    expect(getModalHeight(rows)).toBe(height);
  });
});

describe('productFilter', () => {
  // The non-ASCII code matters because `btoa` alone throws on characters above 255; the text has
  // to become UTF-8 bytes first. The expected JSON has no spaces, so a differently formatted text
  // would give another Base64 string.
  it('encodes the compact JSON as UTF-8 bytes in Base64, a non-ASCII code included', () => {
    const filter = productFilter(['INT', 'पेंट']);
    expect(filter).toBe(Buffer.from('{"repoCatg":["INT","पेंट"]}', 'utf8').toString('base64'));
  });
});

const texts = () => AppLocalizationsEn;

/**
 * A pincode listed in `zones` is answered at once, with null for a lookup that finds nothing. A
 * pincode not listed stays open until the test resolves it through `pending`.
 */
interface KitOptions {
  stored?: Record<string, unknown>;
  zones?: Record<string, JsonMap | null>;
}

function setUp({ stored = {}, zones = {} }: KitOptions = {}) {
  const productCalls: { query: Record<string, unknown>; token: CancelToken }[] = [];
  // Replies are used up in the order they were pushed; once the queue is empty, each product read
  // gets the single "Silk" product.
  const productReplies: ((token: CancelToken) => Promise<DataResult<ProductsResponse>>)[] = [];
  const forms: Record<string, unknown>[] = [];
  const retailerCalls: unknown[] = [];
  // Only the four methods the notifier calls are present, hence the cast. A call to another method
  // would fail at run time, not at compile time.
  const useCase = {
    getCategory: () =>
      readReply(
        {
          data: [
            { repoCatg: 'INT', repoDesc: 'Interior' },
            { repoCatg: 'EXT', repoDesc: 'Exterior' },
          ],
        },
        (r) => ParticipationProductCategoryModel.fromJson(r),
      ),
    getProductCategoryWise: (query: Record<string, unknown>, _c: number, token: CancelToken) => {
      productCalls.push({ query, token });
      const next = productReplies.shift();
      return next
        ? next(token)
        : readReply({ data: [{ prodCode: 'INT001', prodDesc: 'Silk' }] }, (r) => ProductsResponse.fromJson(r));
    },
    getRetailerDetails: (body: unknown) => {
      retailerCalls.push(body);
      return readReply({ data: [{ rtDpCode: 'R1', rtDpName: 'Store One' }] }, (r) => RetailerResponse.fromJson(r));
    },
    submitProductUnavailable: (form: Record<string, unknown>) => {
      forms.push(form);
      return readReply({ message: 'Saved.', data: { id: 1 } }, (r) => r, 'any');
    },
  } as unknown as ProductUnavailabilityUseCase;
  const prefs = {
    // A key that is not stored reads as 0, which is where the "0.0" coordinates in the form test
    // come from.
    getDoubleData: (key: string) => Promise.resolve(Number(stored[key] ?? 0)),
    getStringData: (key: string) => Promise.resolve(typeof stored[key] === 'string' ? stored[key] : ''),
    // An empty object stands for "no stored location" and sends the notifier on to the pincode
    // lookup.
    getUserLocationData: () => Promise.resolve((stored.USERLOCATIONDATA ?? {}) as Record<string, unknown>),
  };
  const lookups: string[] = [];
  const pending = new Map<string, (reply: JsonMap | null) => void>();
  const fetchZone = (pincode: string) => {
    lookups.push(pincode);
    // Tested with `in` and not by value, so that a listed null is given as an answer instead of
    // leaving the lookup open.
    if (pincode in zones) return Promise.resolve(zones[pincode] ?? null);
    return new Promise<JsonMap | null>((resolve) => pending.set(pincode, resolve));
  };
  const report = new ProductUnavailabilityNotifier({ useCase, prefs, fetchZone, texts });
  return { report, productCalls, productReplies, forms, retailerCalls, lookups, pending };
}

describe('ProductUnavailabilityNotifier: categories and the product read', () => {
  it('reads the products once, 2 s after the last of several quick category changes', async () => {
    vi.useFakeTimers();
    const kit = setUp();
    await kit.report.getCategories();
    const [int, ext] = kit.report.categories;
    if (!int || !ext) throw new Error('two categories expected');
    kit.report.selectCategory(int);
    await vi.advanceTimersByTimeAsync(1500);
    kit.report.selectCategory(ext);
    // The first tick's read would be due at 2000 ms, but the second tick at 1500 ms restarts the
    // wait and moves it to 3500 ms. This step stops at 3499 ms, so no call may have gone out yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(kit.productCalls).toHaveLength(0);
    // The async form also lets promise callbacks run, so the read has not only started but filled
    // the products when the checks follow.
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.productCalls).toHaveLength(1);
    expect(kit.productCalls[0]?.query).toEqual({ filter: productFilter(['INT', 'EXT']) });
    expect(kit.report.categorySummary).toBe('All Selected');
    expect(kit.report.products.map((p) => p.prodCode)).toEqual(['INT001']);
    expect(kit.report.productStatus).toBe(ApiStatus.success);
  });

  it('cancels the read under way when the categories change, and a late reply fills nothing', async () => {
    vi.useFakeTimers();
    const kit = setUp();
    await kit.report.getCategories();
    let release: (() => void) | undefined;
    // The token is examined when `release` is called, not when the read starts, so the reply
    // reflects a cancellation made in between.
    kit.productReplies.push(
      (token) =>
        new Promise((resolve) => {
          release = () =>
            resolve(
              token.isCancelled
                ? { ok: false, kind: 'failed' }
                : { ok: true, data: ProductsResponse.fromJson({ data: [] }), reply: {} },
            );
        }),
    );
    const int = kit.report.categories[0];
    if (!int) throw new Error('a category expected');
    kit.report.selectCategory(int);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.report.productStatus).toBe(ApiStatus.loading);
    // A second tap on the same category unticks it, which cancels the read under way and leaves
    // nothing ticked to read for.
    kit.report.selectCategory(int);
    expect(kit.productCalls[0]?.token.isCancelled).toBe(true);
    release?.();
    // Goes well beyond the 2000 ms wait, so a read scheduled by mistake would show up in the call
    // count.
    await vi.advanceTimersByTimeAsync(5000);
    // The last category was unticked: no new read, nothing held.
    expect(kit.productCalls).toHaveLength(1);
    expect(kit.report.products).toEqual([]);
    // The cancelled read still runs to its end and leaves `failed`, not `loading`, behind.
    expect(kit.report.productStatus).toBe(ApiStatus.failed);
  });

  it('checks both selections and empties their errors on the next change', async () => {
    const kit = setUp();
    await kit.report.getCategories();
    expect(kit.report.validate()).toBe(false);
    expect([kit.report.categoryError, kit.report.productError]).toEqual([
      'Please Select One or More Category',
      'Please Select One or More Sub-Category',
    ]);
    kit.report.selectAllCategory();
    expect(kit.report.categoryError).toBeUndefined();
    // Real timers run in this test, and ticking all categories scheduled a product read;
    // cancelling keeps it from firing after the test is over.
    kit.report.cancelDebounceAndToken();
  });
});

describe('ProductUnavailabilityNotifier: zone and store', () => {
  const zone = (pin: string, area: string) => ({ data: { pinCodeN: pin, areaCode: area, areaDesc: `Area ${area}` } });

  it('takes the stored location without a lookup, then lists its stores behind "Other"', async () => {
    const kit = setUp({ stored: { USERLOCATIONDATA: zone('411001', 'PNQ01') } });
    expect(await kit.report.getZoneFromPincode()).toBe(true);
    // `getZoneFromPincode` resolves without waiting for the store read it starts, so the stores
    // have to be waited for separately.
    await vi.waitFor(() => expect(kit.report.retailerResponse).toBeDefined());
    expect(kit.lookups).toEqual([]);
    expect(kit.retailerCalls).toEqual([{ areaCode: 'PNQ01' }]);
    expect(kit.report.retailerResponse?.data?.map((r) => r.rtDpName)).toEqual(['Other', 'Store One']);
  });

  it('drops the reply of a pincode that a newer one overtook, and starts no store read for it', async () => {
    const kit = setUp();
    // Neither lookup is awaited here. With a pincode given, `fetchZone` is called before the first
    // pause, so both resolvers are already in `pending` on the lines below.
    const first = kit.report.getZoneFromPincode('411001');
    const second = kit.report.getZoneFromPincode('440001');
    kit.pending.get('440001')?.(zone('440001', 'NAG01'));
    expect(await second).toBe(true);
    // The older lookup answers last; were its number not checked, PNQ01 would overwrite the newer
    // NAG01.
    kit.pending.get('411001')?.(zone('411001', 'PNQ01'));
    expect(await first).toBe(false);
    await vi.waitFor(() => expect(kit.retailerCalls).toHaveLength(1));
    expect(kit.report.zoneDetails?.data?.areaCode).toBe('NAG01');
    expect(kit.retailerCalls).toEqual([{ areaCode: 'NAG01' }]);
  });

  it('a pincode cut short drops the store choice, the stores and the zone', async () => {
    const kit = setUp({ zones: { '411001': zone('411001', 'PNQ01') } });
    await kit.report.getZoneFromPincode('411001');
    // A store is chosen first so that the shortened pincode has a choice to drop.
    kit.report.setShowOtherStoreDetails(false, new RetailerItem({ rtDpCode: 'R1' }));
    kit.report.setPinCode('41100');
    expect([kit.report.selectedRetailer, kit.report.reportRetailer, kit.report.zoneDetails]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the multipart bodies', () => {
  it('sends the report field by field, lists repeated, "Other" with only a name, "0.0" for no latitude', async () => {
    const kit = setUp({ zones: { '411001': { data: { pinCodeN: '411001', areaCode: 'PNQ01', district: 'Pune' } } } });
    vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    await kit.report.getCategories();
    await kit.report.getZoneFromPincode('411001');
    kit.report.selectAllCategory();
    // Ticking all categories scheduled a delayed read; it is dropped and the read called directly,
    // so the test need not wait two seconds.
    kit.report.cancelDebounceAndToken();
    await kit.report.getProductCategoryWise();
    kit.report.selectAllProduct();
    // Choosing "Other" leaves the reported store empty, and `setStoreName` then creates one
    // holding just the typed name. That is why its code, type and mobile number are sent as "".
    kit.report.setShowOtherStoreDetails(true, new RetailerItem({ rtDpName: 'Other' }));
    kit.report.setStoreName('Corner Store');
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'store.jpg', { type: 'image/jpeg' });
    kit.report.setImagePath(photo);
    expect(await kit.report.submitProductUnavailability()).toBe(true);
    // Comparing entries instead of objects checks the field order too, since string keys keep
    // their insertion order.
    expect(Object.entries(kit.forms[0] ?? {})).toEqual([
      ['feedback', ''],
      ['areaCode', 'PNQ01'],
      ['district', 'Pune'],
      ['areaDesc', ''],
      ['statDesc', ''],
      ['pinCodeN', '411001'],
      ['latitude', '0.0'],
      ['longitde', '0.0'],
      ['repoCatg[]', ['INT', 'EXT']],
      ['prodCode[]', ['INT001']],
      ['rtDpCode', ''],
      ['rtDpType', ''],
      ['rtDpName', 'Corner Store'],
      ['mobileNo', ''],
      ['rtDpImg', photo],
    ]);
    // Accepted: the selections, the store and the photo are gone; the categories and the zone stay.
    expect([kit.report.categorySummary, kit.report.imagePath, kit.report.reportRetailer]).toEqual(['', '', undefined]);
    // The category list survives a sent report with its ticks removed, so the next report can
    // start without another read.
    expect(kit.report.categories).toHaveLength(2);
    expect(kit.report.zoneDetails).toBeDefined();
  });

  it('sends the sample enquiry in its order, after the zone lookup under way', async () => {
    // Receives the resolver of the zone lookup, which lets the test decide when the zone arrives.
    let answer: ((reply: JsonMap | null) => void) | undefined;
    const forms: Record<string, unknown>[] = [];
    const useCase = {
      submitSampleData: (form: Record<string, unknown>) => {
        forms.push(form);
        return readReply({ message: 'Thanks.', data: true }, (r) => r, 'any');
      },
    } as unknown as SampleCollectionUseCase;
    const notifier = new SampleCollectionNotifier({
      useCase,
      inflCode: () => 'CALV000001',
      prefs: { getStringData: () => Promise.resolve('411001'), getUserLocationData: () => Promise.resolve({}) },
      fetchZone: () => new Promise((resolve) => (answer = resolve)),
    });
    const toasts = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    void notifier.getZoneFromPincode();
    const photo = new File([new Uint8Array([1])], 'sample.jpg');
    const sent = notifier.submitSampleCollectedData(photo, 'Two tins');
    // Once the lookup is known to be open, the empty `forms` on the next line shows that sending
    // waits for the zone.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(forms).toHaveLength(0);
    answer?.({
      data: {
        pinCodeN: '411001',
        areaCode: 'PNQ01',
        district: 'Pune',
        areaDesc: 'Camp',
        statDesc: 'MH',
        zoneDesc: 'W',
      },
    });
    expect(await sent).toBe(true);
    expect(toasts).toHaveBeenCalledWith('Thanks.');
    // The zone values go out under other names here: `areaDesc` "Camp" becomes `cityMast`, and
    // `statDesc` "MH" becomes `statMast`.
    expect(Object.entries(forms[0] ?? {})).toEqual([
      ['samplImg', photo],
      ['feedback', 'Two tins'],
      ['sampConf', 'Y'],
      ['inflCode', 'CALV000001'],
      ['pinCodeN', '411001'],
      ['areaCode', 'PNQ01'],
      ['distMast', 'Pune'],
      ['cityMast', 'Camp'],
      ['statMast', 'MH'],
      ['zoneMast', 'W'],
    ]);
  });
});
