/*
 * Shows a member's voucher and credits its points when it is collected. Both routes read the same
 * row, at most one per request; the detail route only translates it, while collecting marks the
 * row and books the ledger entry together. Refusals travel back as values, and the route turns
 * them into HTTP answers.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { balancesOf, book, formatHundredths, utcTimestamp } from '../points/ledger.ts';

export const voucherMessages = {
  none: 'No voucher is offered to you.',
  locked: 'Scan a product code to unlock this voucher first.',
  collected: 'This voucher has already been collected.',
  collectedNow: (points: string) => `Congratulations! ${points} points have been added to your account.`,
} as const;

/**
 * `unlocked` is a number used as a flag, where 1 means unlocked, and `collected_at` stays null
 * until the voucher is collected.
 */
interface VoucherRow {
  points_hundredths: number;
  headline: string;
  body: string;
  description1: string;
  description2: string;
  unlocked: number;
  collected_at: string | null;
}

const voucherOf = (db: Db, memberId: number) =>
  db
    .prepare(
      `SELECT points_hundredths, headline, body, description1, description2, unlocked, collected_at
         FROM member_vouchers WHERE member_id = ?`,
    )
    .get(memberId) as VoucherRow | undefined;

/**
 * A refusal is returned, not thrown, so the transaction ends normally; the refusing paths have
 * changed no row by then.
 */
type CollectOutcome = { kind: 'collected'; points: string } | { kind: 'refused'; message: string };

/**
 * Collects the member's voucher once: the mark and the credit in one immediate transaction, the mark taken only
 * while no collect has taken it, so a second or concurrent collect credits nothing.
 */
function collectVoucher(db: Db, memberId: number): CollectOutcome {
  // Immediate mode takes the write lock before the first read, so no other connection can change
  // the row between the checks and the update.
  return db
    .transaction((): CollectOutcome => {
      const row = voucherOf(db, memberId);
      if (!row) return { kind: 'refused', message: voucherMessages.none };
      if (row.unlocked !== 1) return { kind: 'refused', message: voucherMessages.locked };
      const at = utcTimestamp();
      // The `collected_at IS NULL` condition is the only test for an earlier collect: zero changed
      // rows means it was already taken.
      const taken = db
        .prepare('UPDATE member_vouchers SET collected_at = ? WHERE member_id = ? AND collected_at IS NULL')
        .run(at, memberId);
      if (taken.changes !== 1) return { kind: 'refused', message: voucherMessages.collected };
      // If booking throws, the transaction rolls back and the mark goes with it, leaving the
      // voucher collectable. The reference is fixed per member: member 7 gets `TOP-VOUCHER-7`.
      book(db, {
        memberId,
        direction: 'C',
        hundredths: row.points_hundredths,
        referenceType: 'VOUCHER',
        referenceId: `TOP-VOUCHER-${String(memberId)}`,
        createdAt: at,
      });
      return { kind: 'collected', points: formatHundredths(row.points_hundredths) };
    })
    .immediate();
}

/**
 * GET /api/v1/voucher-detail and GET /api/v1/collect-voucher (member scope). A refused collect answers 422, as
 * the home card shows only the HTTP layer's message.
 */
export function voucherRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/voucher-detail', (req, reply) => {
    const memberId = memberOf(req);
    const row = voucherOf(db, memberId);
    // Only a missing row gives 404; locked and collected vouchers are still shown, told apart by
    // the two flags.
    if (!row) return fail(reply, 404, voucherMessages.none);
    return ok(
      reply,
      {
        avalPnts: formatHundredths(balancesOf(db, memberId).available),
        isScan: row.unlocked === 1 ? 'Y' : 'N',
        isCollct: row.collected_at === null ? 'N' : 'Y',
        voucherHd: row.headline,
        voucherBd: row.body,
        voucherDesc1: row.description1,
        voucherDesc2: row.description2,
      },
      '',
    );
  });

  app.get('/api/v1/collect-voucher', (req, reply) => {
    const outcome = collectVoucher(db, memberOf(req));
    if (outcome.kind === 'refused') return fail(reply, 422, outcome.message);
    return ok(reply, true, voucherMessages.collectedNow(outcome.points));
  });
}
