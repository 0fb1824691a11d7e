/*
 * Checks the shared testimonial list through the built app, the seeded video files it points to,
 * and the age text on its own. Each test starts with a new in-memory database and a token for the
 * demo member. Most list checks parse the reply with the app's own model; raw JSON is used where a
 * missing key must be told from null. The expected ids rest on the seed holding 25 listed
 * testimonials, numbered in seed order.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import {
  missingTestimonialVideo,
  seededTestimonials,
  testimonialAuthors,
  testimonialVideo,
} from '../db/seed/seed-testimonials.ts';
import { ageText, testimonialMessages as msg } from './testimonials.ts';
import { GlobalTestimonialsModel } from '../../src/features/testimonials/models/global-testimonial-model.ts';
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
 * The default is read at each call, so it picks up the token made for the running test. Null sends
 * no authorization header at all.
 */
const list = (query: string, as: string | null = token) =>
  app.inject({
    method: 'GET',
    url: `/api/v1/lymtstmnials-global${query}`,
    headers: as === null ? {} : bearer(as),
  });

const page = async (n: number, order = 'desc') =>
  GlobalTestimonialsModel.fromJson((await list(`?page=${String(n)}&sort=testmnId&order_by=${order}`)).json());

describe('the testimonials of all members', () => {
  it('pages the newest first, ten a page, with integer paging keys the app decodes', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 25 rows make pages of 10, 10 and 5. A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flatMap((p) => p.data ?? []).map((t) => Number(t.testmnId));
    // The expected ids run from 25 (i = 0) down to 1 (i = 24), so a row lost or repeated between
    // pages would show.
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(pages[0]).toMatchObject({ current_page: 1, total: 25, per_page: 10, last_page: 3, from: 1, to: 10 });
    // The last page starts at (3 - 1) * 10 + 1 = 21 and ends at the last row, 25, not at 30.
    expect(pages[2]).toMatchObject({ current_page: 3, from: 21, to: 25 });
    expect(pages[2]?.next_page_url).toBeUndefined();
  });

  it('orders by id ascending when asked', async () => {
    const first = await page(1, 'asc');
    // Ids are sent as text but sorted as numbers; sorted as text, 10 would follow 1.
    expect(first.data?.slice(0, 3).map((t) => t.testmnId)).toEqual(['1', '2', '3']);
  });

  it('carries the author, the media as seeded and an age text, and leaves out contact details', async () => {
    const rows = [await page(1), await page(2), await page(3)].flatMap((p) => p.data ?? []);
    const byId = (n: number) => rows.find((t) => t.testmnId === String(n));
    // Page 2 in descending order holds ids 15 to 6, so the testimonial without a video key has to
    // stay at index 5 to 14 of the seed.
    const raw = (await list('?page=2&sort=testmnId&order_by=desc')).json<{ data: Record<string, unknown>[] }>();
    // The index plus one is the id. If no entry matched, -1 would give id 0 and no row would be
    // found.
    const withoutKey = seededTestimonials.findIndex((t) => t.media === 'noVideoKey') + 1;
    const rawRow = raw.data.find((r) => r.testmnId === String(withoutKey));
    // A row that was not found yields undefined here, not false, so the check cannot pass by
    // accident.
    expect(rawRow && 'testVido' in rawRow).toBe(false);
    expect(rawRow?.mobileNo).toBeNull();
    expect(rawRow?.emailAdd).toBeNull();
    expect(typeof rawRow?.autoPosi).toBe('number');

    const missing = seededTestimonials.findIndex((t) => t.media === 'missingVideo') + 1;
    expect(byId(missing)?.testVido).toBe(missingTestimonialVideo);
    const stateless = testimonialAuthors.findIndex((a) => a.state === null);
    const noState = rows.find((t) => t.inflName === testimonialAuthors[stateless]?.name);
    // The route sends null for a missing state, and the model reads that as undefined.
    expect(noState?.stateName).toBeUndefined();
    expect(noState?.inflCity).toBe(testimonialAuthors[stateless]?.city);
    const newest = byId(25);
    expect(newest).toMatchObject({
      testVido: testimonialVideo,
      testmImg: '',
      statusAd: 'A',
      create_diff: '1 hour ago',
    });
    expect(newest?.autoPosi).toBe(25);
    // Guards the seed itself: if a kind of media were dropped, the lookups above would lose their
    // case. Both sides are sorted because the order does not matter.
    const kinds = new Set(seededTestimonials.map((t) => t.media));
    expect([...kinds].sort()).toEqual(
      ['both', 'missingVideo', 'neither', 'noVideoKey', 'picture', 'secondVideo', 'video'].sort(),
    );
  });

  // The first row has no page at all. The last one shows that the direction must be in lower case.
  it.each([
    ['', 'page', msg.page],
    ['?page=0', 'page', msg.page],
    ['?page=1.5', 'page', msg.page],
    ['?page=abc', 'page', msg.page],
    ['?page=1&sort=inflName', 'sort', msg.sort],
    ['?page=1&sort=testmnId;DROP', 'sort', msg.sort],
    ['?page=1&order_by=sideways', 'order_by', msg.order],
    ['?page=1&order_by=DESC', 'order_by', msg.order],
  ])('refuses %s with 400 and the field at fault', async (query, key, message) => {
    const res = await list(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, errors: { [key]: [message] } });
  });

  it('answers only a signed-in member', async () => {
    expect((await list('?page=1', null)).statusCode).toBe(401);
  });

  it('serves the seeded videos by byte range', async () => {
    const name = testimonialVideo.replace('/files/', '');
    const whole = await app.inject({ url: `/files/${name}` });
    expect([whole.statusCode, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/webm',
      'bytes',
    ]);
    // Both ends of a byte range count, so 10-19 is ten bytes. The full length after the slash is
    // taken from the whole file fetched above.
    const part = await app.inject({ url: `/files/${name}`, headers: { range: 'bytes=10-19' } });
    expect([part.statusCode, part.rawPayload.length, part.headers['content-range']]).toEqual([
      206,
      10,
      `bytes 10-19/${String(whole.rawPayload.length)}`,
    ]);
    // This address is seeded on purpose without a file behind it, so the list can carry a video
    // that does not load.
    expect((await app.inject({ url: missingTestimonialVideo })).statusCode).toBe(404);
  });
});

describe('ageText', () => {
  // A fixed clock keeps the ages stable. The units are whole and rounded down: 24 February to 10
  // March is 14 days, so 2 weeks, and 1 December to 10 March is 3 months, with the nine days over
  // dropped.
  const now = Date.parse('2026-03-10T12:00:00Z');
  it.each([
    ['2026-03-10 11:59:30', '30 seconds ago'],
    ['2026-03-10 11:00:00', '1 hour ago'],
    ['2026-03-10 07:00:00', '5 hours ago'],
    ['2026-03-09 12:00:00', '1 day ago'],
    ['2026-02-24 12:00:00', '2 weeks ago'],
    ['2025-12-01 12:00:00', '3 months ago'],
    ['2024-03-01 12:00:00', '2 years ago'],
  ])('%s reads %s', (at, text) => {
    expect(ageText(at, now)).toBe(text);
  });
});
