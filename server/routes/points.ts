/*
 * Answers the signed-in member's points summary and the paged history behind it, without changing
 * anything. Both handlers take the member id from memberOf, so a request cannot name another
 * member, and amounts stay in hundredths until formatHundredths turns them into reply values. The
 * history handler runs in a fixed order: filter, member row, one page of ledger rows with the
 * total, then the row mapping and the page envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail, ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import { balancesOf, formatHundredths, laProcessingOf, transferable } from '../points/ledger.ts';
import { dateParts } from '../http/display-date.ts';
import { filterMessage } from '../http/json-filter.ts';
import { listAddress, pageAndFilterQuery, pageAndFilterRefusal, pageEnvelope, pageOffset } from '../http/paging.ts';
import { hasVoucherOffer } from '../vouchers/voucher-offers.ts';
import { parsePointFilter, pointHistoryRows, referenceTexts, type HistoryRow } from '../points/point-history.ts';

const pointHistoryPerPage = 10;

/**
 * The ledger row has no member details, so the handler's single member lookup is repeated on each
 * entry. Any direction other than "C" is shown as debited, and a reference type without a text in
 * referenceTexts is shown by its raw code.
 */
function pointHistoryRowJson(r: HistoryRow, member: { infl_code: string; name: string; mobile: string }) {
  return {
    pntHstId: r.id,
    inflCode: member.infl_code,
    inflName: member.name,
    mobileNo: member.mobile,
    pntsCrDb: formatHundredths(r.points_hundredths),
    pointSrv: r.direction,
    pointStatus: r.direction === 'C' ? 'Credited' : 'Debited',
    pointColor: r.direction === 'C' ? '#2E7D32' : '#C62828',
    avalPnts: formatHundredths(r.balance_after),
    refrncId: r.reference_id,
    refrnTyp: r.reference_type,
    refrnType_text: referenceTexts[r.reference_type] ?? r.reference_type,
    ...dateParts(r.created_at),
  };
}

const historyPath = '/api/v1/lyt-point-history';

/** A malformed query is answered 400: the history shows `errors` itself. */
const historyRefusal = pageAndFilterRefusal(400);

/**
 * GET /api/v1/point-summary and GET /api/v1/lyt-point-history (member scope): the member's balances, read from
 * the member's ledger totals, and the paged ledger.
 */
export function pointsRoutes(app: FastifyInstance, db: Db): void {
  // Prepared once at registration and run per request. A member without a profile row yields
  // undefined, which the strict comparison with 1 turns into false, just as it does a null.
  const certificateOf = db.prepare('SELECT certificate_appreciation FROM member_profiles WHERE member_id = ?');
  app.get('/api/v1/point-summary', (req, reply) => {
    const memberId = memberOf(req);
    const b = balancesOf(db, memberId);
    // Used twice below: its notice is shown as it is, and transferable sets it against the
    // balances.
    const la = laProcessingOf(db, memberId);
    const certificate = certificateOf.get(memberId) as { certificate_appreciation: number | null } | undefined;
    return ok(reply, {
      avalPnts: formatHundredths(b.available),
      crdtPnts: formatHundredths(b.credited),
      debtPnts: formatHundredths(b.debited),
      isCertiAppreciate: certificate?.certificate_appreciation === 1,
      laProcessingMsg: la.notice,
      // The cash transfer offers the balance without the points held for the LA check.
      wOutLaAvlPnts: formatHundredths(transferable(b, la)),
      isVoucher: hasVoucherOffer(db, memberId),
    });
  });

  app.get<{ Querystring: { page?: string; filter?: string } }>(
    '/api/v1/lyt-point-history',
    {
      config: { refusal: historyRefusal },
      schema: { querystring: pageAndFilterQuery(500) },
    },
    (req, reply) => {
      // An unusable filter ends the request before any query runs, with the same status 400 that
      // historyRefusal sets for a malformed query.
      const filter = parsePointFilter(req.query.filter);
      if (!filter) return fail(reply, 400, filterMessage, { filter: [filterMessage] });
      const memberId = memberOf(req);
      const page = Number(req.query.page ?? '1');
      // The cast leaves out undefined, so this relies on memberOf giving the id of an existing
      // member.
      const member = db.prepare('SELECT infl_code, name, mobile FROM members WHERE id = ?').get(memberId) as {
        infl_code: string;
        name: string;
        mobile: string;
      };
      // The page size goes into the limit, the offset and the envelope below; all three must use
      // the same constant or the page count stops matching the rows.
      const { total, rows } = pointHistoryRows(db, memberId, filter, {
        limit: pointHistoryPerPage,
        offset: pageOffset(page, pointHistoryPerPage),
      });
      const data = rows.map((r) => pointHistoryRowJson(r, member));
      return answer(reply, pageEnvelope(listAddress(req, historyPath), page, pointHistoryPerPage, total, data));
    },
  );
}
