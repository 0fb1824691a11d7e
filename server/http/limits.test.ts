/*
 * Checks the limits on requests, stored rows and body size for routes that need no member token.
 * Each test builds an app with small limits, or with the defaults where those are the subject, and
 * sends requests until one is refused. `remoteAddress` plays the part of different clients, so a
 * test can show that one client's refusals leave another alone. The daily row limits also depend
 * on the database, which two apps share in one test to imitate a restart.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import type { LimitSettings } from './limits.ts';

/**
 * Each call opens a separate database in memory, so stored rows carry over only where a test hands
 * the same one to two apps.
 */
function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Only the name varies; the fixed time in `at` belongs to the client's report.
 */
const event = (name: string) => ({ kind: 'event', name, instanceId: 'i-1', at: '2026-12-01T10:00:00Z' });

const newNumber = '9123456780';

/**
 * One row per limited route. `max` must equal the number set in `limits`, because the test sends
 * exactly that many requests before it expects a refusal. `under` is the status below the limit
 * and need not be a success: a 404 or 422 uses up the allowance just as a 200 does.
 */
const routes = [
  {
    what: 'one-time-password requests',
    method: 'POST',
    url: '/api/v1/app-login',
    limits: { otpPerHour: 3 },
    max: 3,
    // Under the number's own hourly cap of five.
    payload: () => ({ mobileNo: demoMember.mobile, otpType: 'T' }),
    under: 200,
  },
  {
    what: 'sign-up code requests',
    method: 'POST',
    url: '/api/v1/initiate-influencer-signup',
    limits: { otpPerHour: 3 },
    max: 3,
    payload: () => ({ mobileNo: newNumber, otpType: 'T' }),
    under: 200,
  },
  {
    what: 'sign-up code checks',
    method: 'POST',
    url: '/api/v1/verify-otp',
    limits: { codeChecksPerHour: 4 },
    max: 4,
    // No code was sent: each check is refused on its own merits until the address is refused as a whole.
    payload: () => ({ mobileNo: newNumber, otpVrfCd: '123456' }),
    under: 422,
  },
  {
    what: 'account creations',
    method: 'POST',
    url: '/api/v1/complete-influencer-signup',
    limits: { codeChecksPerHour: 4 },
    max: 4,
    // An empty body is refused on its own merits until the address is refused as a whole.
    payload: () => ({}),
    under: 422,
  },
  {
    what: 'referral code look-ups',
    method: 'GET',
    url: '/api/v1/referral-name?referCod=ABC123',
    limits: { referralLookupsPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 200,
  },
  {
    what: 'link shortenings',
    method: 'POST',
    url: '/platform/dynamic-links/short',
    limits: { shortLinksPerMinute: 3 },
    max: 3,
    // A foreign link is refused on its own merits until the address is refused as a whole.
    payload: () => ({ longDynamicLink: 'https://elsewhere.example/?link=https://elsewhere.example/' }),
    under: 422,
  },
  {
    what: 'short links followed',
    method: 'GET',
    url: '/platform/dynamic-links/s/AAAAAAAAAAAAAAAA',
    limits: { shortLinksPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 404,
  },
  {
    what: 'analytics batches',
    method: 'POST',
    url: '/platform/analytics',
    limits: { analyticsPerMinute: 4 },
    max: 4,
    // The index gives each batch a different event name, so the requests are not repeats of one
    // another.
    payload: (i: number) => ({ events: [event(`e${String(i)}`)] }),
    under: 204,
  },
  {
    what: 'crash reports',
    method: 'POST',
    url: '/platform/crashlytics',
    limits: { crashReportsPerMinute: 2 },
    max: 2,
    payload: (i: number) => ({ message: `Error ${String(i)}` }),
    under: 204,
  },
  {
    what: 'document queries',
    method: 'POST',
    url: '/platform/firestore/query',
    limits: { documentQueriesPerMinute: 3 },
    max: 3,
    payload: () => ({ collection: 'HomeBannerUAT' }),
    under: 200,
  },
  {
    what: 'portfolio PDF links',
    method: 'GET',
    url: '/api/v1/portfolio-pdfs/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.pdf',
    limits: { portfolioPdfsPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 404,
  },
  {
    what: 'project PDF links',
    method: 'GET',
    url: '/api/v1/project-pdfs/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.pdf',
    limits: { projectPdfsPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 404,
  },
  {
    what: 'project cards',
    method: 'GET',
    url: '/media/project-cards/AAAAAAAAAAAAAAAAAAAAAAAA.svg',
    limits: { mediaPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 404,
  },
  {
    what: 'stored pictures',
    method: 'GET',
    url: '/storage/media/reward-1.svg',
    limits: { mediaPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 200,
  },
  {
    what: 'push subscriptions',
    method: 'POST',
    url: '/platform/push/subscribe',
    limits: { pushPerMinute: 3 },
    max: 3,
    // The index is padded to ten digits, so request 3 sends `device-token-0000000003` and each
    // request subscribes another device.
    payload: (i: number) => ({ token: `device-token-${String(i).padStart(10, '0')}`, topic: 'all' }),
    under: 200,
  },
  {
    what: 'information pages',
    method: 'GET',
    url: '/api/v1/lymcmspages/3',
    limits: { infoPagesPerMinute: 3 },
    max: 3,
    payload: () => undefined,
    under: 200,
  },
] as const;

describe('abuse limits of the open routes', () => {
  // With `max` 3, requests 0 to 2 get the route's usual status, request 3 gets 429, and request 4,
  // from another address, gets the usual status again.
  it.each(routes)('answers $what past the limit with 429 in the envelope, per address', async (route) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', limits: route.limits });
    const send = (i: number, ip = '10.0.0.1') =>
      app.inject({ method: route.method, url: route.url, payload: route.payload(i), remoteAddress: ip });
    for (let i = 0; i < route.max; i++) expect((await send(i)).statusCode).toBe(route.under);
    const refused = await send(route.max);
    expect(refused.statusCode).toBe(429);
    expect(refused.json<{ message: string }>().message).toMatch(/^Too many requests\. Please try again in /);
    // `Retry-After` must be a positive number; a missing header becomes NaN and fails the
    // comparison too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another address still gets through.
    expect((await send(route.max + 1, '10.0.0.2')).statusCode).toBe(route.under);
  });

  // These limits share their settings with the app's own code requests and checks, but a browser
  // form is waiting for the answer, so the refusal has to be an HTML page and not the JSON
  // envelope.
  it.each<{ action: string; fields: Record<string, string>; limits: Partial<LimitSettings>; max: number }>([
    { action: 'send-otp', fields: { kvnId: 'KV0001' }, limits: { otpPerHour: 2 }, max: 2 },
    { action: 'sign-in', fields: { otp: '123456' }, limits: { codeChecksPerHour: 3 }, max: 3 },
  ])(
    'answers the sales-officer page past its $action limit with a page of its own, per address',
    async ({ action, fields, limits, max }) => {
      const app = await buildApp({ db: memoryDb(), mode: 'test', limits });
      const post = (ip = '10.0.0.1') =>
        app.inject({
          method: 'POST',
          url: `/masters/lyminfluncr/${action}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          // No page session: each post is turned away as an expired page until the address is refused.
          payload: new URLSearchParams({ formToken: 'none', ...fields }).toString(),
          remoteAddress: ip,
        });
      // A post refused with 403 still counts. Were only valid forms counted, the limit would never
      // be reached here.
      for (let i = 0; i < max; i++) expect((await post()).statusCode).toBe(403);
      const refused = await post();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(refused.body).toMatch(/<p>Too many requests\. Please try again in \d+ minutes\.<\/p>/);
      // The refusal page keeps the framing rule, so it can still be shown inside a frame of the
      // same origin.
      expect(refused.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);
      expect((await post('10.0.0.2')).statusCode).toBe(403);
    },
  );

  it.each([
    { method: 'GET', url: '/delete-account?access_token=' },
    { method: 'GET', url: '/delete-account/confirm' },
    { method: 'POST', url: '/delete-account/confirm' },
  ] as const)(
    'answers the account-deletion page $method $url past its limit with a page, per address',
    async (route) => {
      const app = await buildApp({ db: memoryDb(), mode: 'test', limits: { deletePagesPerMinute: 2 } });
      const send = (ip = '10.0.0.1') =>
        app.inject({
          method: route.method,
          url: route.url,
          remoteAddress: ip,
          ...(route.method === 'POST'
            ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'formToken=none' }
            : {}),
        });
      // The three routes need not share a status below the limit, so the test asks only for
      // something under 429.
      for (let i = 0; i < 2; i++) expect((await send()).statusCode).toBeLessThan(429);
      const refused = await send();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
      // The window is one minute, hence the wording without a number, unlike the hourly limits
      // above.
      expect(refused.body).toMatch(/<p>Too many requests\. Please try again in a minute\.<\/p>/);
      // The address of this page can carry an access token in its query, so the refusal too must
      // keep it out of the Referer header.
      expect(refused.headers['referrer-policy']).toBe('no-referrer');
      expect((await send('10.0.0.2')).statusCode).toBeLessThan(429);
    },
  );

  it('leaves the default limits wide enough for a member and for the browser flows', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // All hundred come from the one default address of `inject`, so they draw on a single client's
    // allowance.
    for (let i = 0; i < 100; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/platform/analytics',
        payload: { events: [event('screen')] },
      });
      expect(res.statusCode).toBe(204);
    }
    // Member routes carry no such limit.
    for (let i = 0; i < 200; i++) expect((await app.inject({ url: '/platform/remote-config' })).statusCode).toBe(200);
  });

  it('keeps a bounded number of analytics and crash rows per day, counting what is already stored', async () => {
    const db = memoryDb();
    const first = await buildApp({ db, mode: 'test', limits: { analyticsRowsPerDay: 5, crashRowsPerDay: 2 } });
    // Builds a batch of `n` events; the daily limit counts these events, not the requests that
    // carry them.
    const batch = (n: number) => ({ events: Array.from({ length: n }, (_, i) => event(`e${String(i)}`)) });
    expect((await first.inject({ method: 'POST', url: '/platform/analytics', payload: batch(3) })).statusCode).toBe(
      204,
    );
    // Three rows are stored, and three more would make six against a limit of five. The whole
    // batch is turned away, not cut to fit, which is why the batch of two that follows still goes
    // in and brings the count to exactly five.
    const over = await first.inject({ method: 'POST', url: '/platform/analytics', payload: batch(3) });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ message: 'Too many reports today. Please try again tomorrow.' });
    expect((await first.inject({ method: 'POST', url: '/platform/analytics', payload: batch(2) })).statusCode).toBe(
      204,
    );
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get() as { n: number }).n;
    expect(count()).toBe(5);
    // A restarted back end reads today's rows from the table.
    const second = await buildApp({ db, mode: 'test', limits: { analyticsRowsPerDay: 5 } });
    // The new app has received nothing itself, yet one more row would be the sixth of the day. A
    // count kept only in memory would have started at zero and let it in.
    expect((await second.inject({ method: 'POST', url: '/platform/analytics', payload: batch(1) })).statusCode).toBe(
      429,
    );
    expect(count()).toBe(5);

    // Crash rows have their own limit: analytics is already full on this app, yet two reports are
    // still accepted before the third is refused.
    for (const expected of [204, 204, 429]) {
      const res = await first.inject({ method: 'POST', url: '/platform/crashlytics', payload: { message: 'boom' } });
      expect(res.statusCode).toBe(expected);
    }
  });

  it("bounds one client's analytics and crash rows per day while another client's still go through", async () => {
    // Only `Date` is faked. Real timers keep running, so nothing that waits on one while requests
    // are handled can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Set before the app is built, so that it sees this day from the start; the clock then
      // stands still until the test moves it.
      vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
      // The daily parts as they ship; the crash rate per minute raised, so that only the day's part stops a client.
      const app = await buildApp({ db: memoryDb(), mode: 'test', limits: { crashReportsPerMinute: 1_000 } });
      const batch = { events: Array.from({ length: 100 }, (_, i) => event(`e${String(i)}`)) };
      const send = (remoteAddress: string) =>
        app.inject({ method: 'POST', url: '/platform/analytics', payload: batch, remoteAddress });
      // Three clients flooding as fast as they can: each stops at its own part of the day.
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        // Twenty batches of 100 make 2,000 rows per client, and the next batch is refused. The
        // second and third clients get as far as the first, so the part is counted per address.
        for (let i = 0; i < 20; i++) expect((await send(client)).statusCode).toBe(204);
        const over = await send(client);
        expect(over.statusCode).toBe(429);
        expect(over.json()).toEqual({ message: 'Too many reports today. Please try again tomorrow.' });
      }
      // A fourth client still gets through after 6,000 stored rows, so the flood has not used up
      // the total for the day.
      expect((await send('198.51.100.7')).statusCode).toBe(204);

      const crash = (remoteAddress: string) =>
        app.inject({ method: 'POST', url: '/platform/crashlytics', payload: { message: 'boom' }, remoteAddress });
      // This client has already spent its analytics part, yet 200 crash reports pass before the
      // next is refused: the two kinds are counted apart.
      for (let i = 0; i < 200; i++) expect((await crash('203.0.113.1')).statusCode).toBe(204);
      expect((await crash('203.0.113.1')).statusCode).toBe(429);
      expect((await crash('198.51.100.7')).statusCode).toBe(204);

      // One second past midnight UTC a new day has begun, and the client that was refused may send
      // again.
      vi.setSystemTime(new Date('2026-12-02T00:00:01Z'));
      expect((await send('203.0.113.1')).statusCode).toBe(204);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fixed date in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The ceiling differs by route: 8 KiB is already too much for the sign-in, while analytics is
  // tried with 300 KiB. The text alone has `size` characters, so the body is slightly larger than
  // the title says.
  it.each([
    { url: '/platform/push/subscribe', size: 20 * 1024 },
    { url: '/platform/crashlytics', size: 20 * 1024 },
    { url: '/platform/analytics', size: 300 * 1024 },
    { url: '/api/v1/app-login', size: 8 * 1024 },
  ])('refuses a body of $size bytes on $url with 413 in the envelope', async ({ url, size }) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: 'x'.repeat(size), topic: 'all', message: 'm', mobileNo: demoMember.mobile }),
    });
    // The size is judged before the fields, so the answer is 413 and not a complaint about the
    // content.
    expect(res.statusCode).toBe(413);
    expect(res.json<{ message: string }>().message).toBe('Request body is too large');
  });
});

describe('the rewards portal stand-in', () => {
  it('answers form posts past the limit with 429, per address', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', limits: { portalPostsPerMinute: 2 } });
    const post = (ip = '10.0.0.1') =>
      app.inject({
        method: 'POST',
        url: '/platform/rewards-portal/Logout.aspx',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
        remoteAddress: ip,
      });
    // The first answer serves as the baseline. The test fixes no status for it, only that it is
    // not 429 and that another address gets the same once the first is over its limit of two.
    const first = await post();
    expect(first.statusCode).not.toBe(429);
    await post();
    expect((await post()).statusCode).toBe(429);
    expect((await post('10.0.0.2')).statusCode).toBe(first.statusCode);
  });
});
