/*
 * Tests the wish list route through a whole app, with a new database for each request. One test
 * reads a seeded list through the client's model, the other a member whose list is empty.
 */
import { RewardCatalogue } from '@/features/reward-catalogue/models/reward-catalogue';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { cashTransferMembers, demoMember } from '../db/seed/demo-members.ts';
import { wishlistMessages } from './reward-catalogue.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

async function get(mobile: string) {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  return app.inject({
    method: 'GET',
    url: '/api/v1/lymwishlists-list',
    headers: bearer(tokenFor(app, db, mobile)),
  });
}

describe('GET /api/v1/lymwishlists-list', () => {
  it("answers the demo member's whole list, every state, in the form the app's model reads", async () => {
    const res = await get(demoMember.mobile);
    expect(res.statusCode).toBe(200);
    const model = RewardCatalogue.fromJson(res.json());
    expect(model.total).toBe(model.data?.length);
    // The balance is 10000.00 in each row. The 15000.50 reward is therefore 5000.50 away, while
    // the ladder at 3000.00 is within reach and shows 0.00, not a negative number.
    expect(model.data?.map((r) => [r.prdtName, r.prdPoint, r.isActive, r.isRedeem, r.pointAway, r.avalPnts])).toEqual([
      ['Cordless Drill Kit', '2500.00', 'Y', '1', '0.00', '10000.00'],
      ['Aluminium Ladder', '3000.00', 'N', '1', '0.00', '10000.00'],
      ['Laser Distance Meter', '15000.50', 'Y', '0', '5000.50', '10000.00'],
      ['Spray Paint Gun', '12000.75', 'Y', undefined, '2000.75', '10000.00'],
      ['Smart Watch', '40000.00', 'Y', '0', '30000.00', '10000.00'],
    ]);
    // The model shows undefined for the paint gun's isRedeem, so the raw reply is checked to prove
    // that the key itself is left out.
    expect(Object.keys(res.json<{ data: object[] }>().data[3] ?? {})).not.toContain('isRedeem');
  });

  it('answers an empty list with 404', async () => {
    const res = await get(cashTransferMembers.ready.mobile);
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([404, wishlistMessages.empty]);
  });
});
