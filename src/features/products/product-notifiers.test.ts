/*
 * Drives the three product notifiers through the real use case, repository and data source, so a
 * load is checked from its arguments to the request and back to the list. Replies are queued by
 * path before a load, and the requests are read back with callsTo. The kit and the use case are
 * rebuilt before each test, while the notifier is made inside the test that uses it. One test
 * swaps in hand-resolved promises, because it needs replies to arrive out of order.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductDataSourceImpl } from '@/features/products/product-data-source';
import { ProductListNotifier, productQuery } from '@/features/products/product-list-notifier';
import { ProductRepositoryImpl } from '@/features/products/product-repository';
import { ProductUseCase } from '@/features/products/product-use-case';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

const productPath = '/participation-product';
const categoryPath = '/participating-category';
const brandPath = '/pvx-products-category';

/**
 * The total equals the number of codes, so one reply already counts as the whole list:
 * products('A', 'B') has two rows and total 2. Tests about paging must override total.
 */
const products = (...codes: string[]): JsonMap => ({
  message: '',
  total: codes.length,
  data: codes.map((prodCode) => ({ prodCode, lyPrdDess: `Product ${prodCode}`, prodStat: 'B' })),
});
const categories = (...codes: string[]): JsonMap => ({
  total: codes.length,
  data: codes.map((repoCatg) => ({ repoCatg, repoDesc: repoCatg, nmbrProd: 2 })),
});
/**
 * prodName is a number here, and the last test expects it back as the text '5050'.
 */
const brand = (...codes: string[]): JsonMap => ({
  total: codes.length,
  data: codes.map((prodCode) => ({ prodCode, prodName: 5050, pageUrl: 'https://x/p' })),
});

let kit: MemberStateKit;
let useCase: ProductUseCase;
beforeEach(() => {
  // The kit comes first, because the use case takes its network wrapper from it.
  kit = setUpMemberState();
  useCase = new ProductUseCase(new ProductRepositoryImpl(new ProductDataSourceImpl(kit.api.apiWrapper())));
});

describe('the product query', () => {
  // An empty search and an undefined category leave their keys out altogether. A search that is
  // not empty goes out with its blanks, as ' silk ' shows.
  it.each([
    ['', undefined, {}],
    [' silk ', undefined, { search: ' silk ' }],
    ['', 'PRM', { filter: '{"repoCatg":["PRM"]}' }],
    ['putty', 'PRM', { search: 'putty', filter: '{"repoCatg":["PRM"]}' }],
    // A quote or backslash stays inside the JSON string instead of breaking out of it.
    ['', 'A"],"x":["', { filter: '{"repoCatg":["A\\"],\\"x\\":[\\""]}' }],
    ['', 'A\\', { filter: '{"repoCatg":["A\\\\"]}' }],
  ])('search %j and category %j', async (search, code, query) => {
    // The same expected query is checked on the helper and then on the recorded request, so a
    // notifier that built its query in another way would fail.
    expect(productQuery(search, code)).toEqual(query);
    kit.api.queue(productPath, products('P1'));
    // Page 3 is asked for, yet the query must carry no page. The number decides what happens to
    // the held list, not what is requested.
    await new ProductListNotifier(useCase).fetchProductData(3, search, code, 'pbShimmer');
    const call = kit.api.callsTo(productPath)[0];
    expect(call?.query).toEqual(query);
    expect(call?.query).not.toHaveProperty('page');
    expect(call?.cachingTime).toBe(10080);
    // Parsing the filter back shows that the code survives escaping: 'A"],"x":["' returns as one
    // array entry and adds no second key x.
    if (code !== undefined) {
      expect(JSON.parse(String(call?.query.filter))).toEqual({ repoCatg: [code] });
    }
  });
});

describe('ProductListNotifier', () => {
  it('applies only the reply of the newest load', async () => {
    // Holds the resolve functions in call order: index 0 belongs to the search, index 1 to the
    // refresh.
    const pending: ((reply: JsonMap) => void)[] = [];
    const wrapper = {
      // The object has nothing but doGet, so the load must not need another member of the wrapper.
      doGet: () => new Promise<JsonMap>((resolve) => pending.push(resolve)),
    } as unknown as ApiWrapper;
    const list = new ProductListNotifier(
      new ProductUseCase(new ProductRepositoryImpl(new ProductDataSourceImpl(wrapper))),
    );
    const search = list.fetchProductData(1, 'silk', undefined, 'pbShimmer');
    const refresh = list.fetchProductData(1, 'putty', undefined, 'pbRefresh');
    // The newer request is answered first. If it had not been issued by now, the optional call
    // would do nothing and the await below would never end, so both loads must reach doGet without
    // waiting.
    pending[1]?.({ ...products('PUTTY') });
    await refresh;
    pending[0]?.({ ...products('SILK1', 'SILK2') });
    // The overtaken load still resolves, with true, but its two rows must not replace PUTTY or
    // bring the loader back.
    expect(await search).toBe(true);
    expect(list.productList.map((p) => p.prodCode)).toEqual(['PUTTY']);
    expect(list.loaderType).toBe('');
  });

  it.each([
    ['page 1', 1, 'pbShimmer', []],
    ['a refresh', 2, 'pbRefresh', []],
    ['page 2', 2, 'pbShimmer', ['OLD']],
  ] as const)('a 404 on %s: "No Data Found", list %j', async (_what, page, kind, left) => {
    const list = new ProductListNotifier(useCase);
    // Replies are used in the order queued: the first load gets OLD and the second gets the 404.
    kit.api.queue(productPath, products('OLD'), notFoundError('GET', productPath));
    await list.fetchProductData(1, '', undefined, 'pbShimmer');
    // The refresh row passes page 2 and still ends empty, so the kind outweighs the page number.
    // Only a later page loaded without a refresh keeps OLD.
    expect(await list.fetchProductData(page, '', undefined, kind)).toBe(true);
    expect(list.productList.map((p) => p.prodCode)).toEqual(left);
    // The model is dropped together with the list and kept together with it.
    expect(list.participationProductModel === undefined).toBe(left.length === 0);
    expect([list.loaderType, kit.toasts]).toEqual(['', ['No Data Found']]);
  });

  it('page 1 replaces, a later page appends; complete when total equals what is held', async () => {
    const list = new ProductListNotifier(useCase);
    // After A the list holds 1 of 2, so the load returns false. B makes it 2 of 2 and returns
    // true. C then replaces both rows.
    kit.api.queue(productPath, { ...products('A'), total: 2 }, { ...products('B'), total: 2 }, products('C'));
    expect(await list.fetchProductData(1, '', undefined, 'pbShimmer')).toBe(false);
    expect(await list.fetchProductData(2, '', undefined, 'pbShimmer')).toBe(true);
    expect(list.productList.map((p) => p.prodCode)).toEqual(['A', 'B']);
    await list.fetchProductData(1, '', undefined, 'pbRefresh');
    expect(list.productList.map((p) => p.prodCode)).toEqual(['C']);
  });

  it('a reply of the wrong type keeps the list and reports the list complete', async () => {
    const list = new ProductListNotifier(useCase);
    // A number as prodCode makes the reply unusable here, while the brand list reads a number as
    // text. Neither this reply nor null raises a toast, unlike a 404.
    kit.api.queue(productPath, products('A'), { data: [{ prodCode: 7 }] }, null);
    await list.fetchProductData(1, '', undefined, 'pbShimmer');
    expect(await list.fetchProductData(1, '', undefined, 'pbRefresh')).toBe(true);
    expect(await list.fetchProductData(1, '', undefined, 'pbRefresh')).toBe(true);
    expect([list.productList.map((p) => p.prodCode), list.loaderType, kit.toasts]).toEqual([['A'], '', []]);
  });
});

describe('refreshCache bypasses the stored reply once', () => {
  // Wraps the notifiers in the same refresh, fetch and held functions, because their load methods
  // take different arguments. One test body can then check the same cache rule on each.
  const cases = [
    {
      name: 'ProductListNotifier',
      path: productPath,
      reply: products('A'),
      make: (u: ProductUseCase) => {
        const n = new ProductListNotifier(u);
        return {
          refresh: () => n.refreshCache(),
          fetch: () => n.fetchProductData(1, '', undefined, 'pbShimmer'),
          held: () => n.productList.length,
        };
      },
    },
    {
      name: 'ProductCategoryListNotifier',
      path: categoryPath,
      reply: categories('INT'),
      make: (u: ProductUseCase) => {
        const n = new ProductCategoryListNotifier(u);
        return {
          refresh: () => n.refreshCache(),
          fetch: () => n.fetchProductCategoryData(null, 1, 'pbShimmer'),
          held: () => n.productCategoryList.length,
        };
      },
    },
    {
      name: 'CalProductListNotifier',
      path: brandPath,
      reply: brand('INT001'),
      make: (u: ProductUseCase) => {
        const n = new CalProductListNotifier(u);
        return {
          refresh: () => n.refreshCache(),
          fetch: () => n.fetchProductData('pbShimmer'),
          held: () => n.calProductList.length,
        };
      },
    },
  ];

  it.each(cases)('$name', async ({ path, reply, make }) => {
    const n = make(useCase);
    kit.api.queue(path, reply, reply, reply);
    await n.fetch();
    expect(n.held()).toBe(1);
    n.refresh();
    // The held rows go as soon as refreshCache is called, before a new read starts.
    expect(n.held()).toBe(0);
    await n.fetch();
    await n.fetch();
    // The mark is used up by one successful read: the flags run false, true, false. The caching
    // time stays the same throughout, so the forced reply is stored for the usual period.
    expect(kit.api.callsTo(path).map((c) => [c.cachingTime, c.refreshCache])).toEqual([
      [10080, false],
      [10080, true],
      [10080, false],
    ]);
  });

  it.each(cases)('$name keeps the mark while reads fail', async ({ path, reply, make }) => {
    const n = make(useCase);
    n.refresh();
    // The null reply makes the first read fail, so the second must still ask for a fresh reply.
    // Were the mark dropped on failure, that read could be answered with the stored reply the
    // refresh was meant to bypass.
    kit.api.queue(path, null, reply);
    await n.fetch();
    await n.fetch();
    expect(kit.api.callsTo(path).map((c) => c.refreshCache)).toEqual([true, true]);
  });
});

describe('ProductCategoryListNotifier', () => {
  it('after clearCategory the placeholder stays through a refresh read until it ends', async () => {
    const list = new ProductCategoryListNotifier(useCase);
    list.clearCategory();
    const kinds: string[] = [];
    // The listener is added after clearCategory, so it records just the notifications of the load.
    // 'pbRefresh' must not appear among them: the placeholder stays until the closing ''.
    list.addListener(() => kinds.push(list.loaderType));
    kit.api.queue(categoryPath, categories('INT', 'EXT'));
    expect(await list.fetchProductCategoryData(null, 1, 'pbRefresh')).toBe(true);
    expect(kinds).toEqual(['pbShimmer', '']);
  });

  it.each([
    ['page 1', 1, 'pbShimmer', 0],
    ['a refresh', 2, 'pbRefresh', 0],
    ['page 2', 2, 'pbShimmer', 1],
  ] as const)('a 404 on %s leaves %i categories', async (_what, page, kind, left) => {
    const list = new ProductCategoryListNotifier(useCase);
    kit.api.queue(categoryPath, categories('INT'), notFoundError('GET', categoryPath));
    await list.fetchProductCategoryData(null, 1, 'pbShimmer');
    // The category list follows the product list on a 404: page 1 and a refresh empty it, and a
    // later page keeps the one category held.
    await list.fetchProductCategoryData(null, page, kind);
    expect([list.productCategoryList.length, kit.toasts]).toEqual([left, ['No Data Found']]);
  });
});

describe('CalProductListNotifier', () => {
  it('reads every value as text, and a 404 empties the list whatever the kind', async () => {
    const list = new CalProductListNotifier(useCase);
    kit.api.queue(brandPath, brand('A'), notFoundError('GET', brandPath));
    expect(await list.fetchProductData('pbShimmer')).toBe(true);
    expect(list.calProductList[0]?.prodName).toBe('5050');
    // This load takes no page, so there are no earlier pages that a 404 would have to leave
    // standing.
    await list.fetchProductData('pbRefresh');
    expect([list.calProductList, list.calProductsListModel, kit.toasts]).toEqual([[], undefined, ['No Data Found']]);
  });
});
