/*
 * Drives `TokenService` directly with a clock the tests move by hand, then the refresh endpoint
 * through a built app. The direct tests take pairs from `issue` to `refresh`, and the time between
 * two uses of one refresh token decides between a replay and a revocation. Revocation is observed
 * through `memberOf` and later refreshes.
 */
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { TokenService } from './token-service.ts';

function memoryDb(): Db {
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Takes whichever member the query returns first; with no member row, reading `id` throws.
 */
const demoId = (db: Db) => (db.prepare('SELECT id FROM members').get() as { id: number }).id;

describe('sign-in tokens', () => {
  let db: Db;
  let now: number;
  let tokens: TokenService;

  beforeEach(() => {
    db = memoryDb();
    now = 1_700_000_000_000;
    // The refresh lifetime keeps its 30-day default. The arrow function reads `now` on each call,
    // so adding to the variable moves the service's time.
    tokens = new TokenService(db, { accessTtlMs: 60_000, reuseGraceMs: 5_000 }, () => now);
  });

  it('keeps only hashes at rest and lets an access token work until it expires', () => {
    const pair = tokens.issue(demoId(db));
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM access_tokens').all(),
      db.prepare('SELECT * FROM refresh_tokens').all(),
    ]);
    expect(stored).not.toContain(pair.access_token);
    expect(stored).not.toContain(pair.refresh_token);
    expect(tokens.memberOf(pair.access_token)).toBe(demoId(db));
    // Lands exactly on `expires_at`, which already counts as expired.
    now += 60_000;
    expect(tokens.memberOf(pair.access_token)).toBeNull();
    expect(tokens.memberOf('made-up')).toBeNull();
  });

  it('rotates a refresh token once; a replay within the grace window gets the same successor', () => {
    const first = tokens.issue(demoId(db));
    const a = tokens.refresh(first.refresh_token);
    if (!('pair' in a)) throw new Error('refused');
    expect(a.pair.refresh_token).not.toBe(first.refresh_token);
    // 4 000 ms lies within the 5 000 ms grace, so the remembered pair comes back and no third one
    // is issued.
    now += 4_000;
    const b = tokens.refresh(first.refresh_token);
    expect(b).toEqual({ pair: a.pair });
    expect(tokens.memberOf(a.pair.access_token)).toBe(demoId(db));
  });

  it('a reuse after the grace window revokes the whole family', () => {
    const first = tokens.issue(demoId(db));
    const a = tokens.refresh(first.refresh_token);
    if (!('pair' in a)) throw new Error('refused');
    // 6 000 ms is past the grace but well inside the access token's 60 000 ms, so the null below
    // comes from the revocation, not from expiry.
    now += 6_000;
    expect(tokens.refresh(first.refresh_token)).toEqual({ refused: 'reused' });
    expect(tokens.memberOf(a.pair.access_token)).toBeNull();
    expect(tokens.refresh(a.pair.refresh_token)).toEqual({ refused: 'revoked' });
    // `issue` is not logged, so the three entries match the three `refresh` calls.
    expect(tokens.refreshLog().map((e) => e.outcome)).toEqual(['rotated', 'reused', 'revoked']);
  });

  it('leaves other sign-ins alone when one family is revoked', () => {
    const one = tokens.issue(demoId(db));
    const other = tokens.issue(demoId(db));
    tokens.refresh(one.refresh_token);
    now += 6_000;
    // This second use, past the grace, is what revokes the first family.
    tokens.refresh(one.refresh_token);
    expect(tokens.memberOf(other.access_token)).toBe(demoId(db));
    expect('pair' in tokens.refresh(other.refresh_token)).toBe(true);
  });

  it('refuses unknown and expired refresh tokens', () => {
    expect(tokens.refresh('nothing')).toEqual({ refused: 'unknown' });
    const pair = tokens.issue(demoId(db));
    // Goes a whole refresh lifetime ahead; the token was neither used nor revoked, so expiry is
    // the one reason left to refuse it.
    now += tokens.settings.refreshTtlMs;
    expect(tokens.refresh(pair.refresh_token)).toEqual({ refused: 'expired' });
  });
});

describe('POST /api/v1/refreshing-tokens', () => {
  it('answers a new pair, and 401 for a refused or missing token', async () => {
    const db = memoryDb();
    const app = await buildApp({ db, mode: 'test' });
    const pair = app.tokens.issue(demoId(db));
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/refreshing-tokens',
      payload: { refresh_token: pair.refresh_token },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ access_token: string; refresh_token: string }>();
    expect(typeof body.access_token).toBe('string');
    expect(body.refresh_token).not.toBe(pair.refresh_token);

    const refused = await app.inject({
      method: 'POST',
      url: '/api/v1/refreshing-tokens',
      payload: { refresh_token: 'x' },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toHaveProperty('message');
    const missing = await app.inject({ method: 'POST', url: '/api/v1/refreshing-tokens', payload: {} });
    expect(missing.statusCode).toBe(422);
  });
});
