/*
 * Tests the library routes over HTTP against a freshly seeded in-memory database, so each test
 * starts from the same counts. The reads check paging, counts sent as text and badges that differ
 * by member; the writes check that views and likes are kept once per member; the last group checks
 * that each bad request names exactly one field. Most calls go out as the demo member, and a test
 * passes another token where it needs a second viewer.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { librarySeed, libraryViewers } from '../db/seed/seed-library.ts';
import { libraryMessages as msg } from './library.ts';
import { pageNumberMessage } from '../http/paging.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

let db: Db;
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'test' });
  token = tokenFor(app, db, demoMember.mobile);
});

afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * The default for the token is evaluated at each call, so it picks up the one that beforeEach has
 * just set.
 */
const get = (url: string, as = token) => app.inject({ method: 'GET', url, headers: bearer(as) });
const post = (url: string, payload: unknown, as = token) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(as) });

interface Page<R> {
  data: R[];
  total: number;
}
type Category = Record<string, string>;

/**
 * Counts and flags are typed as strings because the API sends them so; expectations compare with
 * '1', not 1.
 */
interface Item {
  id: string;
  total_views: string;
  total_likes: string;
  library_like: string;
  user_view: string;
}

/**
 * Reads the item again through the API, so the tests of views and likes see what a client would
 * see. The detail answer is a page too, with the item as its first entry.
 */
const item = async (id: number, as = token) =>
  (await get(`/api/v1/library-single-detail/${String(id)}`, as)).json<Page<Item>>().data[0] as Item;

describe('library reads', () => {
  it('pages the twelve top categories and sends every count as text', async () => {
    const first = (await get('/api/v1/library-categories-list?page=1')).json<Page<Category>>();
    const second = (await get('/api/v1/library-categories-list?page=2')).json<Page<Category>>();
    // Pages hold ten entries, so twelve categories split into 10 and 2, while the total counts
    // them all.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12]);
    const exterior = first.data.find((c) => c.id === String(librarySeed.upperSvgCategory));
    expect(exterior).toMatchObject({ child_category: '1', parent: '0' });
    for (const key of ['library_counter', 'total_libraries_views', 'total_libraries_likes']) {
      expect(typeof exterior?.[key]).toBe('string');
    }
  });

  it('answers the unseen badges per member', async () => {
    const subs = (await get('/api/v1/library-subcategories-list/2?page=1&level=0')).json<Page<Category>>().data;
    const badge = (id: number) => subs.find((s) => s.id === String(id))?.total_libraries_unViews;
    // Three cases for the demo member: three unseen items, none left unseen, and empty text
    // instead of a number.
    expect([badge(librarySeed.subWithBadge), badge(librarySeed.subSeen), badge(104)]).toEqual(['3', '0', '']);
    const other = tokenFor(app, db, libraryViewers[0].mobile);
    const theirs = (await get('/api/v1/library-subcategories-list/2?page=1&level=0', other)).json<Page<Category>>()
      .data;
    // The same subcategory shows '0' to the demo member above, so the badge must depend on who
    // asks.
    expect(theirs.find((s) => s.id === String(librarySeed.subSeen))?.total_libraries_unViews).toBe('2');
  });

  it('pages the 25 items of a child category over three pages', async () => {
    const sizes = [];
    for (const p of [1, 2, 3]) {
      const reply = (
        await get(`/api/v1/libraries-list/${String(librarySeed.bigChild)}?page=${String(p)}&parent=2`)
      ).json<Page<Item>>();
      sizes.push(reply.data.length);
      expect(reply.total).toBe(25);
    }
    // The 25 items fill two pages of ten and leave five for the third; the total stays 25 on each
    // page.
    expect(sizes).toEqual([10, 10, 5]);
  });
});

describe('views and likes', () => {
  it('counts racing views of one member once', async () => {
    // The five requests are started together, so a check followed by a separate insert could count
    // more than one. Each must still answer 200: a repeated view is not an error.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => post('/api/v1/libraryviews', { library_id: '7', inflCode: 'SOMEONE' })),
    );
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(await item(7)).toMatchObject({ total_views: '1', user_view: '1' });
    // A view by a second member does count, which shows that the limit is per member and not per
    // item.
    await post('/api/v1/libraryviews', { library_id: '7' }, tokenFor(app, db, libraryViewers[1].mobile));
    expect((await item(7)).total_views).toBe('2');
  });

  it('keeps a like as a state: repeated likes and unlikes change nothing more', async () => {
    const like = (v: number) => post('/api/v1/librarylikes', { library_id: '1', likeDislike: v, inflCode: '' });
    // The seed already holds two likes from others. Three likes by this member raise the total to
    // 3, and two unlikes bring it back to 2, not 1.
    expect((await item(1)).total_likes).toBe('2');
    await Promise.all([like(1), like(1), like(1)]);
    expect(await item(1)).toMatchObject({ total_likes: '3', library_like: '1' });
    await like(0);
    await like(0);
    expect(await item(1)).toMatchObject({ total_likes: '2', library_like: '0' });
  });

  it('takes the member from the token, not the code in the body', async () => {
    // The body names another member's code, yet the like must appear for the demo member and not
    // for that other one.
    await post('/api/v1/librarylikes', { library_id: '8', likeDislike: 1, inflCode: libraryViewers[0].inflCode });
    expect((await item(8)).library_like).toBe('1');
    expect((await item(8, tokenFor(app, db, libraryViewers[0].mobile))).library_like).toBe('0');
  });
});

describe('refusals', () => {
  // The encoded characters %2F, %26 and %3F keep a slash, an ampersand or a question mark inside
  // the value, so the checks of the id and parent see them. The POST rows also fix the types:
  // library_id must be text and likeDislike a number, with no conversion between them.
  it.each([
    ['GET', '/api/v1/library-categories-list?page=0', undefined, 'page', pageNumberMessage],
    ['GET', '/api/v1/library-categories-list', undefined, 'page', pageNumberMessage],
    ['GET', '/api/v1/library-subcategories-list/999?page=1&level=0', undefined, 'id', msg.category],
    ['GET', '/api/v1/library-subcategories-list/2?page=1&level=x', undefined, 'level', msg.level],
    ['GET', '/api/v1/libraries-list/a%2Fb?page=1&parent=2', undefined, 'id', msg.category],
    ['GET', '/api/v1/libraries-list/1001?page=1&parent=2%263', undefined, 'parent', msg.level],
    ['GET', '/api/v1/library-single-detail/12%3Fx', undefined, 'id', msg.item],
    ['GET', '/api/v1/library-single-detail/9999', undefined, 'id', msg.item],
    ['POST', '/api/v1/libraryviews', { library_id: 7 }, 'library_id', msg.item],
    ['POST', '/api/v1/libraryviews', { library_id: '9999' }, 'library_id', msg.item],
    ['POST', '/api/v1/librarylikes', { library_id: '1', likeDislike: '1' }, 'likeDislike', msg.like],
    ['POST', '/api/v1/librarylikes', { library_id: '1', likeDislike: 2 }, 'likeDislike', msg.like],
    ['POST', '/api/v1/librarylikes', { library_id: '1' }, 'likeDislike', msg.like],
  ])('%s %s %j answers 400 on %s', async (method, url, body, field, message) => {
    const reply = method === 'GET' ? await get(url) : await post(url, body);
    expect(reply.statusCode).toBe(400);
    // Compares the whole errors object, so a second field reported beside the expected one fails
    // the test.
    expect(reply.json<{ errors: unknown }>().errors).toEqual({ [field]: [message] });
  });
});
