/*
 * Turns a member's points into rupees, reports and records the PAN-Aadhaar state that decides the
 * tax withheld, and lists past transfers. A transfer passes the body schema, then `transferOnce`
 * checks the member, rate and balance, works out the money, stores the transfer row and debits the
 * ledger, all in one immediate transaction. Business refusals come back as values and become 400
 * replies through `refusalBody`; schema failures get theirs from the `RefusalRule` tables. Points
 * are counted in hundredths and money in paise, and amounts are computed with bigint or exact
 * decimals, not floats.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, fail } from '../http/envelope.ts';
import { dateParts } from '../http/display-date.ts';
import { filterMessage, parseFilterObject } from '../http/json-filter.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { book, formatHundredths, transferableOf, utcTimestamp } from '../points/ledger.ts';
import {
  cashValueOf,
  decimalOf,
  decimalTextOf,
  formatPaise,
  parseExactDecimal,
  type ExactDecimal,
} from '../../src/core/common/cash-amount.ts';
import { likePattern } from '../db/like-pattern.ts';

const cashTransferPerPage = 10;
const minimumTransferPoints = 100;
/** Additional TDS while a member's PAN is not linked to Aadhaar, in percent. */
const unlinkedPanTdsPercent = '20';

/**
 * The keys are also the list of status codes the history filter accepts, and the texts are what
 * the search matches. A new status needs an entry here to be filterable, and one in the colour
 * table below.
 */
const cashTransferStatusTexts: Record<string, string> = {
  P: 'Pending',
  S: 'Success',
  F: 'Failed',
  R: 'Rejected',
  O: 'Processing',
  X: 'Reversed',
};

/**
 * A status without an entry is shown in black by the history route.
 */
const cashTransferStatusColors: Record<string, string> = {
  P: '#E65100',
  S: '#2E7D32',
  F: '#C62828',
  R: '#AD1457',
  O: '#1565C0',
  X: '#6A1B9A',
};

/**
 * Like the status texts, this serves as label, filter whitelist and search text at once.
 */
const cashTransferTypeTexts: Record<string, string> = { B: 'Bank Transfer', U: 'UPI Transfer' };

export const cashTransferMessages = {
  wholePoints: 'Please enter the points to transfer as a whole number.',
  minimum: `Minimum points value required is ${String(minimumTransferPoints)}`,
  transferType: 'Please select one transaction type',
  notEnough: 'You do not have enough points for this transfer.',
  blocked: 'Your account is blocked. Please contact the helpline.',
  noPan: 'Pan Card Details are mandatory',
  noBank: 'Please add your bank details to transfer points to your bank account.',
  noUpi: 'Please add your UPI ID to transfer points by UPI.',
  unavailable: 'Cash transfer is not available right now. Please try again later.',
  panNotLinked: `Your PAN is not linked to your Aadhaar. An additional TDS of ${unlinkedPanTdsPercent}% will be deducted from the cash value of your points until it is linked.`,
  panNotConfirmed: `We could not confirm that your PAN is linked to your Aadhaar. An additional TDS of ${unlinkedPanTdsPercent}% will be deducted until the link is confirmed.`,
  answer: 'Please answer Y or N.',
} as const;

/**
 * Every refusal here is a 400: the app's HTTP layer passes 400 through silently and the cash-transfer state shows
 * the message itself, so the member sees it once. A field's refusal names the field; any other says `data: 'ERROR'`.
 */
type Refused = { message: string; field?: string | undefined };

/**
 * Builds the arguments that follow the status code in a call to `fail`. With a field the body is
 * `{ message, errors: { field: [message] } }`; without one it is `{ data: 'ERROR', message }`.
 */
function refusalBody(refused: Refused): [string, Record<string, string[]> | undefined, Record<string, unknown>?] {
  return refused.field === undefined
    ? [refused.message, undefined, { data: 'ERROR' }]
    : [refused.message, { [refused.field]: [refused.message] }];
}

/**
 * Gives schema failures the same shape as the refusals made in code. The wording for `transAmt`
 * covers any failure of its rule, whether missing, of the wrong type or not whole digits; the
 * minimum is checked later with its own message.
 */
const transferRefusal: RefusalRule = {
  status: 400,
  fields: {
    transAmt: { key: 'transAmt', message: cashTransferMessages.wholePoints },
    transTyp: { key: 'transTyp', message: cashTransferMessages.transferType },
  },
};

const answerRefusal: RefusalRule = {
  status: 400,
  fields: { isTDSPop: { key: 'isTDSPop', message: cashTransferMessages.answer } },
};

const sortMessage = 'The sort order is not valid.';

/**
 * `order_by` is reported under the key 'sort' because the two parameters together describe one
 * ordering.
 */
const historyRefusal: RefusalRule = {
  status: 400,
  fields: {
    page: { key: 'page', message: pageNumberMessage },
    sort: { key: 'sort', message: sortMessage },
    order_by: { key: 'sort', message: sortMessage },
    filter: { key: 'filter', message: filterMessage },
    search: { key: 'search', message: 'The search is not valid.' },
  },
};

/**
 * The profile columns are null when the member has no profile row as well as when the value itself
 * is unset, because the query uses a LEFT JOIN.
 */
interface MemberRow {
  is_active: string;
  block_status: string | null;
  pan_masked: string | null;
  bank_account_masked: string | null;
  bank_ifsc: string | null;
  upi_masked: string | null;
}

/**
 * The cast leaves out undefined, so the id must belong to an existing member; callers pass the one
 * from `memberOf`.
 */
function memberRow(db: Db, memberId: number): MemberRow {
  return db
    .prepare(
      `SELECT m.is_active, p.block_status, p.pan_masked, p.bank_account_masked, p.bank_ifsc, p.upi_masked
         FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id WHERE m.id = ?`,
    )
    .get(memberId) as MemberRow;
}

/**
 * A value of only spaces counts as missing, so a blank PAN or account cannot pass as a filled one.
 */
const present = (v: string | null) => v !== null && v.trim() !== '';

/** The rupees a point is worth, from the same remote value the app reads; null when none is set. */
function currentRate(db: Db): ExactDecimal | null {
  const row = db.prepare("SELECT value FROM remote_config WHERE key = 'CashTransferRupees'").get() as
    { value: string } | undefined;
  if (!row) return null;
  try {
    const parsed: unknown = JSON.parse(row.value);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const rate = decimalOf((parsed as Record<string, unknown>).cashTRupees);
    // Zero and negative rates count as not set. A zero rate would otherwise debit points and pay
    // nothing.
    return rate && rate.units > 0n ? rate : null;
  } catch {
    // Text that is not valid JSON is treated like a missing rate, so the member gets the
    // unavailable message instead of a server error.
    return null;
  }
}

interface PanStatus {
  linking_status: boolean;
  isTDSEli: boolean;
  message: string;
  tds_deduction_value: number;
}

/**
 * The member's PAN-Aadhaar state: linked per the registry stand-in; asked already (or linked, so nothing to ask);
 * and the additional TDS while not linked. A member without a row is taken as linked, as the stand-in takes
 * every PAN but those of its list, and a PAN saved in the app records its answer.
 */
function panStatusOf(db: Db, memberId: number): PanStatus {
  const row = db
    .prepare('SELECT aadhaar_linked, member_answer FROM member_pan_links WHERE member_id = ?')
    .get(memberId) as { aadhaar_linked: number; member_answer: 'Y' | 'N' | null } | undefined;
  // No row means linked, so callers check that the member has a PAN first; otherwise a member
  // without one would be reported as linked.
  const linked = row === undefined || row.aadhaar_linked === 1;
  const answer = row?.member_answer ?? null;
  // For an unlinked PAN with no answer this gives `isTDSEli` false and the not-linked message;
  // after N only `isTDSEli` changes, and after Y the message becomes the not-confirmed one. The
  // deduction stays 20 in all three cases, because an answer does not alter the link.
  return {
    linking_status: linked,
    isTDSEli: linked || answer !== null,
    message: linked ? '' : answer === 'Y' ? cashTransferMessages.panNotConfirmed : cashTransferMessages.panNotLinked,
    tds_deduction_value: linked ? 0 : Number(unlinkedPanTdsPercent),
  };
}

/**
 * The UPI ID is returned as stored, already masked. Of the masked account only the last four
 * characters are kept, so one ending in 1234 gives '1234', which fits the wording 'ending 1234' in
 * the success message.
 */
function maskedPayee(type: 'B' | 'U', member: MemberRow): string {
  if (type === 'U') return member.upi_masked ?? '';
  const account = member.bank_account_masked ?? '';
  return account.slice(-4);
}

/**
 * Describes the body after the schema has accepted it. The position fields stay `unknown` because
 * the schema lets any value through for them. `longitde` is the key clients send and must keep
 * this spelling.
 */
interface TransferBody {
  transAmt: string;
  transTyp: 'B' | 'U';
  latitude?: unknown;
  longitde?: unknown;
}

/**
 * The pattern allows one to nine digits with spaces around them, and so refuses signs, decimals
 * and exponents. Nine digits also keep the sums exact: 999999999 points are 99999999900
 * hundredths, far below the largest integer a number holds exactly.
 */
const transferBody = {
  type: 'object',
  required: ['transAmt', 'transTyp'],
  properties: {
    transAmt: { type: 'string', pattern: '^\\s*\\d{1,9}\\s*$' },
    transTyp: { type: 'string', enum: ['B', 'U'] },
    // A position out of range is not refused; it is stored as unknown.
    latitude: {},
    longitde: {},
  },
} as const;

/**
 * A latitude of 91 or a text such as '18.5' becomes null, so a bad position does not stop a
 * payout.
 */
const coordinate = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;

/**
 * A refusal is returned, not thrown. It is decided before the first write, so the transaction then
 * commits with nothing changed.
 */
type Outcome = { kind: 'refused'; message: string; field?: string } | { kind: 'done'; body: Record<string, unknown> };

/**
 * One transfer, checked and booked inside one immediate transaction: the balance is read and debited under the
 * database's write lock, so two transfers racing for the same points cannot both pass the check.
 */
function transferOnce(db: Db, memberId: number, body: TransferBody): Outcome {
  // The schema pattern guarantees digits here; `BigInt` would throw on other text.
  const points = BigInt(body.transAmt.trim());
  if (points < BigInt(minimumTransferPoints)) {
    return { kind: 'refused', message: cashTransferMessages.minimum, field: 'transAmt' };
  }
  const type = body.transTyp;

  const member = memberRow(db, memberId);
  // The order of these checks decides which message a member with several problems sees: a blocked
  // account is named before a missing PAN, and a PAN before the payout details.
  if (member.is_active !== 'Y') return { kind: 'refused', message: cashTransferMessages.blocked };
  if (!present(member.pan_masked)) return { kind: 'refused', message: cashTransferMessages.noPan };
  // A bank transfer needs both the account and the IFSC; one without the other is refused as
  // missing bank details.
  if (type === 'B' && !(present(member.bank_account_masked) && present(member.bank_ifsc))) {
    return { kind: 'refused', message: cashTransferMessages.noBank };
  }
  if (type === 'U' && !present(member.upi_masked)) return { kind: 'refused', message: cashTransferMessages.noUpi };
  const rate = currentRate(db);
  if (!rate) return { kind: 'refused', message: cashTransferMessages.unavailable };

  // Points are whole, so the conversion is exact: 1234 becomes 123400n, the unit the ledger counts
  // in.
  const hundredths = points * 100n;
  // Points held for the LA check stay out, as the summary's `wOutLaAvlPnts` says.
  const available = BigInt(transferableOf(db, memberId));
  // Spending the exact balance is allowed. With 425050 available, 4250 points pass, while 4251
  // points are 425100 and are refused with 'Available points: 4250.50.'.
  if (hundredths > available) {
    return {
      kind: 'refused',
      message: `${cashTransferMessages.notEnough} Available points: ${formatHundredths(Number(available))}.`,
    };
  }

  const pan = panStatusOf(db, memberId);
  // Null means nothing is withheld. The percentage is kept as text in one constant, so the
  // messages, the reported value and this calculation cannot drift apart.
  const tds = pan.linking_status ? null : parseExactDecimal(unlinkedPanTdsPercent);
  // For 1234 points at 0.5 with 20 percent TDS: gross 61700 paise, TDS 12340, net 49360. Only the
  // net amount is paid out.
  const money = cashValueOf(points, rate, tds);
  // One timestamp serves both the transfer row and the ledger entry, so the two records agree on
  // the time.
  const now = utcTimestamp();
  // Taking the highest id plus one relies on the write lock already being held; without it two
  // connections could read the same maximum and choose the same number.
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM cash_transfers').get() as { next: number };
  // Id 115 becomes CT000115. Ids beyond six digits make the reference longer; they are not cut.
  const reference = `CT${String(next).padStart(6, '0')}`;
  const payee = maskedPayee(type, member);
  // The rate and TDS percentage are stored with the transfer, so a later change of the remote rate
  // does not alter what the history says was paid. The row is written with status 'S' straight
  // away.
  db.prepare(
    `INSERT INTO cash_transfers (id, member_id, reference, trans_type, points_hundredths, rate, gross_paise,
       tds_percent, tds_paise, net_paise, status, reject_reason, payee_masked, latitude, longitude, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'S', NULL, ?, ?, ?, ?)`,
  ).run(
    next,
    memberId,
    reference,
    type,
    hundredths,
    decimalTextOf(rate),
    money.amountPaise,
    tds ? decimalTextOf(tds) : '0',
    money.tdsPaise,
    money.netPaise,
    payee,
    coordinate(body.latitude, 90),
    coordinate(body.longitde, 180),
    now,
  );
  // The reference ties the ledger entry to the row above. If the ledger refuses the debit, its
  // error rolls back that insert too, so no transfer is left without its debit.
  const balances = book(db, {
    memberId,
    direction: 'D',
    hundredths: Number(hundredths),
    referenceType: 'CASH_TRANSFER',
    referenceId: reference,
    createdAt: now,
  });
  // The member is told the net amount, which is what arrives after TDS.
  const paid = formatPaise(money.netPaise);
  const where = type === 'B' ? `your bank account ending ${payee}` : `your UPI ID ${payee}`;
  return {
    kind: 'done',
    body: {
      data: 'SUCCESS',
      message: `Your cash transfer of ₹${paid} is successful. The amount will reach ${where} shortly.`,
      avalPnts: formatHundredths(balances.available),
      transAmt: paid,
    },
  };
}

/** The filter of the history query: {"statusAd":["P"],"transTyp":["U"]}, either part optional; null when malformed. */
export function parseCashTransferFilter(text: string | undefined): { statuses: string[]; types: string[] } | null {
  // The listed names are the only keys accepted; anything else in the object makes the filter
  // malformed.
  const raw = parseFilterObject(text, ['statusAd', 'transTyp']);
  if (!raw) return null;
  const { statusAd, transTyp } = raw;
  const codes = (value: unknown, allowed: Record<string, string>): string[] | null => {
    // A part left out means no restriction, but an empty list is malformed, so an empty result
    // here always stands for 'not given'.
    if (value === undefined) return [];
    if (!Array.isArray(value) || value.length === 0) return null;
    // One unknown code spoils the whole list. `Object.hasOwn` keeps inherited names such as
    // 'toString' from passing as codes.
    return value.every((v) => typeof v === 'string' && Object.hasOwn(allowed, v)) ? (value as string[]) : null;
  };
  const statuses = codes(statusAd, cashTransferStatusTexts);
  const types = codes(transTyp, cashTransferTypeTexts);
  return statuses && types ? { statuses, types } : null;
}

interface HistoryQuery {
  page?: string;
  search?: string;
  sort?: string;
  order_by?: string;
  filter?: string;
}

interface HistoryRow {
  reference: string;
  trans_type: string;
  gross_paise: number;
  net_paise: number;
  status: string;
  reject_reason: string | null;
  created_at: string;
}

/**
 * Maps the sort key the app sends to a real column. Column names cannot be bound as parameters, so
 * only values from this table go into the ORDER BY text.
 */
const sortColumns: Record<string, string> = { 'lytCashTHst.createDt': 'created_at' };

const historyPath = '/api/v1/lyt-cash-transfer-history';

/** Codes whose text contains the search, case-insensitively. */
function codesMatching(texts: Record<string, string>, search: string): string[] {
  // 'Fail' gives ['F'], and 'transfer' gives both type codes. An empty text would match every
  // code, which is why the caller skips blank searches.
  const needle = search.toLowerCase();
  return Object.entries(texts)
    .filter(([, t]) => t.toLowerCase().includes(needle))
    .map(([code]) => code);
}

/**
 * POST /api/v1/cash-transfer, GET /api/v1/verify-pan-aadhar-link, POST /api/v1/reminder-pan-aadhar-link and
 * GET /api/v1/lyt-cash-transfer-history: points paid out to the member's bank account or UPI ID, debited from the
 * points ledger, with the additional TDS of a PAN not linked to Aadhaar.
 */
export function cashbackRoutes(app: FastifyInstance, db: Db): void {
  // Wraps the function so that a thrown error rolls everything back. The caller must use
  // `.immediate`, which takes the write lock before the balance is read; a deferred transaction
  // would take it only at the first write.
  const transfer = db.transaction(transferOnce);
  const refuse = (reply: Parameters<typeof fail>[0], refused: Refused) => fail(reply, 400, ...refusalBody(refused));

  app.post<{ Body: TransferBody }>(
    '/api/v1/cash-transfer',
    { config: { refusal: transferRefusal }, schema: { body: transferBody } },
    (req, reply) => {
      let outcome: Outcome;
      try {
        outcome = transfer.immediate(db, memberOf(req), req.body);
      } catch (error) {
        // The ledger's own guard: another connection spent the points between our check and the debit.
        if (error instanceof Error && error.message.includes('exceeds the available points')) {
          // The guard is recognised by its message text, so the ledger's wording and this check
          // must change together.
          outcome = { kind: 'refused', message: cashTransferMessages.notEnough };
        } else {
          // Any other error is unexpected and goes on to the app's error handling, with the
          // transaction already rolled back.
          throw error;
        }
      }
      if (outcome.kind === 'refused') return refuse(reply, outcome);
      return answer(reply, outcome.body);
    },
  );

  app.get('/api/v1/verify-pan-aadhar-link', (req, reply) => {
    const memberId = memberOf(req);
    // The PAN is checked first because `panStatusOf` reports a member without a link row as
    // linked.
    if (!present(memberRow(db, memberId).pan_masked)) {
      return refuse(reply, { message: cashTransferMessages.noPan, field: 'pan' });
    }
    return answer(reply, { ...panStatusOf(db, memberId) });
  });

  app.post<{ Body: { isTDSPop: 'Y' | 'N' } }>(
    '/api/v1/reminder-pan-aadhar-link',
    {
      config: { refusal: answerRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['isTDSPop'],
          properties: { isTDSPop: { type: 'string', enum: ['Y', 'N'] } },
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      if (!present(memberRow(db, memberId).pan_masked)) {
        return refuse(reply, { message: cashTransferMessages.noPan, field: 'pan' });
      }
      // This value counts only when the row is new. An existing row keeps its `aadhaar_linked`,
      // since the update touches just the answer and its time, so answering Y cannot make a PAN
      // linked.
      const linked = panStatusOf(db, memberId).linking_status ? 1 : 0;
      db.prepare(
        `INSERT INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET member_answer = excluded.member_answer, answered_at = excluded.answered_at`,
      ).run(memberId, linked, req.body.isTDSPop, utcTimestamp());
      // The state is read again after the write, so the reply already shows the question as
      // answered.
      return answer(reply, { ...panStatusOf(db, memberId) });
    },
  );

  app.get<{ Querystring: HistoryQuery }>(
    historyPath,
    {
      config: { refusal: historyRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: pageNumberSchema,
            sort: { type: 'string', enum: Object.keys(sortColumns) },
            order_by: { type: 'string', pattern: '^([aA][sS][cC]|[dD][eE][sS][cC])$' },
            filter: { type: 'string', maxLength: 500 },
            search: { type: 'string' },
          },
        },
      },
    },
    (req, reply) => {
      const q = req.query;
      // The fallbacks give newest first when the query names no order; the schema has already
      // refused unknown sort keys.
      const sortColumn = sortColumns[q.sort ?? 'lytCashTHst.createDt'] ?? 'created_at';
      const orderText = (q.order_by ?? 'desc').toLowerCase();
      const filter = parseCashTransferFilter(q.filter);
      if (!filter) return refuse(reply, { message: filterMessage, field: 'filter' });
      const page = Number(q.page ?? '1');
      // Trimming makes a search of only spaces the same as none, and the cut at 100 characters
      // bounds the LIKE pattern.
      const search = (q.search ?? '').trim().slice(0, 100);
      // Conditions and arguments grow in step: each `?` added to the SQL needs its value pushed in
      // the same order. The member condition comes first and is joined by AND, which keeps the
      // list to the member's own rows.
      const where = ['member_id = ?'];
      const args: (string | number)[] = [memberOf(req)];
      if (filter.statuses.length) {
        where.push(`status IN (${filter.statuses.map(() => '?').join(', ')})`);
        args.push(...filter.statuses);
      }
      if (filter.types.length) {
        where.push(`trans_type IN (${filter.types.map(() => '?').join(', ')})`);
        args.push(...filter.types);
      }
      if (search !== '') {
        const statuses = codesMatching(cashTransferStatusTexts, search);
        const types = codesMatching(cashTransferTypeTexts, search);
        // The net amount is written out in SQL as the member sees it, so 49360 becomes '493.60'
        // and a search for '93.6' finds it. Status and type are stored as codes, so their texts
        // are matched beforehand and added as code lists.
        const any = [
          "reference LIKE ? ESCAPE '\\'",
          "printf('%d.%02d', net_paise / 100, net_paise % 100) LIKE ? ESCAPE '\\'",
        ];
        // Pushed twice, once for each of the two LIKE conditions above, and before the code lists
        // that may follow.
        args.push(likePattern(search), likePattern(search));
        if (statuses.length) {
          any.push(`status IN (${statuses.map(() => '?').join(', ')})`);
          args.push(...statuses);
        }
        if (types.length) {
          any.push(`trans_type IN (${types.map(() => '?').join(', ')})`);
          args.push(...types);
        }
        // The parentheses are essential: AND binds tighter than OR, so without them a match on
        // status or type would bring in other members' rows.
        where.push(`(${any.join(' OR ')})`);
      }
      const whereSql = where.join(' AND ');
      // Only these two fixed words reach the SQL, whatever case the query used.
      const direction = orderText === 'asc' ? 'ASC' : 'DESC';
      // The count uses the same conditions and arguments as the page query, so the page totals
      // agree with the rows listed.
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM cash_transfers WHERE ${whereSql}`).get(...args) as { n: number }
      ).n;
      // The id breaks ties between rows with the same `created_at`. Without it such rows could
      // change places between requests and appear on two pages or on none.
      const rows = db
        .prepare(
          `SELECT reference, trans_type, gross_paise, net_paise, status, reject_reason, created_at
             FROM cash_transfers WHERE ${whereSql}
            ORDER BY ${sortColumn} ${direction}, id ${direction} LIMIT ? OFFSET ?`,
        )
        .all(...args, cashTransferPerPage, pageOffset(page, cashTransferPerPage)) as HistoryRow[];
      const data = rows.map((r) => {
        const parts = dateParts(r.created_at);
        // `transAmt` is the net amount and `totalAmt` the gross, for example 400.00 of 500.00. A
        // code missing from the text tables is shown as it is.
        return {
          cashTxId: r.reference,
          transTyp: r.trans_type,
          transTypText: cashTransferTypeTexts[r.trans_type] ?? r.trans_type,
          transAmt: formatPaise(BigInt(r.net_paise)),
          totalAmt: formatPaise(BigInt(r.gross_paise)),
          statusAd: r.status,
          statusAdText: cashTransferStatusTexts[r.status] ?? r.status,
          rejctRsn: r.reject_reason ?? '',
          statusColor: cashTransferStatusColors[r.status] ?? '#000000',
          createDtDate: parts.createDtDate,
          createDtMonth: parts.createDtMonth,
          createDtTime: parts.createDtTime,
          createDtYear: parts.createDtYear,
        };
      });
      return answer(reply, pageEnvelope(listAddress(req, historyPath), page, cashTransferPerPage, total, data));
    },
  );
}
