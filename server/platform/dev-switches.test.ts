/*
 * Walks the development switches against a single app: sign in, force a status, add a delay,
 * expire the token, reset. The steps depend on their order, since each uses the token and the
 * switches left by those before it. A second test checks that the routes are missing in production
 * mode.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';

function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

describe('dev switches', () => {
  it('sign the demo member in, expire the token, answer statuses and delay paths', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const signIn = await app.inject({ method: 'POST', url: '/platform/dev/sign-in', payload: {} });
    expect(signIn.statusCode).toBe(200);
    const { access_token } = signIn.json<{ access_token: string }>();
    const details = () =>
      app.inject({
        method: 'GET',
        url: '/api/v1/get-influencer-details',
        headers: { authorization: `Bearer ${access_token}` },
      });
    expect((await details()).statusCode).toBe(200);

    await app.inject({
      method: 'POST',
      url: '/platform/dev/status',
      payload: { path: '/get-influencer-details', status: 503, times: 1 },
    });
    // With times set to 1 the switch removes itself while giving this 503, so the next call
    // reaches the real route again.
    expect((await details()).statusCode).toBe(503);
    expect((await details()).statusCode).toBe(200);

    await app.inject({
      method: 'POST',
      url: '/platform/dev/delay',
      payload: { path: '/get-influencer-details', ms: 150 },
    });
    const started = Date.now();
    await details();
    // The bound leaves 10 ms of slack under the 150 ms set, for rounding in the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    const expired = await app.inject({ method: 'POST', url: '/platform/dev/expire-token', payload: {} });
    expect(expired.json()).toEqual({ data: { expired: 1 }, message: '' });
    // Reset clears the delay but does not revive the token, so the details call still answers 401.
    await app.inject({ method: 'POST', url: '/platform/dev/reset', payload: {} });
    expect((await details()).statusCode).toBe(401);
  });

  it('does not exist in production', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'production' });
    for (const [method, url] of [
      ['POST', '/platform/dev/sign-in'],
      ['POST', '/platform/dev/expire-token'],
      ['POST', '/platform/dev/status'],
      ['POST', '/platform/dev/delay'],
      ['GET', '/platform/dev/refresh-log'],
    ] as const) {
      expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404);
    }
  });
});
