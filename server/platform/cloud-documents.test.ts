/*
 * Tests document queries on two levels: runQuery directly over a few small documents, then the
 * HTTP routes of an app built on an in-memory database. Each HTTP test builds its own app through
 * setUp, so documents replaced in one test cannot show up in another. The mode given to setUp
 * decides whether the route that replaces documents exists.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { runQuery, type Filter, type StoredDocument } from './cloud-documents.ts';

async function setUp(mode: 'test' | 'production' = 'test') {
  const db = prepareDatabase(':memory:');
  return buildApp({ db, mode });
}

/**
 * The field n is a number in a and b but text in c, and c has no flag. That lets the cases below
 * tell a type mismatch and a missing field apart from a plain difference in value.
 */
const docs: StoredDocument[] = [
  { id: 'a', data: { n: 1, s: '10', flag: true } },
  { id: 'b', data: { n: 2, s: '2', flag: false } },
  { id: 'c', data: { n: '3', s: '1' } },
];

describe('runQuery', () => {
  // For n >= 2 only b is left: a holds 1, and the text "3" in c is not compared with a number. For
  // flag == false c stays out too, since an absent field does not count as false.
  it.each([
    ['equality is strict', { field: 'flag', op: '==', value: true }, ['a']],
    ['a range compares one type only', { field: 'n', op: '>=', value: 2 }, ['b']],
    ['a missing field never matches', { field: 'flag', op: '==', value: false }, ['b']],
    [
      'or',
      {
        or: [
          { field: 'n', op: '==', value: 1 },
          { field: 'n', op: '==', value: '3' },
        ],
      },
      ['a', 'c'],
    ],
    [
      'and',
      {
        and: [
          { field: 'n', op: '<=', value: 2 },
          { field: 'flag', op: '==', value: false },
        ],
      },
      ['b'],
    ],
  ] as [string, Filter, string[]][])('%s', (_name, filter, ids) => {
    expect(runQuery(docs, { collection: 'x', filter }).map((d) => d.id)).toEqual(ids);
  });

  it('orders by text as text ("1" < "10" < "2"), dropping documents without the field', () => {
    const list = [...docs, { id: 'd', data: {} }];
    expect(runQuery(list, { collection: 'x', orderBy: { field: 's' } }).map((d) => d.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('POST /platform/firestore/query', () => {
  // The payload is taken as unknown so that malformed bodies pass the type checker; the cast only
  // satisfies inject.
  const query = (payload: unknown) => ({
    method: 'POST' as const,
    url: '/platform/firestore/query',
    payload: payload as object,
  });

  it('answers the matching documents of a collection, pictures of this back end as full addresses', async () => {
    const app = await setUp();
    const res = await app.inject({
      ...query({
        collection: 'HomeBannerUAT',
        filter: { field: 'bannerLng', op: '==', value: 'hi' },
        orderBy: { field: 'sortOrdr', direction: 'asc' },
      }),
      headers: { host: 'app.test' },
    });
    expect(res.statusCode).toBe(200);
    const data = res.json<{ data: { id: string; data: { bnrImage: string } }[] }>().data;
    expect(data.map((d) => d.id)).toEqual(['hindi']);
    expect(data[0]?.data.bnrImage).toBe('http://app.test/storage/media/banner-hindi.svg');
  });

  // The deep filter counts and, or, and, or plus the condition inside: five levels, one over the
  // limit of four. The handler measures that itself, because the schema bounds only the width of a
  // group; the other bodies break the schema.
  it.each([
    ['an unknown key', { collection: 'HomeBanner', limit: 5 }],
    ['an unknown operator', { collection: 'HomeBanner', filter: { field: 'a', op: 'in', value: 'x' } }],
    ['a field name with SQL', { collection: 'HomeBanner', filter: { field: "a' OR 1=1 --", op: '==', value: 1 } }],
    ['a collection name with SQL', { collection: "HomeBanner'; DROP TABLE members; --" }],
    ['an object as a value', { collection: 'HomeBanner', filter: { field: 'a', op: '==', value: { $gt: 1 } } }],
    ['an empty group', { collection: 'HomeBanner', filter: { or: [] } }],
    [
      'groups nested too deep',
      {
        collection: 'HomeBanner',
        filter: { and: [{ or: [{ and: [{ or: [{ field: 'a', op: '==', value: 1 }] }] }] }] },
      },
    ],
  ])('refuses %s', async (_name, body) => {
    const app = await setUp();
    const res = await app.inject(query(body));
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
  });

  it('puts documents through the test route, absent in production', async () => {
    const app = await setUp();
    const put = await app.inject({
      method: 'PUT',
      url: '/platform/dev/firestore/documents',
      payload: { collection: 'HomeBannerUAT', documents: [{ id: 'only', data: { sortOrdr: '1' } }] },
    });
    expect(put.statusCode).toBe(200);
    // The put deletes the collection's documents before it inserts, so the ones present from the
    // start, such as hindi, must be gone and only the new id is left.
    const res = await app.inject(query({ collection: 'HomeBannerUAT' }));
    expect(res.json<{ data: { id: string }[] }>().data.map((d) => d.id)).toEqual(['only']);
    const prod = await setUp('production');
    // An empty list is a valid body for this route, so the 404 comes from the route being absent
    // and not from validation.
    const refused = await prod.inject({
      method: 'PUT',
      url: '/platform/dev/firestore/documents',
      payload: { collection: 'HomeBannerUAT', documents: [] },
    });
    expect(refused.statusCode).toBe(404);
  });
});
