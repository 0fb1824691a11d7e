/*
 * Registers two routes on the given Fastify instance: a GET that lists the calling member's sales
 * leads and a PUT that changes the status of one of them. For the list, the filter text is parsed
 * into status codes, and these, with an optional search text, build one SQL condition that both
 * the count and the page query use; leadJson then shapes each row for the app. For a change, the
 * lead is first looked up for this member, then an UPDATE that carries the transition rule in its
 * WHERE clause decides by the number of rows it changed. Both handlers take the member id from
 * memberOf, not from the query or the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, fail } from '../http/envelope.ts';
import { listAddress, pageEnvelope, pageOffset } from '../http/paging.ts';
import { likePattern } from '../db/like-pattern.ts';

/**
 * Used both to register the route and to build the address handed to pageEnvelope, so the two
 * cannot drift apart.
 */
const listPath = '/api/v1/lymleadmstrs-list';

/**
 * The one list of codes: the type below, the filter check and the enum of the request body all
 * derive from it. The transition rule in the UPDATE spells the codes out again, so a new code
 * needs a change there too.
 */
const leadStatusCodes = ['P', 'I', 'C', 'R'] as const;
type LeadStatusCode = (typeof leadStatusCodes)[number];

/**
 * The same texts serve the schema refusals in the route config and the refusals the handlers send
 * themselves, so a caller sees one wording whichever check fails.
 */
export const leadMessages = {
  page: 'The page must be a whole number from 1.',
  perPage: 'The page size must be a whole number from 1 to 50.',
  filter: 'The filter is not valid.',
  search: 'The search text may hold at most 100 characters.',
  unknownLead: 'This lead was not found.',
  status: 'The status is not valid.',
  transition: 'This lead cannot be moved to that status.',
  remark: 'The remark may hold at most 500 characters.',
  updated: 'Lead status updated successfully.',
} as const;

const maxLeadSearch = 100;
const maxLeadRemark = 500;

/**
 * The status codes of a list filter: {"ff":[{"leadStatuses":{"stusType":[...]}}]} and nothing else, at least
 * one known code; null for any other text.
 */
function leadFilterCodes(text: string): LeadStatusCode[] | null {
  // Typed unknown because the text comes from the query string: each level is checked before it is
  // read.
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  // Gives the value under the key only when the object has that key and no other; arrays, null and
  // plain values give undefined. Since undefined goes in as safely as it comes out, calls can be
  // nested and one array check at the end covers a failure at any level.
  const only = (value: unknown, key: string): unknown => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const keys = Object.keys(value);
    return keys.length === 1 && keys[0] === key ? (value as Record<string, unknown>)[key] : undefined;
  };
  const ff = only(raw, 'ff');
  if (!Array.isArray(ff) || ff.length === 0) return null;
  const codes: LeadStatusCode[] = [];
  for (const item of ff) {
    const types = only(only(item, 'leadStatuses'), 'stusType');
    // One bad item refuses the whole filter instead of being skipped, so a caller never gets a
    // list for half of what was asked.
    if (!Array.isArray(types) || types.length === 0) return null;
    for (const code of types) {
      if (!leadStatusCodes.includes(code as LeadStatusCode)) return null;
      codes.push(code as LeadStatusCode);
    }
  }
  return [...new Set(codes)];
}

/**
 * One row of the list query: the columns of sales_leads, then those of the status row and the
 * member's infl_code. The result is cast to this type without a check at run time, so a change to
 * the SELECT must be made here as well.
 */
interface LeadRow {
  id: number;
  lead_zone: string | null;
  state_name: string | null;
  sales_area: string | null;
  area_code: string | null;
  area_desc: string | null;
  officer_login: string | null;
  officer_dept: string | null;
  officer_name: string | null;
  officer_email: string | null;
  officer_mobile: string | null;
  district: string | null;
  document_number: string | null;
  customer_name: string | null;
  customer_mobile: string | null;
  site_address: string | null;
  landmark: string | null;
  site_stage: string | null;
  priority: string | null;
  concern_officer: string | null;
  assign_applicant: string | null;
  applicant_name: string | null;
  customer_remark: string | null;
  status_id: number;
  stus_type: string;
  remark: string;
  created_at: string;
  updated_at: string | null;
  create_id: string | null;
  update_id: string | null;
  infl_code: string;
}

/** One lead as the app reads it; a lead without an area or a sales officer has none of those objects. */
function leadJson(row: LeadRow) {
  // Ids leave as text, and this one appears twice in the answer: on the lead and inside its status
  // object. The status route takes it back as text.
  const leadMsId = String(row.id);
  return {
    leadMsId,
    leadZone: row.lead_zone,
    stateAdd: row.state_name,
    salesAra: row.sales_area,
    areaCode: row.area_code === null ? null : { areaCode: row.area_code, areaDesc: row.area_desc },
    salesOfc:
      row.officer_login === null
        ? null
        : {
            loginIdM: row.officer_login,
            areaCode: row.area_code,
            deptCode: row.officer_dept,
            emplName: row.officer_name,
            emailAdd: row.officer_email,
            mobileNo: row.officer_mobile,
          },
    district: row.district,
    docuNumb: row.document_number,
    custName: row.customer_name,
    mobileNo: row.customer_mobile,
    siteAddr: row.site_address,
    landMark: row.landmark,
    siteStge: row.site_stage,
    priority: row.priority,
    conOffcr: row.concern_officer,
    asinAplc: row.assign_applicant,
    aplicNme: row.applicant_name,
    custRmrk: row.customer_remark,
    leadStusObj: {
      leadStId: String(row.status_id),
      leadMsId,
      assignTo: row.infl_code,
      remarkAd: row.remark,
      stusType: row.stus_type,
      createDt: row.created_at,
      updateDt: row.updated_at,
      createId: row.create_id,
      updateId: row.update_id,
    },
  };
}

/**
 * Query values arrive as text, so ranges are written as patterns: page runs from 1 to 999999 and
 * per_page from 1 to 50, both without leading zeros. The handler can therefore convert them with
 * Number and no further check.
 */
const listQuery = {
  type: 'object',
  required: ['filter'],
  properties: {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
    per_page: { type: 'string', pattern: '^([1-9]|[1-4][0-9]|50)$' },
    filter: { type: 'string', maxLength: 200 },
    search: { type: 'string', maxLength: maxLeadSearch },
  },
} as const;

/**
 * The schema only limits the length of leadMsId; whether it is a usable number is decided in the
 * handler, which answers with the same message.
 */
const statusBody = {
  type: 'object',
  required: ['leadMsId', 'stusType', 'remarkAd'],
  additionalProperties: false,
  properties: {
    leadMsId: { type: 'string', maxLength: 20 },
    stusType: { type: 'string', enum: [...leadStatusCodes] },
    remarkAd: { type: 'string', maxLength: maxLeadRemark },
  },
} as const;

/**
 * The member's sales leads, by status and search, the last changed first, and their status changes. The member
 * is the token's.
 */
export function leadRoutes(member: FastifyInstance, db: Db): void {
  // Shared by the count and the page query so that the total fits the rows. These are inner joins:
  // a lead without a status row is neither listed nor counted.
  const from = `FROM sales_leads l JOIN sales_lead_statuses s ON s.lead_id = l.id JOIN members m ON m.id = l.member_id`;
  // Holds four placeholders, so the handler must push the pattern four times. The doubled
  // backslash in the source is a single one in the SQL, where it is the LIKE escape character.
  const searchClause = `(l.customer_name LIKE ? ESCAPE '\\' OR l.document_number LIKE ? ESCAPE '\\'
     OR l.customer_mobile LIKE ? ESCAPE '\\' OR l.site_address LIKE ? ESCAPE '\\')`;
  // Run before the UPDATE only to tell an unknown lead from a refused transition; the UPDATE
  // checks the ownership again by itself.
  const owned = db.prepare('SELECT 1 AS one FROM sales_leads WHERE id = ? AND member_id = ?');
  // The rule is part of the statement, so a change that another request made first is never overwritten.
  const change = db.prepare(
    `UPDATE sales_lead_statuses SET stus_type = @to, remark = @remark, updated_at = datetime('now'),
       update_id = (SELECT infl_code FROM members WHERE id = @member)
      WHERE lead_id = @lead AND lead_id IN (SELECT id FROM sales_leads WHERE member_id = @member)
        AND ((stus_type = 'P' AND @to IN ('I', 'R')) OR (stus_type <> 'P' AND @to = 'C'))`,
  );

  member.get<{ Querystring: { page?: string; per_page?: string; filter: string; search?: string } }>(
    listPath,
    {
      schema: { querystring: listQuery },
      config: {
        refusal: {
          status: 400,
          fields: {
            page: { key: 'page', message: leadMessages.page },
            per_page: { key: 'per_page', message: leadMessages.perPage },
            filter: { key: 'filter', message: leadMessages.filter },
            search: { key: 'search', message: leadMessages.search },
          },
        },
      },
    },
    (req, reply) => {
      const codes = leadFilterCodes(req.query.filter);
      if (!codes) return fail(reply, 400, leadMessages.filter, { filter: [leadMessages.filter] });
      const page = Number(req.query.page ?? '1');
      const perPage = Number(req.query.per_page ?? '15');
      const where = [`l.member_id = ?`, `s.stus_type IN (${codes.map(() => '?').join(', ')})`];
      // The order must follow the placeholders in the condition: the member, the codes, then the
      // four search patterns.
      const args: (string | number)[] = [memberOf(req), ...codes];
      const search = req.query.search ?? '';
      // An empty search text counts as no search.
      if (search !== '') {
        where.push(searchClause);
        const pattern = likePattern(search);
        args.push(pattern, pattern, pattern, pattern);
      }
      const condition = where.join(' AND ');
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${condition}`).get(...args) as { n: number }).n;
      // Changes are stamped with datetime('now'), which has whole seconds, so two leads can share
      // a time. The id as second sort key gives them a fixed order; without it a lead could show
      // up on two pages or on none.
      const rows = db
        .prepare(
          `SELECT l.*, s.id AS status_id, s.stus_type, s.remark, s.created_at, s.updated_at, s.create_id,
             s.update_id, m.infl_code ${from} WHERE ${condition}
            ORDER BY COALESCE(s.updated_at, s.created_at) DESC, l.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, perPage, pageOffset(page, perPage)) as LeadRow[];
      return answer(reply, pageEnvelope(listAddress(req, listPath), page, perPage, total, rows.map(leadJson)));
    },
  );

  member.put<{ Params: { id: string }; Body: { leadMsId: string; stusType: LeadStatusCode; remarkAd: string } }>(
    '/api/v1/lymleadmstrs-status/:id',
    {
      schema: { params: { type: 'object', properties: { id: { type: 'string' } } }, body: statusBody },
      config: {
        refusal: {
          status: 400,
          fields: {
            leadMsId: { key: 'leadMsId', message: leadMessages.unknownLead },
            stusType: { key: 'stusType', message: leadMessages.status },
            remarkAd: { key: 'remarkAd', message: leadMessages.remark },
          },
          otherwise: { key: 'leadMsId', message: leadMessages.unknownLead },
        },
      },
    },
    (req, reply) => {
      // The address names no lead (the app always sends 1): the body does.
      const memberId = memberOf(req);
      const { leadMsId, stusType, remarkAd } = req.body;
      // Takes one to ten digits without a leading zero, so "007", "1.5" and empty text become null
      // and skip the lookup. The largest value, 9999999999, is still exact as a JavaScript number.
      const lead = /^[1-9][0-9]{0,9}$/.test(leadMsId) ? Number(leadMsId) : null;
      const row = lead === null ? undefined : owned.get(lead, memberId);
      // Another member's lead is answered as one that does not exist.
      if (lead === null || !row)
        return fail(reply, 400, leadMessages.unknownLead, { leadMsId: [leadMessages.unknownLead] });
      const changed = change.run({ to: stusType, remark: remarkAd, member: memberId, lead }).changes;
      if (changed === 0) return fail(reply, 400, leadMessages.transition, { stusType: [leadMessages.transition] });
      return answer(reply, { success: true, message: leadMessages.updated });
    },
  );
}
