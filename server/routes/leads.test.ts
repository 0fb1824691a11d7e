/*
 * Checks the leads list and the status change through in-process requests against a seeded
 * in-memory database. beforeEach replaces app and db, and the helpers read those variables when
 * called, so they work inside a test but not while the it.each tables are being built. Lists are
 * decoded with the app's MyLeads model and compared with counts exported by the seeder; after a
 * change, leadNamed reads the row straight from the tables.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { demoLeadCounts, demoLeadName, leadsOtherMember } from '../db/seed/seed-leads.ts';
import { leadMessages } from './leads.ts';
import { MyLeads } from '../../src/features/leads/models/my-leads.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

let app: FastifyInstance;
let db: Db;

// A new database per test, because the status changes write to the same seeded leads that other
// tests count.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'production' });
});

const headersOf = (mobile: string) => bearer(tokenFor(app, db, mobile));
const demo = () => headersOf(demoMember.mobile);
const other = () => headersOf(leadsOtherMember.mobile);

/**
 * filterOf('P', 'R') gives {"ff":[{"leadStatuses":{"stusType":["P","R"]}}]}; with no argument the
 * code list is empty, which one refusal case uses.
 */
const filterOf = (...codes: string[]) => JSON.stringify({ ff: [{ leadStatuses: { stusType: codes } }] });

function list(headers: Record<string, string>, query: Record<string, string>) {
  return app.inject({ method: 'GET', url: '/api/v1/lymleadmstrs-list', query, headers });
}

/**
 * The lead is chosen by leadMsId in the body; id just fills the address, so its default of '1'
 * does not matter.
 */
function change(headers: Record<string, string>, body: Record<string, unknown>, id = '1') {
  return app.inject({ method: 'PUT', url: `/api/v1/lymleadmstrs-status/${id}`, payload: body, headers });
}

/** The lead of a member with this customer name, with its status. */
const leadNamed = (name: string) =>
  db
    .prepare(
      `SELECT l.id, l.member_id, s.stus_type, s.remark, s.updated_at FROM sales_leads l
         JOIN sales_lead_statuses s ON s.lead_id = l.id WHERE l.customer_name = ?`,
    )
    .get(name) as { id: number; member_id: number; stus_type: string; remark: string; updated_at: string | null };

describe('the leads list', () => {
  it.each([
    ['P', demoLeadCounts.P],
    ['I', demoLeadCounts.I],
    ['C', demoLeadCounts.C],
    ['R', demoLeadCounts.R],
  ])('lists the demo member his %s leads, paged, in a form the app reads', async (code, count) => {
    const res = await list(demo(), { page: '1', per_page: '15', filter: filterOf(code) });
    expect(res.statusCode).toBe(200);
    const page = MyLeads.fromJson(res.json());
    expect(page.total).toBe(count);
    expect(page.per_page).toBe(15);
    expect(page.data).toHaveLength(Math.min(15, count));
    expect(page.data?.every((l) => l.leadStusObj?.stusType === code)).toBe(true);
    expect(page.data?.[0]?.leadStusObj?.createDt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(page.data?.every((l) => l.leadStusObj?.assignTo === demoMember.inflCode)).toBe(true);
  });

  it('gives the second page the rest, and a filter of two codes both', async () => {
    const second = MyLeads.fromJson((await list(demo(), { page: '2', per_page: '15', filter: filterOf('I') })).json());
    // Of the 20 leads in progress, page 2 at 15 a page holds numbers 16 to 20, which leaves 5.
    expect([second.current_page, second.from, second.to, second.data?.length]).toEqual([2, 16, 20, 5]);
    const both = MyLeads.fromJson((await list(demo(), { per_page: '50', filter: filterOf('P', 'R') })).json());
    expect(both.total).toBe(demoLeadCounts.P + demoLeadCounts.R);
  });

  // The other member's customers all end in ' Shinde' and none of the demo member's do, so the
  // surname tells whose leads came back. Searching for it as the demo member must find 0: a search
  // that can match in several fields still has to stay within the member's own leads.
  it('never lists another member his leads, whatever is searched', async () => {
    for (const code of ['P', 'I', 'C', 'R']) {
      const mine = MyLeads.fromJson((await list(other(), { per_page: '50', filter: filterOf(code) })).json());
      expect(mine.data?.every((l) => l.custName?.endsWith(' Shinde'))).toBe(true);
      const demoPage = MyLeads.fromJson(
        (await list(demo(), { per_page: '50', filter: filterOf(code), search: 'Shinde' })).json(),
      );
      expect(demoPage.total).toBe(0);
    }
    // The first name alone finds the demo member's lead only.
    const first = demoLeadName('P', 0).split(' ')[0] ?? '';
    const found = MyLeads.fromJson((await list(demo(), { filter: filterOf('P'), search: first })).json());
    expect(found.data?.map((l) => l.custName)).toEqual([demoLeadName('P', 0)]);
  });

  // The filter covers all four statuses, so the search text alone narrows the result. % and _ are
  // wildcards in SQL LIKE and would match many leads if passed on as they are; 0 is right because
  // no seeded text searched here contains them.
  it.each([
    ['the customer name, in any case', demoLeadName('I', 4).toUpperCase(), 1],
    ['the document number', 'LD240020', 1],
    ['the mobile number', '9644100021', 1],
    ['the site address', '22 Shanti Nagar', 1],
    ['a text of no lead', 'Zebra', 0],
    ['a per cent sign, literally', '%', 0],
    ['an underscore, literally', '_', 0],
    ['a backslash, literally', '\\', 0],
  ])('searches %s', async (_case, search, count) => {
    const res = await list(demo(), { filter: filterOf('P', 'I', 'C', 'R'), search });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ total: number }>().total).toBe(count);
  });

  it('finds a name with a per cent sign or underscore in it by that sign', async () => {
    const id = leadNamed(demoLeadName('I', 0)).id;
    db.prepare(`UPDATE sales_leads SET customer_name = '50% Paints_Co' WHERE id = ?`).run(id);
    for (const search of ['50%', 's_C']) {
      const res = await list(demo(), { filter: filterOf('I'), search });
      expect(res.json<{ total: number }>().total).toBe(1);
    }
    // As a wildcard pattern '5%P' would match '50% Paints_Co', but the name does not contain that
    // exact text. The two searches above are in it literally and so find the renamed lead.
    expect((await list(demo(), { filter: filterOf('I'), search: '5%P' })).json<{ total: number }>().total).toBe(0);
  });

  // Each case spoils one field of an otherwise valid query, so the error must appear under that
  // field alone. The page size limit is exact: 50 is accepted elsewhere in these tests while 51 is
  // refused.
  it.each([
    ['a page of 0', { page: '0' }, 'page', leadMessages.page],
    ['a page as a word', { page: 'one' }, 'page', leadMessages.page],
    ['a page of 1.5', { page: '1.5' }, 'page', leadMessages.page],
    ['51 a page', { per_page: '51' }, 'per_page', leadMessages.perPage],
    ['0 a page', { per_page: '0' }, 'per_page', leadMessages.perPage],
    ['no filter', { filter: undefined }, 'filter', leadMessages.filter],
    ['a filter that is no JSON', { filter: '{ff' }, 'filter', leadMessages.filter],
    ['an unknown code', { filter: filterOf('X') }, 'filter', leadMessages.filter],
    ['no code', { filter: filterOf() }, 'filter', leadMessages.filter],
    ['a code that is no text', { filter: '{"ff":[{"leadStatuses":{"stusType":[1]}}]}' }, 'filter', leadMessages.filter],
    ['an extra key', { filter: '{"ff":[{"leadStatuses":{"stusType":["P"]}}],"all":1}' }, 'filter', leadMessages.filter],
    ['another shape', { filter: '{"stusType":["P"]}' }, 'filter', leadMessages.filter],
    ['an empty list', { filter: '{"ff":[]}' }, 'filter', leadMessages.filter],
    ['a search of 101 characters', { search: 'a'.repeat(101) }, 'search', leadMessages.search],
  ])('refuses %s with 400 and errors', async (_case, change, key, message) => {
    // Inside this test, change is the case's override and hides the PUT helper of the same name.
    const query: Record<string, string> = { page: '1', per_page: '15', filter: filterOf('P') };
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) Reflect.deleteProperty(query, k);
      else query[k] = v;
    }
    const res = await list(demo(), query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, errors: { [key]: [message] } });
  });

  it('answers no one without a sign-in', async () => {
    const res = await app.inject({ method: 'GET', url: `/api/v1/lymleadmstrs-list?filter=${filterOf('P')}` });
    expect(res.statusCode).toBe(401);
  });
});

describe('a status change', () => {
  const statusOf = (name: string) => leadNamed(name).stus_type;

  it.each([
    ['pending', demoLeadName('P', 0), 'I', true],
    ['pending', demoLeadName('P', 1), 'R', true],
    ['pending', demoLeadName('P', 2), 'C', false],
    ['pending', demoLeadName('P', 3), 'P', false],
    ['in progress', demoLeadName('I', 0), 'C', true],
    ['in progress', demoLeadName('I', 1), 'R', false],
    ['in progress', demoLeadName('I', 2), 'P', false],
    ['in progress', demoLeadName('I', 3), 'I', false],
    ['closed', demoLeadName('C', 0), 'C', true],
    ['closed', demoLeadName('C', 1), 'I', false],
    ['re-assigned', demoLeadName('R', 0), 'C', true],
    ['re-assigned', demoLeadName('R', 1), 'P', false],
  ])('of a %s lead to %s is allowed: %s', async (_from, name, to, allowed) => {
    const before = leadNamed(name);
    const res = await change(demo(), { leadMsId: String(before.id), stusType: to, remarkAd: 'Spoke to the owner' });
    const after = leadNamed(name);
    if (allowed) {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, message: leadMessages.updated });
      expect(after).toMatchObject({ stus_type: to, remark: 'Spoke to the owner' });
      expect(after.updated_at).not.toBeNull();
    } else {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: leadMessages.transition, errors: { stusType: [leadMessages.transition] } });
      // The whole row is compared, so a refused change must leave the remark and updated_at alone
      // too.
      expect(after).toEqual(before);
    }
  });

  it('names the lead in the body; the address segment is ignored', async () => {
    const lead = leadNamed(demoLeadName('P', 5));
    const res = await change(demo(), { leadMsId: String(lead.id), stusType: 'I', remarkAd: '' }, '999');
    expect(res.statusCode).toBe(200);
    expect(statusOf(demoLeadName('P', 5))).toBe('I');
    // An empty remark is stored as given.
    expect(leadNamed(demoLeadName('P', 5)).remark).toBe('');
  });

  it("never changes another member's lead, and answers as for an unknown lead", async () => {
    const theirs = leadNamed('Aarav Shinde');
    const unknown = await change(demo(), { leadMsId: '99999', stusType: 'I', remarkAd: '' });
    const foreign = await change(demo(), { leadMsId: String(theirs.id), stusType: 'I', remarkAd: '' });
    expect(foreign.statusCode).toBe(400);
    // Both requests fail with the same body, so a member cannot tell someone else's lead from an
    // id that does not exist.
    expect(foreign.json()).toEqual(unknown.json());
    expect(foreign.json()).toEqual({
      message: leadMessages.unknownLead,
      errors: { leadMsId: [leadMessages.unknownLead] },
    });
    expect(leadNamed('Aarav Shinde')).toEqual(theirs);
    // Their own member may.
    const own = await change(other(), { leadMsId: String(theirs.id), stusType: 'I', remarkAd: '' });
    // The same body sent by the owner succeeds, which shows that ownership, not the status move,
    // caused the refusal above.
    expect(own.statusCode).toBe(200);
  });

  it.each([
    ['an unknown status', { stusType: 'X' }, 'stusType', leadMessages.status],
    ['a status that is no text', { stusType: 1 }, 'stusType', leadMessages.status],
    ['no status', { stusType: undefined }, 'stusType', leadMessages.status],
    ['a remark of 501 characters', { remarkAd: 'r'.repeat(501) }, 'remarkAd', leadMessages.remark],
    ['an id that is no number', { leadMsId: '1 OR 1=1' }, 'leadMsId', leadMessages.unknownLead],
    ['an extra key', { memberId: 1 }, 'leadMsId', leadMessages.unknownLead],
  ])('refuses %s with 400, errors and no success', async (_case, edit, key, message) => {
    const lead = leadNamed(demoLeadName('P', 7));
    // The edit is spread last and so overrides a valid body. The unknown key memberId has no error
    // entry of its own and is reported under leadMsId.
    const body: Record<string, unknown> = { leadMsId: String(lead.id), stusType: 'I', remarkAd: '', ...edit };
    for (const [k, v] of Object.entries(body)) if (v === undefined) Reflect.deleteProperty(body, k);
    const res = await change(demo(), body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, errors: { [key]: [message] } });
    expect(res.json()).not.toHaveProperty('success');
    expect(statusOf(demoLeadName('P', 7))).toBe('P');
  });

  it('accepts a remark of 500 characters', async () => {
    const lead = leadNamed(demoLeadName('I', 8));
    const res = await change(demo(), { leadMsId: String(lead.id), stusType: 'C', remarkAd: 'r'.repeat(500) });
    expect(res.statusCode).toBe(200);
  });
});

describe('the seeded register', () => {
  // Missing texts must decode to undefined while the status survives. The larger page makes the
  // result depend less on where the blank lead sorts.
  it('holds a closed lead of the demo member without any texts, which the app reads', async () => {
    const res = await list(demo(), { per_page: '50', filter: filterOf('C') });
    const page = MyLeads.fromJson(res.json());
    const blank = page.data?.find((l) => l.custName === undefined);
    expect(blank).toBeDefined();
    expect([blank?.docuNumb, blank?.areaCode, blank?.salesOfc, blank?.leadStusObj?.stusType]).toEqual([
      undefined,
      undefined,
      undefined,
      'C',
    ]);
  });

  // leadNamed looks a lead up by customer name and takes one row, so two leads with one name would
  // make the status tests ambiguous.
  it('gives the demo member distinct customer names', () => {
    const names = db
      .prepare('SELECT customer_name AS n FROM sales_leads WHERE member_id = ? AND customer_name IS NOT NULL')
      .all(memberIdOf(db, demoMember.mobile)) as { n: string }[];
    expect(new Set(names.map((r) => r.n)).size).toBe(names.length);
    // One less than all the leads, because the closed lead without texts has a null name and the
    // query skips it.
    expect(names).toHaveLength(demoLeadCounts.P + demoLeadCounts.I + demoLeadCounts.C + demoLeadCounts.R - 1);
  });
});
