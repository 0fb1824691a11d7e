/*
 * Exercises the notification history, the development route that sends a notification, and the
 * wording of relative times. Fetching a page also marks its rows read, so the order of requests
 * within a case matters: the profile flag is read before and after a page to see that effect. The
 * route cases build their own app on an in-memory database, so read marks do not leak between
 * them. The last group calls diffForHumans directly with a fixed present.
 */
import { NotificationModel } from '@/features/notifications/models/notification-model';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { referralMembers } from '../db/seed/seed-referrals.ts';
import { diffForHumans } from '../http/display-date.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * The demo member has seeded notifications; another mobile can be passed to act as a member who
 * has none.
 */
async function setUp(mobile: string = demoMember.mobile) {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  const headers = bearer(tokenFor(app, db, mobile));
  // Takes the raw query including its question mark, so malformed queries reach the route
  // unaltered.
  const get = (query: string) =>
    app.inject({ method: 'GET', url: `/api/v1/push-notification-histories${query}`, headers });
  // Reads the flag through the profile route, as a client would. Despite the name, Y means that
  // something is still unread and N that nothing is.
  const isReadNf = async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers });
    return res.json<{ data: { lymInfluncr: { isReadNf: string } } }>().data.lymInfluncr.isReadNf;
  };
  return { db, app, get, isReadNf };
}

describe('GET /push-notification-histories', () => {
  // Every page of a member's notifications through the whole back end: seconds on a busy machine.
  it(
    'pages the notifications newest first and marks each delivered page read afterwards',
    { timeout: 30_000 },
    async () => {
      const ctx = await setUp();
      expect(await ctx.isReadNf()).toBe('Y');
      const pages: NotificationModel[] = [];
      for (let page = 1; page <= 3; page++) {
        const res = await ctx.get(`?page=${String(page)}`);
        expect(res.statusCode).toBe(200);
        pages.push(NotificationModel.fromJson(res.json()));
      }
      const rows = pages.flatMap((p) => p.data ?? []);
      // With 23 rows at ten a page, the last page is 3 and holds 23 - 20 = 3 rows.
      expect(pages.map((p) => [p.current_page, p.data?.length, p.total, p.last_page])).toEqual([
        [1, 10, 23, 3],
        [2, 10, 23, 3],
        [3, 3, 23, 3],
      ]);
      // 23 distinct ids over three pages show that no row was repeated or skipped, although each
      // fetch changed read marks in between.
      expect(new Set(rows.map((r) => r.id)).size).toBe(23);
      // As delivered: the newest five unread, images on some rows only, one row without a relative time.
      expect(rows.map((r) => r.is_read).join('')).toBe(`${'0'.repeat(5)}${'1'.repeat(18)}`);
      expect(rows.filter((r) => r.image !== '').length).toBeGreaterThan(1);
      expect(rows.filter((r) => r.image === '').length).toBeGreaterThan(1);
      // The one-element array also fixes the count: exactly one row lacks a relative time, and it
      // still carries a displayable date in 12-hour form.
      expect(rows.filter((r) => r.diff_for_human === '').map((r) => r.created_at)).toEqual([
        expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d [AP]M$/) as string,
      ]);
      expect(rows[0]?.diff_for_human).toMatch(/ago$/);
      // Delivered rows are read from then on, and the profile's flag falls with the last unread one.
      const again = NotificationModel.fromJson((await ctx.get('?page=1')).json());
      expect(again.data?.every((r) => r.is_read === '1')).toBe(true);
      // The five unread rows were the newest, so they all sat on page 1; no unread row is left to
      // hold the flag up.
      expect(await ctx.isReadNf()).toBe('N');
    },
  );

  it('raises the profile flag for a notification sent through the test route, until a page delivers it', async () => {
    const ctx = await setUp();
    // Uses up the seeded unread rows first, so that the later Y can come only from the
    // notification sent below.
    await ctx.get('?page=1');
    expect(await ctx.isReadNf()).toBe('N');
    const sent = await ctx.app.inject({
      method: 'POST',
      url: '/platform/dev/notifications',
      payload: { mobile: demoMember.mobile, title: 'Fresh', body: 'New one', deep_link: '/mypoints' },
    });
    expect(sent.statusCode).toBe(200);
    expect(await ctx.isReadNf()).toBe('Y');
    const first = NotificationModel.fromJson((await ctx.get('')).json()).data?.[0];
    // The new row leads the list and shows 0 although this same request marks it read; the flag
    // then drops to N. The image was omitted when sending and is answered as empty text.
    expect([first?.title, first?.is_read, first?.image]).toEqual(['Fresh', '0', '']);
    expect(await ctx.isReadNf()).toBe('N');
  });

  it('gives a member without notifications an empty first page', async () => {
    const ctx = await setUp(referralMembers.noReferrals.mobile);
    const page = NotificationModel.fromJson((await ctx.get('?page=1')).json());
    // An empty list still counts as one page, so last_page is 1 and not 0, and there is no next
    // address.
    expect([page.total, page.data, page.last_page, page.next_page_url]).toEqual([0, [], 1, undefined]);
    expect(await ctx.isReadNf()).toBe('N');
  });

  // Zero, text that is no number, an extra key beside a valid page, and a number followed by other
  // text once the %20 is decoded.
  it.each([['?page=0'], ['?page=abc'], ['?page=1&member_id=2'], ['?page=1%20OR%201=1']])(
    'refuses the query %s with 422 and changes no read mark',
    async (query) => {
      const ctx = await setUp();
      const res = await ctx.get(query);
      expect(res.statusCode).toBe(422);
      // The flag is still Y, so the refusal came before any row was marked read.
      expect(await ctx.isReadNf()).toBe('Y');
    },
  );

  it('refuses the test route a member it does not know, a missing title and unknown keys', async () => {
    const ctx = await setUp();
    const post = (payload: object) => ctx.app.inject({ method: 'POST', url: '/platform/dev/notifications', payload });
    // This number has the right shape and fails at the member lookup; the next two bodies fail the
    // schema, one for the missing title and one for the extra key.
    expect((await post({ mobile: '9000000000', title: 't', body: 'b' })).statusCode).toBe(422);
    expect((await post({ mobile: demoMember.mobile, body: 'b' })).statusCode).toBe(422);
    expect((await post({ mobile: demoMember.mobile, title: 't', body: 'b', member_id: 1 })).statusCode).toBe(422);
  });

  it('has no test route in production', async () => {
    const db = prepareDatabase(':memory:');
    const app = await buildApp({ db, mode: 'production' });
    const res = await app.inject({
      method: 'POST',
      url: '/platform/dev/notifications',
      payload: { mobile: demoMember.mobile, title: 't', body: 'b' },
    });
    // The payload would be valid elsewhere, so 404 shows that the route is not registered in this
    // mode.
    expect(res.statusCode).toBe(404);
  });
});

describe('diffForHumans', () => {
  // The stored times carry no zone and are read as UTC, so 11:59:59 is one second before this
  // moment. Larger units are rounded down: 1 October to 27 December is two full months and some
  // days, worded as 2 months ago.
  const now = new Date('2026-12-27T12:00:00Z');
  it.each([
    ['2026-12-27 11:59:59', '1 second ago'],
    ['2026-12-27 11:58:00', '2 minutes ago'],
    ['2026-12-27 11:00:00', '1 hour ago'],
    ['2026-12-24 12:00:00', '3 days ago'],
    ['2026-12-13 12:00:00', '2 weeks ago'],
    ['2026-10-01 12:00:00', '2 months ago'],
    ['2024-12-01 12:00:00', '2 years ago'],
  ])('words %s as %s', (at, text) => {
    expect(diffForHumans(at, now)).toBe(text);
  });
});
