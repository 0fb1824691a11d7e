/*
 * Registers the route that reads a member's wish list and works out how far each reward is from
 * the member's balance. The handler reads the rows, then the member's code and balance once, and
 * reuses both for every row.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { balancesOf, formatHundredths } from '../points/ledger.ts';

export const wishlistMessages = { empty: 'No Data Found' } as const;

interface WishRow {
  id: number;
  product_id: string;
  name: string;
  /**
   * Whole hundredths of a point, so comparing and subtracting stay exact: 1500050 against a
   * balance of 1000000 leaves 500050, sent as "5000.50".
   */
  points_hundredths: number;
  image_url: string;
  is_active: string;
  /**
   * Only the value 1 puts isRedeem in the reply; otherwise the key is absent, which is not the
   * same as '0'.
   */
  tells_redeem: number;
}

/**
 * GET /api/v1/lymwishlists-list (member scope): the member's whole wish list in one reply, every value text,
 * each reward measured against the member's balance. An empty list answers 404, as lists do.
 */
export function rewardCatalogueRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/lymwishlists-list', (req, reply) => {
    const memberId = memberOf(req);
    const rows = db
      .prepare(
        `SELECT id, product_id, name, points_hundredths, image_url, is_active, tells_redeem
           FROM wishlist_items WHERE member_id = ? ORDER BY id`,
      )
      .all(memberId) as WishRow[];
    // Leaves before the code and balance are read, as without rows nothing would use them.
    if (rows.length === 0) return fail(reply, 404, wishlistMessages.empty);
    const code = (db.prepare('SELECT infl_code FROM members WHERE id = ?').get(memberId) as { infl_code: string })
      .infl_code;
    const available = balancesOf(db, memberId).available;
    const data = rows.map((r) => ({
      wshLstId: String(r.id),
      prductId: r.product_id,
      prdtName: r.name,
      prdPoint: formatHundredths(r.points_hundredths),
      prImgUrl: r.image_url,
      inflCode: code,
      avalPnts: formatHundredths(available),
      isActive: r.is_active,
      isActiveText: r.is_active === 'Y' ? 'Active' : 'Inactive',
      ...(r.tells_redeem === 1 ? { isRedeem: available >= r.points_hundredths ? '1' : '0' } : {}),
      pointAway: formatHundredths(Math.max(r.points_hundredths - available, 0)),
    }));
    return answer(reply, { current_page: 1, message: '', total: data.length, data });
  });
}
