/*
 * Pays a member's points out as money, reports and updates the member's PAN-Aadhaar state, and
 * pages through past transfers. A transfer runs in one immediate transaction that checks the
 * request, the account, the rate and the balance, then writes the transfer row and debits the
 * ledger, so both are kept or neither is. Expected refusals travel back as an Outcome value and
 * become a reply in the route, while thrown errors roll the transaction back. Points are held as
 * hundredths and money as paise, and both turn into decimal text just for replies and messages.
 * The PAN state decides the extra tax in the transfer and is also the reply of both PAN routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf, requireMember } from '../auth/require-member.ts';
import { book, formatHundredths, transferableOf, utcTimestamp } from '../points/ledger.ts';
import {
  decimalOf,
  decimalText,
  parseDecimal,
  rupeesText,
  transferMoney,
  type Decimal,
} from '../points/cash-amount.ts';
import { dateParts } from './points.ts';

/**
 * Sets the query's limit and offset as well as the page numbers in the reply, which must agree.
 */
export const cashTransferPerPage = 10;
/**
 * In whole points and inclusive: 100 passes, 99 is refused.
 */
export const minimumTransferPoints = 100;
/** Additional TDS while a member's PAN is not linked to Aadhaar, in percent. */
export const unlinkedPanTdsPercent = '20';

/**
 * Besides labelling the history, these keys are the status codes the filter accepts, and the texts
 * are what a search is matched against. A new status needs an entry here before it can be
 * filtered.
 */
export const cashTransferStatusTexts: Record<string, string> = {
  P: 'Pending',
  S: 'Success',
  F: 'Failed',
  R: 'Rejected',
  O: 'Processing',
  X: 'Reversed',
};

/**
 * Keyed like the status texts; a status without an entry is shown in black.
 */
export const cashTransferStatusColors: Record<string, string> = {
  P: '#E65100',
  S: '#2E7D32',
  F: '#C62828',
  R: '#AD1457',
  O: '#1565C0',
  X: '#6A1B9A',
};

/**
 * The keys double as the transfer types the history filter accepts.
 */
export const cashTransferTypeTexts: Record<string, string> = { B: 'Bank Transfer', U: 'UPI Transfer' };

/**
 * The minimum and the tax percentage are inserted from the constants above, so the wording follows
 * a change to them.
 */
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
 * A refusal. Every refusal here is a 400: the app's HTTP layer passes 400 through silently and the cash-transfer
 * state shows the message itself, so the member sees it once.
 */
function refuse(reply: FastifyReply, message: string, field?: string) {
  // With a field the reply has an errors map and no data key; without one it has data "ERROR"
  // instead.
  return reply
    .code(400)
    .send(field === undefined ? { data: 'ERROR', message } : { message, errors: { [field]: [message] } });
}

/**
 * The profile columns are null both for an empty value and for a member without a profile row.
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
 * The left join keeps a member who has no profile. The id must belong to an existing member: the
 * result is cast, and callers read its columns without testing for undefined.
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
 * A blank text counts as missing, just like null.
 */
const present = (v: string | null) => v !== null && v.trim() !== '';

/** The rupees a point is worth, from the same remote value the app reads; null when none is set. */
export function currentRate(db: Db): Decimal | null {
  const row = db.prepare("SELECT value FROM remote_config WHERE key = 'CashTransferRupees'").get() as
    { value: string } | undefined;
  // With no rate the transfer is refused as unavailable, before anything is written.
  if (!row) return null;
  try {
    const parsed: unknown = JSON.parse(row.value);
    // JSON such as 5 or null parses without error but has no properties to read the rate from.
    if (typeof parsed !== 'object' || parsed === null) return null;
    const rate = decimalOf((parsed as Record<string, unknown>).cashTRupees);
    // A zero or negative rate counts as not set; otherwise points would be debited for no money.
    return rate && rate.units > 0n ? rate : null;
  } catch {
    // A value that isn't valid JSON also counts as not set, so the member gets the refusal message
    // rather than a server error.
    return null;
  }
}

export interface PanStatus {
  linking_status: boolean;
  /**
   * True once the member is linked or has answered, whether with Y or N.
   */
  isTDSEli: boolean;
  message: string;
  /**
   * In percent: 0 when linked, otherwise 20.
   */
  tds_deduction_value: number;
}

/**
 * The member's PAN-Aadhaar state: linked per the registry stand-in; asked already (or linked, so nothing to ask);
 * and the additional TDS while not linked. A member without a row is taken as not linked and not yet asked.
 */
export function panStatusOf(db: Db, memberId: number): PanStatus {
  const row = db
    .prepare('SELECT aadhaar_linked, member_answer FROM member_pan_links WHERE member_id = ?')
    .get(memberId) as { aadhaar_linked: number; member_answer: 'Y' | 'N' | null } | undefined;
  const linked = row?.aadhaar_linked === 1;
  const answer = row?.member_answer ?? null;
  // An answer of Y without a confirmed link changes the message, not the tax: the deduction
  // depends on the linked flag alone.
  return {
    linking_status: linked,
    isTDSEli: linked || answer !== null,
    message: linked ? '' : answer === 'Y' ? cashTransferMessages.panNotConfirmed : cashTransferMessages.panNotLinked,
    tds_deduction_value: linked ? 0 : Number(unlinkedPanTdsPercent),
  };
}

/**
 * For a bank account the last four characters of the stored masked number, so "XXXXXX1234" gives
 * "1234"; for UPI the whole masked ID. The result is stored with the transfer and shown in its
 * success message.
 */
function maskedPayee(type: 'B' | 'U', member: MemberRow): string {
  if (type === 'U') return member.upi_masked ?? '';
  const account = member.bank_account_masked ?? '';
  return account.slice(-4);
}

/**
 * The route declares no body schema, so the fields are unknown here and transferOnce narrows them
 * one at a time.
 */
interface TransferBody {
  transAmt?: unknown;
  transTyp?: unknown;
  latitude?: unknown;
  longitde?: unknown;
}

/**
 * A missing, non-numeric or out-of-range position is stored as null and never stops a transfer.
 * The limit is 90 for latitude and 180 for longitude.
 */
const coordinate = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;

/**
 * Refusals are returned, not thrown, so they need no rollback: each one is decided before the
 * first write.
 */
type Outcome = { kind: 'refused'; message: string; field?: string } | { kind: 'done'; body: Record<string, unknown> };

/**
 * One transfer, checked and booked inside one immediate transaction: the balance is read and debited under the
 * database's write lock, so two transfers racing for the same points cannot both pass the check.
 */
function transferOnce(db: Db, memberId: number, body: TransferBody): Outcome {
  // The points must arrive as text; a JSON number such as 500 is refused.
  const text = typeof body.transAmt === 'string' ? body.transAmt.trim() : null;
  // Digits alone make the BigInt conversion certain to succeed. Nine of them give at most
  // 99,999,999,900 hundredths, which a plain number still holds exactly when the debit is booked.
  if (text === null || !/^\d{1,9}$/.test(text))
    return { kind: 'refused', message: cashTransferMessages.wholePoints, field: 'transAmt' };
  const points = BigInt(text);
  if (points < BigInt(minimumTransferPoints)) {
    return { kind: 'refused', message: cashTransferMessages.minimum, field: 'transAmt' };
  }
  const type = body.transTyp;
  if (type !== 'B' && type !== 'U')
    return { kind: 'refused', message: cashTransferMessages.transferType, field: 'transTyp' };

  // Request errors are settled first, then the account, the rate and the balance. The first
  // failing check decides the message, so reordering them changes what the member reads.
  const member = memberRow(db, memberId);
  if (member.is_active !== 'Y') return { kind: 'refused', message: cashTransferMessages.blocked };
  if (!present(member.pan_masked)) return { kind: 'refused', message: cashTransferMessages.noPan };
  // A bank transfer needs both the account number and the IFSC.
  if (type === 'B' && !(present(member.bank_account_masked) && present(member.bank_ifsc))) {
    return { kind: 'refused', message: cashTransferMessages.noBank };
  }
  if (type === 'U' && !present(member.upi_masked)) return { kind: 'refused', message: cashTransferMessages.noUpi };
  const rate = currentRate(db);
  if (!rate) return { kind: 'refused', message: cashTransferMessages.unavailable };

  // The ledger counts in hundredths of a point, so 250 points are compared and debited as 25000.
  const hundredths = points * 100n;
  // Points held for the LA check stay out, as the summary's `wOutLaAvlPnts` says.
  const available = BigInt(transferableOf(db, memberId));
  // Equal amounts pass, so the full available balance can be transferred.
  if (hundredths > available) {
    return {
      kind: 'refused',
      message: `${cashTransferMessages.notEnough} Available points: ${formatHundredths(Number(available))}.`,
    };
  }

  const pan = panStatusOf(db, memberId);
  // Null means no additional deduction; the row then records a percentage of "0".
  const tds = pan.linking_status ? null : parseDecimal(unlinkedPanTdsPercent);
  const money = transferMoney(points, rate, tds);
  // One timestamp for both the transfer row and the ledger entry, so their times are identical.
  const now = utcTimestamp();
  // Reading the highest id and then inserting the next is sound because the write lock is already
  // held; outside it, two transfers could pick the same number. An empty table gives 1.
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM cash_transfers').get() as { next: number };
  // Id 42 becomes "CT000042"; ids above six digits simply make the reference longer.
  const reference = `CT${String(next).padStart(6, '0')}`;
  const payee = maskedPayee(type, member);
  // The rate and the tax percentage are stored with the amounts, so a later change of the rate
  // leaves past transfers as they were. The arguments follow the placeholders in order; status and
  // reject_reason are written in the SQL and take none.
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
    decimalText(rate),
    money.grossPaise,
    tds ? decimalText(tds) : '0',
    money.tdsPaise,
    money.netPaise,
    payee,
    coordinate(body.latitude, 90),
    coordinate(body.longitde, 180),
    now,
  );
  // Must stay in the same transaction as the insert: if the ledger throws, the transfer row goes
  // too. The reference ties the debit to that row.
  const balances = book(db, {
    memberId,
    direction: 'D',
    hundredths: Number(hundredths),
    referenceType: 'CASH_TRANSFER',
    referenceId: reference,
    createdAt: now,
  });
  const paid = rupeesText(money.netPaise);
  const where = type === 'B' ? `your bank account ending ${payee}` : `your UPI ID ${payee}`;
  // transAmt is the net amount in rupees here, whereas the request's transAmt is a number of
  // points.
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
  // No filter means no restriction, which the empty lists express.
  if (text === undefined || text === '') return { statuses: [], types: [] };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  // Arrays and null are also of type "object", so they are excluded by name.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { statusAd, transTyp, ...rest } = raw as Record<string, unknown>;
  // An unknown key makes the whole filter malformed instead of being ignored, so a misspelt one
  // does not quietly return unfiltered rows.
  if (Object.keys(rest).length > 0) return null;
  // Tells an absent part from a bad one: undefined gives an empty list, while an empty array, a
  // non-array or an unknown code gives null.
  const codes = (value: unknown, allowed: Record<string, string>): string[] | null => {
    if (value === undefined) return [];
    if (!Array.isArray(value) || value.length === 0) return null;
    // Own keys alone count, so an inherited name such as "toString" is not taken for a code.
    return value.every((v) => typeof v === 'string' && Object.hasOwn(allowed, v)) ? (value as string[]) : null;
  };
  const statuses = codes(statusAd, cashTransferStatusTexts);
  const types = codes(transTyp, cashTransferTypeTexts);
  // An empty list is truthy, so an absent part passes this test and just a null one fails it.
  return statuses && types ? { statuses, types } : null;
}

/**
 * These types are not enforced, as the route has no query schema: a repeated parameter arrives as
 * an array.
 */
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
 * Translates the client's sort name into the column written into ORDER BY, where a bound parameter
 * cannot name a column.
 */
const sortColumns: Record<string, string> = { 'lytCashTHst.createDt': 'created_at' };

function historyUrl(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/api/v1/lyt-cash-transfer-history`;
}

/** Matches the search text literally: % and _ in it are no wildcards. */
function likePattern(search: string): string {
  // Puts a backslash before each %, _ and backslash, so "50%" becomes "%50\%%". It relies on the
  // ESCAPE clause of the query that uses it.
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Codes whose text contains the search, case-insensitively. */
function codesMatching(texts: Record<string, string>, search: string): string[] {
  // Lets members search by the label they see: "re" finds R (Rejected) and X (Reversed).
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
export function cashTransferRoutes(app: FastifyInstance, db: Db): void {
  // The wrapper commits when transferOnce returns and rolls back when it throws.
  const transfer = db.transaction(transferOnce);

  app.post<{ Body: TransferBody | null }>('/api/v1/cash-transfer', { preHandler: requireMember }, (req, reply) => {
    // A missing or non-object body is treated as empty, so it ends in the ordinary refusal about
    // whole points.
    const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
    let outcome: Outcome;
    try {
      // The immediate variant takes the write lock at the start, before the balance is read; a
      // deferred transaction would take it at the first write.
      outcome = transfer.immediate(db, memberOf(req), body);
    } catch (error) {
      // The ledger's own guard: another connection spent the points between our check and the debit.
      if (error instanceof Error && error.message.includes('exceeds the available points')) {
        // The rollback has already removed the transfer row by now, so an ordinary refusal is
        // truthful.
        outcome = { kind: 'refused', message: cashTransferMessages.notEnough };
      } else {
        throw error;
      }
    }
    if (outcome.kind === 'refused') return refuse(reply, outcome.message, outcome.field);
    return reply.code(200).send(outcome.body);
  });

  app.get('/api/v1/verify-pan-aadhar-link', { preHandler: requireMember }, (req, reply) => {
    const memberId = memberOf(req);
    // The link state has no meaning without a PAN on file, so this is checked first.
    if (!present(memberRow(db, memberId).pan_masked)) return refuse(reply, cashTransferMessages.noPan, 'pan');
    return reply.code(200).send(panStatusOf(db, memberId));
  });

  app.post<{ Body: { isTDSPop?: unknown } | null }>(
    '/api/v1/reminder-pan-aadhar-link',
    { preHandler: requireMember },
    (req, reply) => {
      const memberId = memberOf(req);
      const answer = req.body?.isTDSPop;
      if (answer !== 'Y' && answer !== 'N') return refuse(reply, cashTransferMessages.answer, 'isTDSPop');
      if (!present(memberRow(db, memberId).pan_masked)) return refuse(reply, cashTransferMessages.noPan, 'pan');
      // A member's first answer creates the row as not linked. Later ones overwrite the answer and
      // its time but leave aadhaar_linked alone, so answering cannot undo a confirmed link.
      db.prepare(
        `INSERT INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at) VALUES (?, 0, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET member_answer = excluded.member_answer, answered_at = excluded.answered_at`,
      ).run(memberId, answer, utcTimestamp());
      // Read again after the write, so the reply already reflects the new answer.
      return reply.code(200).send(panStatusOf(db, memberId));
    },
  );

  app.get<{ Querystring: HistoryQuery }>(
    '/api/v1/lyt-cash-transfer-history',
    { preHandler: requireMember },
    (req, reply) => {
      const q = req.query;
      // A parameter given twice arrives as an array and is treated as absent, which selects its
      // default.
      const one = (v: unknown) => (typeof v === 'string' ? v : undefined);
      const pageText = one(q.page) ?? '1';
      // Accepts 1 to 999999 without leading zeros, which also bounds the offset computed from it.
      if (!/^[1-9]\d{0,5}$/.test(pageText)) {
        const message = 'The page must be a whole number from 1.';
        return reply.code(400).send({ message, errors: { page: [message] } });
      }
      const sortText = one(q.sort) ?? 'lytCashTHst.createDt';
      const orderText = (one(q.order_by) ?? 'desc').toLowerCase();
      const sortColumn = sortColumns[sortText];
      if (sortColumn === undefined || (orderText !== 'asc' && orderText !== 'desc')) {
        const message = 'The sort order is not valid.';
        return reply.code(400).send({ message, errors: { sort: [message] } });
      }
      const filter = parseCashTransferFilter(one(q.filter));
      if (!filter) {
        const message = 'The filter is not valid.';
        return reply.code(400).send({ message, errors: { filter: [message] } });
      }
      // The cut to 100 characters bounds the pattern; a search of blanks alone becomes empty and
      // adds no condition.
      const search = (one(q.search) ?? '').trim().slice(0, 100);
      const page = Number(pageText);
      // The member condition comes first and is joined to the rest by AND, so it holds for every
      // search and filter. Each condition must push its arguments in the order of its
      // placeholders.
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
        // The second condition matches the net amount as it reads in rupees: 12345 paise is
        // compared as "123.45".
        const any = [
          "reference LIKE ? ESCAPE '\\'",
          "printf('%d.%02d', net_paise / 100, net_paise % 100) LIKE ? ESCAPE '\\'",
        ];
        // One pattern for each of the two LIKE conditions, pushed before the codes that may
        // follow.
        args.push(likePattern(search), likePattern(search));
        if (statuses.length) {
          any.push(`status IN (${statuses.map(() => '?').join(', ')})`);
          args.push(...statuses);
        }
        if (types.length) {
          any.push(`trans_type IN (${types.map(() => '?').join(', ')})`);
          args.push(...types);
        }
        // The parentheses are essential: AND binds tighter than OR, so without them a search could
        // match other members' rows.
        where.push(`(${any.join(' OR ')})`);
      }
      const whereSql = where.join(' AND ');
      const direction = orderText === 'asc' ? 'ASC' : 'DESC';
      // Counts with the same conditions and arguments as the page query, so the page total fits
      // the rows.
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM cash_transfers WHERE ${whereSql}`).get(...args) as { n: number }
      ).n;
      // The id breaks ties between equal creation times; without it, rows could repeat or go
      // missing from one page to the next.
      const rows = db
        .prepare(
          `SELECT reference, trans_type, gross_paise, net_paise, status, reject_reason, created_at
             FROM cash_transfers WHERE ${whereSql}
            ORDER BY ${sortColumn} ${direction}, id ${direction} LIMIT ? OFFSET ?`,
        )
        .all(...args, cashTransferPerPage, (page - 1) * cashTransferPerPage) as HistoryRow[];
      // 21 transfers make 3 pages; none at all still make page 1.
      const lastPage = Math.max(1, Math.ceil(total / cashTransferPerPage));
      const url = historyUrl(req);
      const pageUrl = (n: number) => `${url}?page=${String(n)}`;
      // Null on an empty page. On page 3 with 4 rows, from is 21 and the closing position is 24.
      const from = rows.length ? (page - 1) * cashTransferPerPage + 1 : null;
      return reply.code(200).send({
        current_page: page,
        message: '',
        total,
        data: rows.map((r) => {
          const parts = dateParts(r.created_at);
          // transAmt is the net amount paid and totalAmt the gross one before tax. A type or
          // status code without a text is shown as the code itself.
          return {
            cashTxId: r.reference,
            transTyp: r.trans_type,
            transTypText: cashTransferTypeTexts[r.trans_type] ?? r.trans_type,
            transAmt: rupeesText(BigInt(r.net_paise)),
            totalAmt: rupeesText(BigInt(r.gross_paise)),
            statusAd: r.status,
            statusAdText: cashTransferStatusTexts[r.status] ?? r.status,
            rejctRsn: r.reject_reason ?? '',
            statusColor: cashTransferStatusColors[r.status] ?? '#000000',
            createDtDate: parts.createDtDate,
            createDtMonth: parts.createDtMonth,
            createDtTime: parts.createDtTime,
            createDtYear: parts.createDtYear,
          };
        }),
        first_page_url: pageUrl(1),
        from,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        next_page_url: page < lastPage ? pageUrl(page + 1) : null,
        path: url,
        per_page: cashTransferPerPage,
        prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        to: from === null ? null : from + rows.length - 1,
      });
    },
  );
}
