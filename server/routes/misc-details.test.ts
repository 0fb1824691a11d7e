/*
 * Drives two profile-saving POST routes through a fully built app on an in-memory database and
 * checks both the reply and the stored row. Each case calls setUp for its own database, a member
 * whose terms are still pending, a bearer token, and helpers to post and to read the row back.
 * Refused requests must leave the row as it was; accepted replies are parsed with CommonDataModel,
 * so they must also fit the client's model. The clock is fixed so that acceptance times can be
 * compared as exact text.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { onboardingMembers } from '../db/seed/demo-members.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import { miscDetailsMessages as m } from './misc-details.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/**
 * Months count from zero in Date.UTC, so 11 is December and this is 2026-12-27 05:30:15 UTC, the
 * text the acceptance test expects in both columns.
 */
const clock = { now: Date.UTC(2026, 11, 27, 5, 30, 15) };

async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test', now: () => new Date(clock.now) });
  const id = memberIdOf(db, onboardingMembers.termsPending.mobile);
  // The token comes straight from the app's token service, so these tests need no one-time
  // password first.
  const headers = bearer(app.tokens.issue(id).access_token);
  // The payload is unknown so that cases can send wrong types, such as a number for the retailer;
  // the cast just satisfies inject. With withToken false the request goes out without an
  // Authorization header.
  const post = (url: string, payload: unknown, withToken = true) =>
    app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      headers: withToken ? headers : {},
      payload: payload as Record<string, unknown>,
    });
  // Reads the table directly, so storage is checked independently of what the route answers. The
  // score is included, so a refused request that still recomputed completeness to another value
  // would show up.
  const profileRow = () =>
    db
      .prepare(
        `SELECT preferred_retailer_mobile AS retailer, business_work AS work, terms_accepted_at AS terms,
           privacy_accepted_at AS privacy, completeness_score AS score FROM member_profiles WHERE member_id = ?`,
      )
      .get(id) as { retailer: string | null; work: string | null; terms: string; privacy: string; score: number };
  return { app, db, id, post, profileRow };
}

describe('the miscellaneous details', () => {
  // Each row pairs a body with the field and message it must be reported under. The last row has
  // two valid values plus a key the route does not know; that failure belongs to neither known
  // field, so it is expected under the fallback, prfRtrCN.
  it.each([
    ['nine digits', { prfRtrCN: '982201234', bsnsWork: 'I' }, 'prfRtrCN', m.retailer],
    ['eleven digits', { prfRtrCN: '98220123456', bsnsWork: 'I' }, 'prfRtrCN', m.retailer],
    ['a letter among the digits', { prfRtrCN: '98220I2345', bsnsWork: 'G' }, 'prfRtrCN', m.retailer],
    ['a number, not text', { prfRtrCN: 9822012345, bsnsWork: 'C' }, 'prfRtrCN', m.retailer],
    ['no retailer', { bsnsWork: 'C' }, 'prfRtrCN', m.retailer],
    ['an empty business work', { prfRtrCN: '9822012345', bsnsWork: '' }, 'bsnsWork', m.businessWork],
    ['a business work in lower case', { prfRtrCN: '9822012345', bsnsWork: 'i' }, 'bsnsWork', m.businessWork],
    ['an unknown business work', { prfRtrCN: '9822012345', bsnsWork: 'Residential' }, 'bsnsWork', m.businessWork],
    ['no business work', { prfRtrCN: '9822012345' }, 'bsnsWork', m.businessWork],
    ['a field of its own', { prfRtrCN: '9822012345', bsnsWork: 'I', inflCode: 'CALV100001' }, 'prfRtrCN', m.retailer],
  ])('refuses %s with 422 and the field message, and stores nothing', async (_case, body, field, message) => {
    const { post, profileRow } = await setUp();
    // The comparison is with this snapshot rather than with nulls, so the test holds whatever the
    // seed put in the row.
    const before = profileRow();
    const res = await post('/add-misc-details', body);
    expect(res.statusCode).toBe(422);
    // toEqual on the whole body means that exactly one field may be reported; a second entry in
    // errors would fail the case.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    expect(profileRow()).toEqual(before);
  });

  // One row for each accepted business work. The retailer 0123456789 shows that a leading zero is
  // allowed and survives, which it would not if the number were stored as an integer.
  it.each([
    ['I', '9822012345'],
    ['G', '0123456789'],
    ['C', '7000000001'],
  ])('stores business work %s with retailer %s and answers the profile record', async (work, retailer) => {
    const { db, id, post, profileRow } = await setUp();
    // The seeded score is a figure of its own; the score of what the member has stored is the baseline.
    const before = recomputeCompleteness(db, id);
    const res = await post('/add-misc-details', { prfRtrCN: retailer, bsnsWork: work });
    expect(res.statusCode).toBe(200);
    const record = CommonDataModel.fromJson(res.json());
    expect(record.message).toBe(m.saved);
    expect(record.data?.lymInfluncr?.prfRtrCN).toBe(retailer);
    expect(record.data?.lymInfluncr?.bsnsWork).toBe(work);
    // The details now count towards the profile's completeness.
    expect(record.data?.profile_completeness_score).toBe(before + 10);
    // The stored score must match the answered one: from a baseline of 40, both would have to be
    // 50.
    expect(profileRow()).toMatchObject({ retailer, work, score: before + 10 });
  });

  it('takes the member from the token only', async () => {
    const { post } = await setUp();
    // The body is valid, so the 401 can come from the missing token and not from the body check.
    expect((await post('/add-misc-details', { prfRtrCN: '9822012345', bsnsWork: 'I' }, false)).statusCode).toBe(401);
  });
});

describe('accepting the terms and the privacy policy', () => {
  // Both flags share one message, so the key under errors is what tells the cases apart. The empty
  // body lacks both flags yet is expected under tncAccept alone.
  it.each([
    ['terms not accepted', { tncAccept: 'N', prpAccept: 'Y' }, 'tncAccept'],
    ['privacy not accepted', { tncAccept: 'Y', prpAccept: 'N' }, 'prpAccept'],
    ['a flag in lower case', { tncAccept: 'y', prpAccept: 'Y' }, 'tncAccept'],
    ['no privacy flag', { tncAccept: 'Y' }, 'prpAccept'],
    ['an empty body', {}, 'tncAccept'],
    ['a flag as true', { tncAccept: true, prpAccept: 'Y' }, 'tncAccept'],
  ])('refuses %s with 422 and records no time', async (_case, body, field) => {
    const { post, profileRow } = await setUp();
    const res = await post('/add-misc-terms-privacy', body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: m.terms, errors: { [field]: [m.terms] } });
    // Both columns are checked even when one flag was accepted, because the acceptance is stored
    // as a pair or not at all.
    expect(profileRow()).toMatchObject({ terms: '', privacy: '' });
  });

  it('records both acceptance times and answers them in the profile record', async () => {
    const { post, profileRow } = await setUp();
    // Seeded as present and empty: the app asks this member to accept.
    expect(profileRow()).toMatchObject({ terms: '', privacy: '' });
    const res = await post('/add-misc-terms-privacy', { tncAccept: 'Y', prpAccept: 'Y' });
    expect(res.statusCode).toBe(200);
    const record = CommonDataModel.fromJson(res.json());
    expect(record.message).toBe(m.accepted);
    // The ISO form 2026-12-27T05:30:15.000Z is cut after the seconds and its T becomes a space,
    // which gives this text.
    expect(record.data?.lymInfluncr?.tncDttme).toBe('2026-12-27 05:30:15');
    expect(record.data?.lymInfluncr?.prvDttme).toBe('2026-12-27 05:30:15');
    // The influencer code shows that the record belongs to the member the token was issued for.
    expect(record.data?.ctmInfluncr?.inflCode).toBe(onboardingMembers.termsPending.inflCode);
    expect(profileRow()).toMatchObject({ terms: '2026-12-27 05:30:15', privacy: '2026-12-27 05:30:15' });
  });

  it('takes the member from the token only', async () => {
    const { post } = await setUp();
    // Again a body that would pass, so that the status depends on the token alone.
    expect((await post('/add-misc-terms-privacy', { tncAccept: 'Y', prpAccept: 'Y' }, false)).statusCode).toBe(401);
  });
});
