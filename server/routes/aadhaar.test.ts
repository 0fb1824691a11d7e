/*
 * Drives the Aadhaar routes through a complete app on an in-memory database, covering the one-time
 * password, the photographs, the number check and the typed details. setUp gives each test its own
 * database, a captured log, a movable clock and helpers that act as a signed-in member. Codes are
 * read back from the development outbox, as nothing is really delivered. Several tests end with a
 * scan of the database, the log and the collected replies for full registry numbers, so a route
 * that starts storing or echoing one fails here.
 */
import { Writable } from 'node:stream';
import { buildApp, safeLogger } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { aadhaarMembers, aadhaarRegistry } from '../db/seed/seed-aadhaar.ts';
import { jpeg, multipart, png, type Part } from '../testing/multipart-form.ts';
import { aadhaarMessages as m, aadhaarPhotoLimit } from './aadhaar.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/**
 * The order of the seed list matters: the first and third entries must have a linked mobile and
 * the second must have none. The cast tells the compiler that all three exist, so a shorter seed
 * would surface as undefined in the tests.
 */
const [linked, unlinked, otherLinked] = aadhaarRegistry.map((e) => e.number) as [string, string, string];
const fullNumbers = aadhaarRegistry.map((e) => e.number);

/**
 * The part of the outbox reply that lastCode reads; one entry per code sent, whatever its purpose.
 */
interface Outbox {
  data: { mobile: string; purpose: string; code: string }[];
}

/**
 * The clock is passed as an object so that a test can move clock.now after the app is built; a
 * plain number would be fixed at start.
 */
async function setUp(mode: 'test' | 'production' = 'test', clock = { now: Date.now() }) {
  // A fresh in-memory database per call keeps tests apart, so an Aadhaar claimed in one is free in
  // the next.
  const db: Db = prepareDatabase(':memory:');
  const log: string[] = [];
  // Collects the log output in memory. done must be called for each chunk, or the stream would
  // stop accepting more.
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      log.push(chunk.toString());
      done();
    },
  });
  // The app's own logger options stay in force and just the destination changes, so the captured
  // lines are what those options let through. otpNow reads the clock at each call.
  const app = await buildApp({ db, mode, logger: { ...safeLogger, stream }, otpNow: () => clock.now });
  // Every reply of the routes, for the check that none carries a full number.
  const replies: string[] = [];
  // Hands the reply back unchanged, which lets it sit in a then() without altering what the test
  // receives.
  const kept = <T extends { body: string }>(reply: T): T => {
    replies.push(reply.body);
    return reply;
  };
  // Signs a member in by issuing a token directly, so the tests need no login and no login code.
  const as = (mobile: string) => {
    const id = memberIdOf(db, mobile);
    const headers = bearer(app.tokens.issue(id).access_token);
    return {
      id,
      headers,
      post: (url: string, payload: Record<string, unknown>) =>
        app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload }).then(kept),
      // The form's headers are spread after the bearer headers because they carry the multipart
      // boundary, without which the payload could not be split into parts.
      upload: (parts: Part[]) => {
        const form = multipart(parts);
        return app
          .inject({
            method: 'POST',
            url: '/api/v1/add-aadhar-verify-through-image-ocr',
            headers: { ...headers, ...form.headers },
            payload: form.payload,
          })
          .then(kept);
      },
      get: (url: string) => app.inject({ method: 'GET', url, headers }),
    };
  };
  // The outbox can hold codes of other purposes for the same mobile, hence the filter. The last
  // entry is taken as the newest, and an empty string comes back when nothing was sent.
  const lastCode = async (mobile: string) => {
    const reply = await app.inject({ method: 'GET', url: `/platform/dev/otp-outbox?mobile=${mobile}` });
    const list = reply.json<Outbox>().data.filter((o) => o.purpose === 'aadhaar');
    return list.at(-1)?.code ?? '';
  };
  /** No table, the captured log nor a reply holds a full registry number. */
  const expectNoFullNumber = () => {
    // Table names are read from the schema itself, so a table added later is scanned without a
    // change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const dump = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM "${t.name}"`).all())).join('\n');
    // The raw database image also holds index pages and leftover bytes that no SELECT returns.
    // Decoding as latin1 maps each byte to one character, so a run of digits can be found in
    // binary data.
    const file = db.serialize().toString('latin1');
    for (const n of fullNumbers) {
      expect(dump).not.toContain(n);
      expect(file).not.toContain(n);
      // Log chunks are joined with nothing between them, so a number split over two chunks would
      // still be found.
      expect(log.join('')).not.toContain(n);
      expect(replies.join('\n')).not.toContain(n);
    }
  };
  return { db, app, as, lastCode, expectNoFullNumber, log };
}

/**
 * Gives an empty string for a number with no linked mobile, so lastCode then finds no code.
 */
const mobileOf = (number: string) => aadhaarRegistry.find((e) => e.number === number)?.linkedMobile ?? '';
/**
 * Builds the upload form; passing null for a side leaves that part out. Both files are declared as
 * application/octet-stream, so an accepted photograph shows that its type was taken from the bytes
 * and not from the declared header.
 */
const photos = (front: Buffer | null = jpeg(), back: Buffer | null = png(), withRtry = ''): Part[] => [
  ...(front
    ? [{ name: 'fronAImg', filename: 'aadhar_front.jpg', type: 'application/octet-stream', content: front }]
    : []),
  ...(back ? [{ name: 'backAImg', filename: 'aadhar_back.png', type: 'application/octet-stream', content: back }] : []),
  { name: 'adhKvnId', content: '' },
  { name: 'withRtry', content: withRtry },
];

describe('Aadhaar by one-time password', () => {
  it('sends a code to the linked mobile and verifies it once, recording only the masked number', async () => {
    const { as, lastCode, expectNoFullNumber } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const asked = await member.post('/add-aadhar-details', { aadharDt: linked, adhKvnId: 'KV77' });
    expect(asked.statusCode).toBe(200);
    const body = asked.json<{ data: { client_id: string }; adhKvnId: string; message: string }>();
    expect(body).toMatchObject({ message: m.otpSent, adhKvnId: 'KV77' });
    // Checked while the verification is still pending, since that row is written from the number
    // just submitted.
    expectNoFullNumber();
    const code = await lastCode(mobileOf(linked));
    // Picks a code certain to differ from the real one, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await member.post('/add-aadhar-verify-details', {
      aadharDt: body.data.client_id,
      otp: wrong,
      adhKvnId: 'KV77',
    });
    // One wrong try leaves the verification open, which the next request with the right code
    // relies on.
    expect([refused.statusCode, refused.json<{ errors: { otp: string[] } }>().errors.otp]).toEqual([422, [m.otpWrong]]);
    const verified = await member.post('/add-aadhar-verify-details', {
      aadharDt: body.data.client_id,
      otp: code,
      adhKvnId: 'KV77',
    });
    expect(verified.statusCode).toBe(200);
    const record = verified.json<{
      data: { lymInfluncr: Record<string, unknown>; ctmInfluncr: Record<string, unknown> };
    }>();
    // The name comes from the registry entry and the officer id from the first request, both
    // recorded when the code is verified.
    expect(record.data.lymInfluncr).toMatchObject({
      deAadhar: 'XXXX XXXX 1234',
      adhrFullName: 'Meena Joshi',
      adhKvtId: 'KV77',
    });
    expect(record.data.ctmInfluncr.kycVerFl).toBe('V');
    // The pending row was deleted by the successful verification, so the same client id and code
    // are refused.
    const again = await member.post('/add-aadhar-verify-details', {
      aadharDt: body.data.client_id,
      otp: code,
      adhKvnId: 'KV77',
    });
    expect(again.statusCode).toBe(422);
    expectNoFullNumber();
  });

  // The route looks up a pending row by client id and member together, so a stolen id is answered
  // like an unknown one. The code itself is not tried, and no attempt of the owner is used up.
  it("refuses another member's client id", async () => {
    const { as, lastCode } = await setUp();
    const owner = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const asked = (await owner.post('/add-aadhar-details', { aadharDt: linked, adhKvnId: '' })).json<{
      data: { client_id: string };
    }>();
    const code = await lastCode(mobileOf(linked));
    const thief = as(aadhaarMembers.other.mobile);
    const stolen = await thief.post('/add-aadhar-verify-details', {
      aadharDt: asked.data.client_id,
      otp: code,
      adhKvnId: '',
    });
    expect([stolen.statusCode, stolen.json<{ errors: Record<string, string[]> }>().errors.aadharDt]).toEqual([
      422,
      [m.request],
    ]);
    // The owner can still use the code.
    expect(
      (await owner.post('/add-aadhar-verify-details', { aadharDt: asked.data.client_id, otp: code })).statusCode,
    ).toBe(200);
  });

  // Both limits share one test: the clock first passes the lifetime, then a second request gets a
  // fresh code that is used up by wrong tries.
  it('lets a code run out after ten minutes and close after five wrong tries', async () => {
    const clock = { now: Date.now() };
    const { as, lastCode } = await setUp('test', clock);
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const ask = async () =>
      (await member.post('/add-aadhar-details', { aadharDt: linked, adhKvnId: '' })).json<{
        data: { client_id: string };
      }>().data.client_id;
    let clientId = await ask();
    // One millisecond past ten minutes. The pending row and the code each have a lifetime, and
    // running out of either answers 422, so the status alone does not tell which one ended it.
    clock.now += 10 * 60_000 + 1;
    const late = await member.post('/add-aadhar-verify-details', {
      aadharDt: clientId,
      otp: await lastCode(mobileOf(linked)),
    });
    expect(late.statusCode).toBe(422);
    clientId = await ask();
    const code = await lastCode(mobileOf(linked));
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[][] = [];
    // The fifth wrong try itself gets the locked message, so the expected list is four "wrong"
    // answers and one "locked".
    for (let i = 0; i < 5; i++) {
      const reply = await member.post('/add-aadhar-verify-details', { aadharDt: clientId, otp: wrong });
      answers.push(reply.json<{ errors: Record<string, string[]> }>().errors.otp ?? []);
    }
    expect(answers.map((a) => a[0])).toEqual([m.otpWrong, m.otpWrong, m.otpWrong, m.otpWrong, m.otpLocked]);
    // Locking also deletes the pending row, so the right code no longer helps.
    expect((await member.post('/add-aadhar-verify-details', { aadharDt: clientId, otp: code })).statusCode).toBe(422);
  });

  it('a resend replaces the code and the client id', async () => {
    const { as, lastCode } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const first = (await member.post('/add-aadhar-details', { aadharDt: linked, adhKvnId: 'KV1' })).json<{
      data: { client_id: string };
    }>();
    const firstCode = await lastCode(mobileOf(linked));
    // Leaving adhKvnId out is what marks a resend; the officer KV1 then comes from the pending
    // row, not from this body.
    const second = (await member.post('/add-aadhar-details', { aadharDt: linked })).json<{
      data: { client_id: string };
      adhKvnId: string;
    }>();
    expect(second.adhKvnId).toBe('KV1');
    expect(second.data.client_id).not.toBe(first.data.client_id);
    // The second request deleted the first pending row, so the old client id finds nothing.
    const stale = await member.post('/add-aadhar-verify-details', { aadharDt: first.data.client_id, otp: firstCode });
    expect(stale.statusCode).toBe(422);
    const fresh = await lastCode(mobileOf(linked));
    expect(
      (await member.post('/add-aadhar-verify-details', { aadharDt: second.data.client_id, otp: fresh })).statusCode,
    ).toBe(200);
  });

  // The cap must be checked before the pending row is replaced; in the other order a refused
  // resend would leave the member with no usable code.
  it('refuses resends past the hourly cap under the number, and the last code still verifies', async () => {
    const { as, lastCode } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const clientIds: string[] = [];
    let refused: { statusCode: number; body: unknown } | null = null;
    // Stops at the first refusal, so the test does not fix the exact cap; ten rounds bound the
    // loop if no refusal comes.
    for (let i = 0; i < 10 && refused === null; i++) {
      const reply = await member.post(
        '/add-aadhar-details',
        i === 0 ? { aadharDt: linked, adhKvnId: '' } : { aadharDt: linked },
      );
      if (reply.statusCode === 200) clientIds.push(reply.json<{ data: { client_id: string } }>().data.client_id);
      else refused = { statusCode: reply.statusCode, body: reply.json() };
    }
    // At least two codes must have gone out, otherwise the refusal would not concern a resend.
    expect(clientIds.length).toBeGreaterThan(1);
    expect(refused).toEqual({ statusCode: 400, body: { message: m.cap, errors: { aadharDt: [m.cap] } } });
    // The refusal replaced nothing: the code last sent goes with the client id last answered.
    const verified = await member.post('/add-aadhar-verify-details', {
      aadharDt: clientIds.at(-1),
      otp: await lastCode(mobileOf(linked)),
    });
    expect(verified.statusCode).toBe(200);
  });

  // The first two numbers are well formed and get the offer to use photographs instead, one for
  // lack of a linked mobile and one for being outside the registry. 123456789012 fails the pattern
  // because it starts with 1, and KV-1 because of the hyphen.
  it.each([
    ['no linked mobile', unlinked, '', 400, { errors: {}, show_ocr_popup: true, message: m.noLinkedMobile }],
    ['outside the registry', '987654321098', '', 400, { errors: {}, show_ocr_popup: true }],
    ['a malformed number', '123456789012', '', 400, { errors: { aadharDt: [m.number] } }],
    ['a bad officer id', linked, 'KV-1', 400, { errors: { adhKvnId: [m.officer] } }],
  ])('answers %s', async (_name, aadharDt, adhKvnId, status, body) => {
    const { as } = await setUp();
    const reply = await as(aadhaarMembers.panWithoutAadhaar.mobile).post('/add-aadhar-details', { aadharDt, adhKvnId });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject(body);
  });

  // The other member has to finish the verification first, since a pending request alone does not
  // claim a number.
  it('refuses a number another member holds, and an officer other than the recorded one', async () => {
    const { as, lastCode } = await setUp();
    const other = as(aadhaarMembers.other.mobile);
    const asked = (await other.post('/add-aadhar-details', { aadharDt: otherLinked, adhKvnId: 'KV9' })).json<{
      data: { client_id: string };
    }>();
    await other.post('/add-aadhar-verify-details', {
      aadharDt: asked.data.client_id,
      otp: await lastCode(mobileOf(otherLinked)),
    });
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const taken = await member.post('/add-aadhar-details', { aadharDt: otherLinked, adhKvnId: '' });
    expect([taken.statusCode, taken.json()]).toEqual([400, { message: m.taken, errors: { aadharDt: [m.taken] } }]);
    // The holder may ask again for their own number, so this gets past the "taken" check and fails
    // on the officer: KV9 is recorded and KV10 is given.
    const officer = await other.post('/add-aadhar-details', { aadharDt: otherLinked, adhKvnId: 'KV10' });
    expect([officer.statusCode, officer.json()]).toEqual([
      422,
      { message: m.officerCaptured, errors: { adhKvnId: [m.officerCaptured] } },
    ]);
  });
});

describe('Aadhaar by photographs', () => {
  // All five cases share one message, so the test names, not the replies, tell them apart. The
  // default form already has the four parts the reader allows, so the extra one exceeds the part
  // count as well as being unknown.
  it.each([
    ['a wrong type', photos(Buffer.from('GIF89a-not-an-image'))],
    ['an oversized file', photos(jpeg(aadhaarPhotoLimit + 1))],
    ['a missing side', photos(jpeg(), null)],
    ['an unknown part', [...photos(), { name: 'extra', content: 'x' }]],
    ['a bad retry marker', photos(jpeg(), png(), 'X')],
  ])('refuses %s with its message', async (_name, parts) => {
    const { as } = await setUp();
    const reply = await as(aadhaarMembers.panWithoutAadhaar.mobile).upload(parts);
    expect([reply.statusCode, reply.json<{ message: string }>().message]).toEqual([400, m.photos]);
  });

  it('takes both photographs for review; the front opens only by its short-lived link', async () => {
    // This clock also governs the lifetime of the image link, which the end of the test depends
    // on.
    const clock = { now: Date.now() };
    const { as, expectNoFullNumber } = await setUp('test', clock);
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const front = jpeg(300);
    const reply = await member.upload(photos(front));
    expect(reply.statusCode).toBe(200);
    const record = reply.json<{ data: { ctmInfluncr: { kycVerFl: string }; lymInfluncr: { aadhrImg: string } } }>();
    // An upload leaves the flag at O, unlike a verified code, which sets V.
    expect(record.data.ctmInfluncr.kycVerFl).toBe('O');
    const link = record.data.lymInfluncr.aadhrImg;
    expect(link).toMatch(/^\/api\/v1\/aadhaar-image\/[0-9a-f]{48}$/);
    const opened = await member.get(link);
    // Comparing the raw bytes shows that the stored front is returned unaltered, and that it is
    // the front and not the back.
    expect([opened.statusCode, opened.headers['cache-control'], opened.rawPayload.equals(front)]).toEqual([
      200,
      'no-store',
      true,
    ]);
    // Another member's token opens nothing, and nor does a made-up one.
    expect((await as(aadhaarMembers.other.mobile).get(link)).statusCode).toBe(404);
    // Forty-eight zeros satisfy the route's pattern, so this 404 comes from the token lookup and
    // not from the schema.
    expect((await member.get(`/api/v1/aadhaar-image/${'0'.repeat(48)}`)).statusCode).toBe(404);
    // The link was issued on the wall clock a moment after the test clock started.
    clock.now += 10 * 60_000 + 5_000;
    const late = await member.get(link);
    expect([late.statusCode, late.headers['cache-control']]).toEqual([404, 'no-store']);
    expectNoFullNumber();
  });

  // The switch holds for one upload: the first reply is a rejection and the second is an ordinary
  // one without the ocr key.
  it('the switch makes the next reading a rejection with the remark', async () => {
    const { app, as } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    const set = await app.inject({
      method: 'POST',
      url: '/platform/dev/aadhaar-reject-next',
      payload: { mobile: aadhaarMembers.panWithoutAadhaar.mobile },
    });
    expect(set.statusCode).toBe(200);
    const rejected = (await member.upload(photos(jpeg(), png(), 'R'))).json<{
      val_key: string;
      ocr: boolean;
      data: { ctmInfluncr: { rjcRemrk: string; kycVerFl: string | null } };
    }>();
    expect(rejected).toMatchObject({ ocr: false, val_key: 'OCR' });
    // A rejection stores the remark and leaves the flag untouched, which for this member is still
    // null.
    expect(rejected.data.ctmInfluncr).toMatchObject({ rjcRemrk: m.rejectRemark, kycVerFl: null });
    // Only the next one.
    expect((await member.upload(photos())).json<{ ocr?: boolean }>().ocr).toBeUndefined();
  });

  // Posts a well-formed body, so the 404 is about the route and not about a refused field.
  it('the switch route is absent in production', async () => {
    const { app } = await setUp('production');
    const reply = await app.inject({
      method: 'POST',
      url: '/platform/dev/aadhaar-reject-next',
      payload: { mobile: '9622000001' },
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('Aadhaar number check and typed details', () => {
  // A valid set of typed details; each case overrides one field, so a refusal can be traced to
  // that field.
  const manual = (extra: Record<string, string> = {}) => ({
    adhrFullName: 'Prakash Rane',
    aadharNm: unlinked,
    sameAddP: 'N',
    infAddP1: 'Room 3, Sai Chawl',
    infAddP2: '',
    infAddP3: '',
    infPCity: 'Thane',
    distrctP: 'Thane',
    infPinCP: '400601',
    adhKvnId: '',
    ...extra,
  });

  // A body holding the number and nothing else is a check and stores nothing.
  it('checks a number alone', async () => {
    const { as, expectNoFullNumber } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    expect((await member.post('/aadhar-check-app', { aadharNm: unlinked })).statusCode).toBe(200);
    const bad = await member.post('/aadhar-check-app', { aadharNm: '12345' });
    expect([bad.statusCode, bad.json<{ errors: Record<string, string[]> }>().errors]).toEqual([
      400,
      { aadharNm: [m.number] },
    ]);
    expectNoFullNumber();
  });

  // The cases sit just past the limits: "Rm 3" has 4 characters where 5 are needed, and 31 exceeds
  // the maximum of 30.
  it.each([
    ['a one-letter name', { adhrFullName: 'P' }, 'adhrFullName'],
    ['a short address line', { infAddP1: 'Rm 3' }, 'infAddP1'],
    ['a long landmark', { infAddP3: 'x'.repeat(31) }, 'infAddP3'],
    ['a bad pincode', { infPinCP: '4006' }, 'infPinCP'],
    ['no city', { infPCity: '' }, 'infPCity'],
    ['no district', { distrctP: '' }, 'distrctP'],
    ['a bad same-address flag', { sameAddP: 'maybe' }, 'sameAddP'],
  ])('refuses %s with 422 under its key', async (_name, extra, key) => {
    const { as } = await setUp();
    const reply = await as(aadhaarMembers.panWithoutAadhaar.mobile).post('/aadhar-check-app', manual(extra));
    expect(reply.statusCode).toBe(422);
    // Exactly one key is expected, because validation stops at the first field it refuses.
    expect(Object.keys(reply.json<{ errors: object }>().errors)).toEqual([key]);
  });

  it('records the typed details for review; with the same address the current one is taken', async () => {
    const { as, expectNoFullNumber } = await setUp();
    const member = as(aadhaarMembers.panWithoutAadhaar.mobile);
    // With sameAddP set to Y the typed line is passed over and the member's current address is
    // copied, as the stored line and pincode below show.
    const reply = await member.post('/aadhar-check-app', manual({ sameAddP: 'Y', infAddP1: 'ignored address' }));
    expect(reply.statusCode).toBe(200);
    const record = reply.json<{
      data: { ctmInfluncr: Record<string, unknown>; lymInfluncr: Record<string, unknown> };
    }>();
    expect(record.data.ctmInfluncr).toMatchObject({
      kycVerFl: 'O',
      infAddP1: 'B-1, Orchid Towers',
      infPinCP: '411045',
    });
    expect(record.data.lymInfluncr).toMatchObject({ deAadhar: 'XXXX XXXX 2345', adhrFullName: 'Prakash Rane' });
    // The typed details claimed the number for the first member, so the bare check now refuses it
    // for anyone else.
    const other = await as(aadhaarMembers.other.mobile).post('/aadhar-check-app', { aadharNm: unlinked });
    expect([other.statusCode, other.json<{ errors: Record<string, string[]> }>().errors]).toEqual([
      400,
      { aadharNm: [m.taken] },
    ]);
    expectNoFullNumber();
  });
});
