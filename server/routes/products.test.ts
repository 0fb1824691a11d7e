/*
 * Tests the product list, its categories and the brand pages through injected requests, each test
 * on its own in-memory database. Query checks separate malformed input, answered with 422, from a
 * well-formed filter that names an unknown category, answered with 404. The list tests look at the
 * raw reply first, where keys may be missing or have mixed types, and then pass the same body to
 * the app's models. Expected totals and orders come from the seed data, so a change to the seed
 * shifts both sides together.
 */
import { CalProductsListModel } from '@/features/products/models/cal-products-list-model';
import { ParticipationProductCategoryModel } from '@/features/products/models/participation-product-category-model';
import { ParticipationProductModel } from '@/features/products/models/participation-product-model';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { emptyCategory, seededCategories, seededProducts } from '../db/seed/seed-products.ts';
import { productMessages } from './products.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * Each call builds a separate database and app and signs in the demo member. `get` takes the query
 * as an object and `inject` encodes it, so tests can pass raw JSON or a `%` as it is.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const headers = bearer(tokenFor(app, db, demoMember.mobile));
  const get = (path: string, query: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: `/api/v1${path}`, headers, query });
  return { db, app, get };
}

/**
 * The values stay `unknown` because products differ in which keys they carry.
 */
type Products = { data: Record<string, unknown>[]; total: number };

describe('participating products', () => {
  // The search limit is pinned on both sides, at 100 and 101 characters. A filter must be a JSON
  // object with the single key `repoCatg` holding a list of exactly one text. The code with a
  // quote is built by `JSON.stringify`, which escapes it: the filter is then valid JSON and fails
  // for its unknown code, with 404 and not 422.
  it.each([
    ['search of 100 characters', { search: 'x'.repeat(100) }, 200, undefined],
    ['search of 101 characters', { search: 'x'.repeat(101) }, 422, productMessages.search],
    ['filter of one category', { filter: '{"repoCatg":["INT"]}' }, 200, undefined],
    ['filter that is no JSON', { filter: '{"repoCatg":["INT"]' }, 422, productMessages.filter],
    ['filter that is a list', { filter: '["INT"]' }, 422, productMessages.filter],
    ['filter with two codes', { filter: '{"repoCatg":["INT","EXT"]}' }, 422, productMessages.filter],
    ['filter with no code', { filter: '{"repoCatg":[]}' }, 422, productMessages.filter],
    ['filter with a number', { filter: '{"repoCatg":[1]}' }, 422, productMessages.filter],
    ['filter with a text, not a list', { filter: '{"repoCatg":"INT"}' }, 422, productMessages.filter],
    ['filter with another key', { filter: '{"repoCatg":["INT"],"x":1}' }, 422, productMessages.filter],
    ['filter of no category', { filter: '{"repoCatg":["NOPE"]}' }, 404, productMessages.noCategory],
    ['filter code with a quote', { filter: JSON.stringify({ repoCatg: ['IN"T'] }) }, 404, productMessages.noCategory],
  ])('%s answers %i', async (_what, query, status, message) => {
    const { get } = await setUp();
    const res = await get('/participation-product', query);
    expect(res.statusCode).toBe(status);
    // Rows that expect 200 carry no message, so this check applies to refusals.
    if (message !== undefined) expect(res.json<{ message: string }>().message).toBe(message);
  });

  it('a repeated search is refused, not joined', async () => {
    const { app, db } = await setUp();
    // The address is written out because the object taken by `get` can hold a key just once. A
    // repeated key reaches the server as a list, not as one text.
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/participation-product?search=a&search=b',
      headers: bearer(tokenFor(app, db, demoMember.mobile)),
    });
    expect(res.statusCode).toBe(422);
  });

  // `%` and `_` are wildcards in SQL `LIKE`. Taken literally they match no seeded product, whereas
  // an unescaped `%` would return the whole list. A search without hits is a 200 with an empty
  // list, not an error.
  it.each([
    ['SILK', ['INT001', 'INT002']],
    ['silk emulsion 10', ['INT001']],
    ['%', []],
    ['_', []],
    ['zzz', []],
  ])('search %j matches case-insensitively and literally', async (search, codes) => {
    const { get } = await setUp();
    const res = await get('/participation-product', { search });
    expect(res.statusCode).toBe(200);
    expect(res.json<Products>().data.map((p) => p.prodCode)).toEqual(codes);
  });

  it('lists every product with the keys it has, and the app reads the reply', async () => {
    const { get } = await setUp();
    const res = await get('/participation-product');
    const body = res.json<Products>();
    expect(body.total).toBe(seededProducts.length);
    const model = ParticipationProductModel.fromJson(body);
    expect(model.data?.length).toBe(seededProducts.length);
    // A missing `prodStat` is recorded as 'absent' to tell it apart from an empty one. The default
    // sort puts capitals before small letters, hence 'L' before 'absent' and 'b' last; 'B' and 'b'
    // must both arrive unchanged.
    const stats = new Set(body.data.map((p) => ('prodStat' in p ? p.prodStat : 'absent')));
    expect([...stats].sort()).toEqual(['', 'B', 'C', 'L', 'absent', 'b']);
    // Some products have no picture, and then the key itself is left out rather than sent empty.
    expect(body.data.some((p) => !('prdImage' in p))).toBe(true);
    expect(body.data.find((p) => p.prodCode === 'INT001')?.prdImage).toMatch(/^http:\/\/.+\/files\/product-int\.svg$/);
  });

  it('one category: its products only; the category without products has none', async () => {
    const { get } = await setUp();
    const ext = (await get('/participation-product', { filter: '{"repoCatg":["EXT"]}' })).json<Products>();
    expect(ext.data.every((p) => String(p.prodCode).startsWith('EXT'))).toBe(true);
    // A known category without products answers 200 and an empty list, in contrast to the 404 for
    // a code that does not exist.
    const none = await get('/participation-product', { filter: JSON.stringify({ repoCatg: [emptyCategory] }) });
    expect([none.statusCode, none.json<Products>().data]).toEqual([200, []]);
  });

  it('the catalogue holds the products the seeded codes credit', async () => {
    const { db } = await setUp();
    // The two tables are linked here by text alone: each `product_name` among the codes must equal
    // a `prod_desc` exactly, so rewording one in the seed means rewording the other.
    const names = db.prepare('SELECT DISTINCT product_name AS n FROM product_codes').all() as { n: string }[];
    const known = db.prepare('SELECT 1 FROM products WHERE prod_desc = ?');
    // Without this the loop below would pass on an empty table. The second argument of `expect`
    // there names the product that has no match.
    expect(names.length).toBeGreaterThan(0);
    for (const { n } of names) expect(known.get(n), n).toBeDefined();
  });

  it('needs a member', async () => {
    const { app } = await setUp();
    // Sent without the headers `get` would add, so it arrives with no token.
    const res = await app.inject({ method: 'GET', url: '/api/v1/participation-product' });
    expect(res.statusCode).toBe(401);
  });
});

describe('categories and brand pages', () => {
  it('categories: one page with integer counts and the total, read by the app', async () => {
    const { get } = await setUp();
    const body = (await get('/participating-category')).json<{
      data: { repoCatg: string; nmbrProd: unknown }[];
      total: number;
    }>();
    expect(body.total).toBe(seededCategories.length);
    expect(body.data.every((c) => Number.isInteger(c.nmbrProd))).toBe(true);
    // The empty category must still be listed, with a count of 0.
    expect(body.data.find((c) => c.repoCatg === emptyCategory)?.nmbrProd).toBe(0);
    const model = ParticipationProductCategoryModel.fromJson(body);
    // Compares whole lists, so the categories must also keep the order of the seed.
    expect(model.data?.map((c) => c.repoCatg)).toEqual(seededCategories.map((c) => c.repoCatg));
  });

  it('brand pages: absolute addresses on this host, one elsewhere, one without, a numeric name', async () => {
    const { get } = await setUp();
    const body = (await get('/pvx-products-category')).json<{ data: Record<string, unknown>[] }>();
    // A page without an address shows up here as `undefined`, which the check for `undefined`
    // below relies on.
    const urls = body.data.map((p) => p.pageUrl);
    expect(urls.filter((u) => typeof u === 'string' && u.includes('/platform/product-pages/')).length).toBeGreaterThan(
      1,
    );
    expect(urls).toContain(undefined);
    expect(urls.some((u) => typeof u === 'string' && u.startsWith('https://www.example.com/'))).toBe(true);
    // At least one name arrives as a JSON number. The model must turn it into text, which is why
    // '5050' is expected as a string.
    expect(body.data.some((p) => typeof p.prodName === 'number')).toBe(true);
    expect(body.data.some((p) => !('prdImage' in p))).toBe(true);
    const model = CalProductsListModel.fromJson(body);
    expect(model.data?.map((p) => p.prodName)).toContain('5050');
    expect(model.total).toBe(body.data.length);
  });
});
