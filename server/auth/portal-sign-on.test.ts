/*
 * Issues a sign-on pair under a configured key, then tries it under a random key and the same key,
 * all on one in-memory database.
 */
import { prepareDatabase } from '../db/prepare-database.ts';
import { PortalSignOn, signOnKeyFrom } from './portal-sign-on.ts';

describe('the sign-on key', () => {
  it('comes from the setting; unset, each start makes its own, so a pair of one start is nothing to the next', () => {
    const db = prepareDatabase(':memory:');
    const setting = { REWARDS_PORTAL_SIGN_ON_KEY: 'k'.repeat(32) };
    const pair = new PortalSignOn(db, signOnKeyFrom(setting)).issue(1, null);
    // A different key hashes the pair differently, so no row matches and the pair stays unspent
    // for the next line; after a successful exchange, null would prove nothing about keys.
    expect(new PortalSignOn(db, signOnKeyFrom({})).exchange(pair.token, pair.auth_Code)).toBeNull();
    expect(new PortalSignOn(db, signOnKeyFrom(setting)).exchange(pair.token, pair.auth_Code)).toBe(1);
    expect(signOnKeyFrom({}).equals(signOnKeyFrom({}))).toBe(false);
    expect(() => signOnKeyFrom({ REWARDS_PORTAL_SIGN_ON_KEY: 'short' })).toThrow(/at least 32/);
  });
});
