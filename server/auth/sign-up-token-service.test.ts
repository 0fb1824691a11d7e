/*
 * Checks how long a sign-up token stays usable and what uses it up, against an in-memory database
 * that is migrated but not seeded. Each test issues a token for one number, then probes it with
 * `isValid`, which only reads, and `consume`, which marks it. The clock is an object the tests can
 * move by hand.
 */
import { migrate, openDatabase, type Db } from '../db/database.ts';
import { SignUpTokenService } from './sign-up-token-service.ts';

const mobile = '9123456780';

describe('SignUpTokenService', () => {
  let db: Db;
  let clock: { now: number };
  let tokens: SignUpTokenService;
  beforeEach(() => {
    db = openDatabase(':memory:');
    migrate(db);
    clock = { now: Date.UTC(2025, 5, 1, 10, 0) };
    tokens = new SignUpTokenService(db, {}, () => clock.now);
  });

  it('is used up by the first consumption only; checking it changes nothing', () => {
    const token = tokens.issue(mobile);
    expect(tokens.isValid(mobile, token)).toBe(true);
    expect(tokens.isValid(mobile, token)).toBe(true);
    expect(tokens.consume(mobile, token)).toBe(true);
    expect(tokens.consume(mobile, token)).toBe(false);
    expect(tokens.isValid(mobile, token)).toBe(false);
  });

  it('stays usable when the creation around it fails', () => {
    const token = tokens.issue(mobile);
    // `consume` runs its own transaction inside this one, so the throw rolls its mark back too.
    expect(() =>
      db.transaction(() => {
        expect(tokens.consume(mobile, token)).toBe(true);
        throw new Error('the account could not be created');
      })(),
    ).toThrow('could not be created');
    expect(tokens.consume(mobile, token)).toBe(true);
  });

  it('runs out after 30 minutes', () => {
    const token = tokens.issue(mobile);
    // Usable at 1 799 999 ms, refused at 1 800 000: the expiry moment itself counts as expired.
    clock.now += 30 * 60_000 - 1;
    expect(tokens.isValid(mobile, token)).toBe(true);
    clock.now += 1;
    expect(tokens.isValid(mobile, token)).toBe(false);
    expect(tokens.consume(mobile, token)).toBe(false);
  });

  it.each([
    ['another number', '9123456781', 'own'],
    ['an empty token', mobile, ''],
    ['a made-up token', mobile, 'A'.repeat(43)],
  ])('refuses %s', (_what, number, kind) => {
    const token = tokens.issue(mobile);
    // `own` stands for the token just issued, which does not exist yet when the table is built.
    const given = kind === 'own' ? token : kind;
    expect(tokens.isValid(number, given)).toBe(false);
    expect(tokens.consume(number, given)).toBe(false);
    // The rightful owner still has it.
    expect(tokens.consume(mobile, token)).toBe(true);
  });
});
