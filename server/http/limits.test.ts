import { buildApp } from '../app.ts';
import { migrate, openDatabase, seedOnce } from '../db/database.ts';
import { demoMember } from '../db/seed.ts';

function memoryDb() {
  const db = openDatabase(':memory:');
  migrate(db);
  seedOnce(db);
  return db;
}

const event = (name: string) => ({ kind: 'event', name, instanceId: 'i-1', at: '2026-12-01T10:00:00Z' });

const routes = [
  {
    what: 'one-time-password requests',
    url: '/api/v1/app-login',
    limits: { otpPerHour: 3 },
    max: 3,
    // Under the number's own hourly cap of five.
    payload: () => ({ mobileNo: demoMember.mobile, otpType: 'T' }),
  },
  {
    what: 'analytics batches',
    url: '/platform/analytics',
    limits: { analyticsPerMinute: 4 },
    max: 4,
    payload: (i: number) => ({ events: [event(`e${String(i)}`)] }),
  },
  {
    what: 'crash reports',
    url: '/platform/crashlytics',
    limits: { crashReportsPerMinute: 2 },
    max: 2,
    payload: (i: number) => ({ message: `Error ${String(i)}` }),
  },
  {
    what: 'push subscriptions',
    url: '/platform/push/subscribe',
    limits: { pushPerMinute: 3 },
    max: 3,
    payload: (i: number) => ({ token: `device-token-${String(i).padStart(10, '0')}`, topic: 'all' }),
  },
];

describe('abuse limits of the open routes', () => {
  it.each(routes)('answers $what past the limit with 429 in the envelope, per address', async (route) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', limits: route.limits });
    const send = (i: number, ip = '10.0.0.1') =>
      app.inject({ method: 'POST', url: route.url, payload: route.payload(i), remoteAddress: ip });
    for (let i = 0; i < route.max; i++) expect((await send(i)).statusCode).toBeLessThan(300);
    const refused = await send(route.max);
    expect(refused.statusCode).toBe(429);
    expect(refused.json<{ message: string }>().message).toMatch(/^Too many requests\. Please try again in /);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another address still gets through.
    expect((await send(route.max + 1, '10.0.0.2')).statusCode).toBeLessThan(300);
  });

  it('leaves the default limits wide enough for a member and for the browser flows', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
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
    const batch = (n: number) => ({ events: Array.from({ length: n }, (_, i) => event(`e${String(i)}`)) });
    expect((await first.inject({ method: 'POST', url: '/platform/analytics', payload: batch(3) })).statusCode).toBe(
      204,
    );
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
    expect((await second.inject({ method: 'POST', url: '/platform/analytics', payload: batch(1) })).statusCode).toBe(
      429,
    );
    expect(count()).toBe(5);

    for (const expected of [204, 204, 429]) {
      const res = await first.inject({ method: 'POST', url: '/platform/crashlytics', payload: { message: 'boom' } });
      expect(res.statusCode).toBe(expected);
    }
  });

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
    expect(res.statusCode).toBe(413);
    expect(res.json<{ message: string }>().message).toBe('Request body is too large');
  });
});
