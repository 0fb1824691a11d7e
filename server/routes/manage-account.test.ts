/*
 * Exercises the profile, address and photo endpoints through the whole app, with requests injected
 * instead of sent over a network. Each test gets its own in-memory database, upload folder, app
 * and token, so no test sees what another one saved. Most cases start from a valid body, change
 * one field and look at the status, the message and the decoded record. Refusals of the profile
 * form and of the photo are also checked for leaving the stored data as it was. The last groups
 * check the completeness score and the seeded members that the other tests build on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CommonDataModel } from '@/core/models/common-data-model';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, profileMembers } from '../db/seed/demo-members.ts';
import { completenessScore, completenessSections } from '../profile/completeness.ts';
import { manageAccountMessages as msg } from '../profile/profile-form.ts';
import { parseDisplayDate } from '../http/day-text.ts';
import { jpeg, multipart, png, type Part } from '../testing/multipart-form.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

/**
 * Replaced before every test. The helpers below read these variables when they are called, so they
 * work with the current app and member.
 */
let db: Db;
let app: FastifyInstance;
let uploads: string;
let token: string;
let memberId: number;

// 10 March 2025, midday on this machine's calendar.
const today = new Date(2025, 2, 10, 12, 0, 0);

// The order matters: the app needs the database and the folder, the token is issued by the app,
// and the member id must be looked up before it. The fixed clock keeps the age and anniversary
// cases below on their boundaries whatever day the tests run.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-uploads-test-'));
  app = await buildApp({ db, mode: 'test', uploadsDir: uploads, now: () => today });
  memberId = memberIdOf(db, demoMember.mobile);
  token = app.tokens.issue(memberId).access_token;
});

// The app is closed first, as it still uses the database and the folder. `force` keeps the removal
// from failing if the folder is already gone.
afterEach(async () => {
  await app.close();
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the token is new for each test and one test swaps it
 * for another member's.
 */
const auth = () => bearer(token);

/**
 * Passes every check as it stands. The tables below override one field at a time, so a refusal can
 * only come from that field.
 */
const validProfile = {
  inflName: 'Ramesh Kumar',
  emailAdd: 'ramesh@example.info',
  birthDat: '15-08-1988',
  anniDate: '20-11-2012',
  inflType: '08',
  pntrType: 'C',
  cntrName: 'Deepak Joshi',
  cntrMble: '9900110001',
  nmbrPntr: '',
  contName: '',
};

const postProfile = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/update-profile', headers: auth(), payload: body });

/**
 * The district and area code disagree with the pincode on purpose: the first address test expects
 * the values that belong to 411001 instead of these.
 */
const validAddress = {
  inflAdd1: 'Flat 4, Sai Niwas',
  inflAdd2: 'MG Road',
  inflAdd3: '',
  inflCity: 'Pune',
  district: 'Somewhere else',
  inflPinC: '411001',
  inflPinL: 'Pune Station',
  areaCode: 'XX99',
};

const postAddress = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/update-address', headers: auth(), payload: body });

/**
 * Decodes with the same model the app uses, so a renamed or misplaced key in the answer shows up
 * here as a missing value.
 */
function profileOf(res: { json: () => unknown }) {
  return CommonDataModel.fromJson(res.json()).data;
}

describe('POST /api/v1/update-profile', () => {
  it('saves the profile and answers its message with the record the app decodes', async () => {
    const res = await postProfile(validProfile);
    expect(res.statusCode).toBe(200);
    const model = CommonDataModel.fromJson(res.json());
    expect(model.message).toBe(msg.profileSaved);
    expect(model.data?.ctmInfluncr?.emailAdd).toBe('ramesh@example.info');
    expect(model.data?.ctmInfluncr?.birthDat).toBe('15-08-1988');
    expect(model.data?.lymInfluncr?.pntrType).toBe('C');
    expect(model.data?.lymInfluncr?.cntrName).toBe('Deepak Joshi');
    // Full marks rest on the seeded address and photo data as well as on this form; the address
    // test below starts from the same member and loses 20 points by emptying one line.
    expect(model.data?.profile_completeness_score).toBe(100);
  });

  // Many rows sit just outside a limit. With the clock at 10 March 2025, a birth on 11-03-2010 is
  // one day short of 15 years, and an anniversary on 11-03-2025 is tomorrow. An anniversary on
  // 15-08-1988 equals the birth date of the valid profile, which is refused too. Dates such as
  // 31-02-1990 have the right form but do not exist.
  it.each([
    ['inflName', 'R', msg.name],
    ['inflName', 'A'.repeat(41), msg.name],
    ['inflName', ' Ramesh', msg.name],
    ['inflName', 'Ramesh2', msg.name],
    ['emailAdd', 'ramesh@example', msg.email],
    ['emailAdd', 'ramesh kumar@example.com', msg.email],
    ['birthDat', '', msg.birthDate],
    ['birthDat', '15/08/1988', msg.birthDate],
    ['birthDat', '31-02-1990', msg.birthDate],
    ['birthDat', '31-12-1900', msg.birthDate],
    ['birthDat', '11-03-2010', msg.tooYoung],
    ['anniDate', '15-08-1988', msg.anniversary],
    ['anniDate', '01-01-1980', msg.anniversary],
    ['anniDate', '11-03-2025', msg.anniversary],
    ['anniDate', '30-02-2015', msg.anniversary],
    ['inflType', '07', msg.memberType],
    ['pntrType', 'X', msg.painterType],
    ['cntrMble', '990011000', msg.contractorMobile],
    ['cntrMble', '99001100AB', msg.contractorMobile],
    ['nmbrPntr', '1001', msg.painters],
    ['nmbrPntr', '12a', msg.painters],
    ['contName', 'F'.repeat(41), msg.firmName],
  ])('refuses %s %j with 422 and its message under the field', async (field, value, message) => {
    // The record is read before and after the attempt, which shows that a refused form saves none
    // of its fields, including the valid ones.
    const before = await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: auth() });
    const res = await postProfile({ ...validProfile, [field]: value });
    expect(res.statusCode).toBe(422);
    // Compares the whole body, so an additional error under another field would fail the case.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
    const after = await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: auth() });
    expect(after.json()).toEqual(before.json());
  });

  // The counterparts of the refused rows, just inside the limits: 15 years old to the day, an
  // anniversary today or one day after birth, 1000 painters. The longer name is one R and 39
  // letters a, exactly 40 characters. Empty texts show which fields are optional.
  it.each([
    ['inflName', 'Ra'],
    ['inflName', `R${'a'.repeat(39)}`],
    ['inflName', 'Ramesh  Kumar'],
    ['emailAdd', ''],
    ['birthDat', '10-03-2010'],
    ['birthDat', '01-01-1901'],
    ['anniDate', ''],
    ['anniDate', '10-03-2025'],
    ['anniDate', '16-08-1988'],
    ['inflType', '09'],
    ['cntrMble', ''],
    ['nmbrPntr', '1000'],
    ['contName', 'F'.repeat(40)],
  ])('takes %s %j', async (field, value) => {
    const res = await postProfile({ ...validProfile, [field]: value });
    expect(res.statusCode).toBe(200);
  });

  // Four digits go in and '5' comes out, so the count is stored as a parsed number and not as the
  // text that was sent.
  it('reads a number of painters with leading zeros as its number', async () => {
    const res = await postProfile({ ...validProfile, inflType: '03', nmbrPntr: '0005' });
    expect(profileOf(res)?.lymInfluncr?.nmbrPntr).toBe('5');
  });

  // A missing key is not the same as an empty value: an empty emailAdd is accepted above, while
  // leaving the key out is refused with the general wording for required fields.
  it('answers a missing key the generic way', async () => {
    const { emailAdd: _dropped, ...rest } = validProfile;
    const res = await postProfile(rest);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ errors: Record<string, string[]> }>().errors).toEqual({
      emailAdd: ['The emailAdd field is required.'],
    });
  });

  it('keeps the stored member and painter type when they come empty', async () => {
    const res = await postProfile({ ...validProfile, inflType: '', pntrType: '' });
    expect(res.statusCode).toBe(200);
    expect(profileOf(res)?.ctmInfluncr?.inflType).toBe('08');
    expect(profileOf(res)?.lymInfluncr?.pntrType).toBe('I');
    // A type that is sent replaces the stored one.
    const changed = await postProfile({ ...validProfile, inflType: '09', pntrType: 'C' });
    expect(profileOf(changed)?.ctmInfluncr?.inflType).toBe('09');
    expect(profileOf(changed)?.lymInfluncr?.pntrType).toBe('C');
  });

  it('is for members only', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/update-profile', payload: validProfile });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /api/v1/update-address', () => {
  it('saves the address with the district, area code and state of its pincode', async () => {
    const res = await postAddress(validAddress);
    expect(res.statusCode).toBe(200);
    const model = CommonDataModel.fromJson(res.json());
    expect(model.message).toBe(msg.addressSaved);
    const ctm = model.data?.ctmInfluncr;
    expect([ctm?.inflAdd1, ctm?.inflAdd2, ctm?.inflAdd3, ctm?.inflPinC, ctm?.inflPinL]).toEqual([
      'Flat 4, Sai Niwas',
      'MG Road',
      '',
      '411001',
      'Pune Station',
    ]);
    // The body sent 'Somewhere else' and 'XX99' for the first two, so these values must have come
    // from the pincode's row.
    expect([ctm?.district, ctm?.areaCode, ctm?.inflCity]).toEqual(['Pune', 'PNQ01', 'Pune']);
    expect(model.data?.lymInfluncr?.lymState).toBe('Maharashtra');
    // Line 3 is empty now: the address no longer counts as complete.
    expect(model.data?.profile_completeness_score).toBe(80);
  });

  it.each([
    ['inflAdd1', 'Flat', msg.line1],
    ['inflAdd1', 'F'.repeat(31), msg.line1],
    ['inflAdd1', 'Flat #4, Sai Niwas', msg.line1],
    ['inflAdd2', 'M'.repeat(31), msg.line2],
    ['inflAdd2', 'MG Road; Camp', msg.line2],
    ['inflAdd3', 'Near <b>Mall</b>', msg.line3],
    ['inflPinC', '41100', msg.pincode],
    ['inflPinC', '999999', msg.pincode],
    ['inflPinL', 'Kothrud', msg.area],
  ])('refuses %s %j with 422 and its message', async (field, value, message) => {
    const res = await postAddress({ ...validAddress, [field]: value });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it.each([
    ['inflAdd1', 'Flat4'],
    ['inflAdd1', 'F'.repeat(30)],
    ['inflAdd2', ''],
    ['inflAdd3', 'Near City-Mall, Gate 2.'],
    ['inflPinL', ''],
  ])('takes %s %j', async (field, value) => {
    const res = await postAddress({ ...validAddress, [field]: value });
    expect(res.statusCode).toBe(200);
  });
});

// ---- The picture ----

const upload = (parts: Part[]) => {
  // The headers and the payload come from the same form and must be sent together, since the
  // content type names the boundary that separates the parts.
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/update-profile-picture',
    headers: { ...auth(), ...form.headers },
    payload: form.payload,
  });
};

const photoPart = (content: Buffer, filename = 'photo.jpg', type = 'image/jpeg'): Part => ({
  name: 'prfImage',
  filename,
  type,
  content,
});

/**
 * The folder may not exist before a photo has been stored, and that counts as no files.
 */
const storedFiles = () =>
  fs.existsSync(path.join(uploads, 'profile')) ? fs.readdirSync(path.join(uploads, 'profile')) : [];

describe('POST /api/v1/update-profile-picture', () => {
  it.each([
    ['a JPEG', jpeg(), 'image/jpeg', /\.jpg$/],
    // Declared as JPEG and named so: the content decides.
    ['a PNG', png(), 'image/png', /\.png$/],
  ])('takes %s and serves it at the address in lymInfluncr.prfImage', async (_what, bytes, type, ext) => {
    // Both cases send the same file name, with folder steps in it, and the same declared type. A
    // .png address in the second case can therefore only follow from the bytes.
    const res = await upload([photoPart(bytes, '../../etc/passwd.jpg', 'image/jpeg')]);
    expect(res.statusCode).toBe(200);
    const model = CommonDataModel.fromJson(res.json());
    expect(model.message).toBe(msg.pictureSaved);
    const address = model.data?.lymInfluncr?.prfImage ?? '';
    // The stored name is 32 hexadecimal digits and an extension, with no part of the name that was
    // sent.
    expect(address).toMatch(/^\/media\/profile\/[0-9a-f]{32}\.(jpg|png)$/);
    expect(address).toMatch(ext);
    const served = await app.inject({ method: 'GET', url: address });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
    // The client's file name is nowhere.
    expect(storedFiles()).toEqual([path.basename(address)]);
  });

  it('gives each upload a new address and deletes the old file', async () => {
    // The second picture differs from the first, and the folder must end up with the second file
    // alone. The old address answering 404 confirms that the file is gone and not merely unlinked
    // from the profile.
    const first = profileOf(await upload([photoPart(jpeg())]))?.lymInfluncr?.prfImage ?? '';
    const second = profileOf(await upload([photoPart(jpeg(300))]))?.lymInfluncr?.prfImage ?? '';
    expect(second).not.toBe(first);
    expect(storedFiles()).toEqual([path.basename(second)]);
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
  });

  // Each row breaks one rule of the upload: the content, the 5 MB limit, the single file, no text
  // fields, the field name. The last row uses the right field name but sends plain text instead of
  // a file.
  it.each([
    ['a text file named .jpg', [photoPart(Buffer.from('just some words, no picture'), 'photo.jpg')]],
    ['a file of 6 MB', [photoPart(jpeg(6 * 1024 * 1024))]],
    ['two files', [photoPart(jpeg()), photoPart(png(), 'b.png', 'image/png')]],
    ['a file beside a text field', [photoPart(jpeg()), { name: 'note', content: 'hello' }]],
    ['a file under another name', [{ ...photoPart(jpeg()), name: 'image' }]],
    ['no file', [{ name: 'prfImage', content: 'not a file' }]],
  ])('refuses %s with its own message and keeps the photo', async (_what, parts) => {
    // A good photo is uploaded first so that there is something to lose when the second upload is
    // refused.
    const before = profileOf(await upload([photoPart(jpeg())]))?.lymInfluncr?.prfImage;
    const res = await upload(parts);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: msg.picture, errors: { prfImage: [msg.picture] } });
    const after = await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: auth() });
    expect(profileOf(after)?.lymInfluncr?.prfImage).toBe(before);
    // One file means that the first photo survived and that the refused upload left nothing
    // behind.
    expect(storedFiles()).toHaveLength(1);
  });

  // The JSON body uses the right key, so what is refused here is the kind of body, with the same
  // message as a bad picture.
  it('refuses a body that is not multipart', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/update-profile-picture',
      headers: auth(),
      payload: { prfImage: 'x' },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe(msg.picture);
  });

  // The names fail in different ways: a folder step, a name of the wrong form, an extension that
  // is not served, and a well-formed name without a file. Encoding turns '../app.ts' into
  // '..%2Fapp.ts', which stays one path segment and so reaches the route as a name.
  it.each(['../app.ts', 'abc.jpg', `${'0'.repeat(32)}.svg`, `${'0'.repeat(32)}.jpg`])(
    'serves nothing for the name %j',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/media/profile/${encodeURIComponent(name)}` });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('the completeness score', () => {
  it('weighs its sections to 100 and follows each save', async () => {
    // The score is read as a percentage, so a new or changed section must keep the weights at 100
    // in total.
    expect(completenessSections.reduce((sum, s) => sum + s.weight, 0)).toBe(100);
    expect(completenessScore({})).toBe(0);
    // Replaces the shared token, so postProfile below acts for the contractor. The next test gets
    // a fresh token from beforeEach.
    token = tokenFor(app, db, profileMembers.contractor.mobile);
    const res = await postProfile({ ...validProfile, inflType: '03', pntrType: '' });
    // Profile and address only.
    expect(profileOf(res)?.profile_completeness_score).toBe(40);
  });
});

describe('the seeded profiles', () => {
  // A null in the expected values stands for a code that the record leaves out or gives as null;
  // the comparison below folds both into null.
  it.each([
    ['the demo painter', demoMember.mobile, { inflType: '08', pntrType: 'I', sourceCnt: null }],
    ['the contractor', profileMembers.contractor.mobile, { inflType: '03', pntrType: null, sourceCnt: 'S' }],
    [
      'the painter on contract',
      profileMembers.painterOnContract.mobile,
      { inflType: '08', pntrType: 'C', sourceCnt: 'A' },
    ],
    ['the tile applicator', profileMembers.tileApplicator.mobile, { inflType: '09', pntrType: null, sourceCnt: null }],
  ])('has %s in the codes and date format of the form', async (_who, mobile, expected) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/get-influencer-details',
      headers: bearer(tokenFor(app, db, mobile)),
    });
    const data = profileOf(res);
    expect({
      inflType: data?.ctmInfluncr?.inflType,
      pntrType: data?.lymInfluncr?.pntrType ?? null,
      sourceCnt: data?.ctmInfluncr?.sourceCnt ?? null,
    }).toEqual(expected);
    expect(parseDisplayDate(data?.ctmInfluncr?.birthDat ?? '')).not.toBeNull();
    // The business code may be absent, but if it is there it must be one of the three codes.
    expect([undefined, 'I', 'G', 'C']).toContain(data?.lymInfluncr?.bsnsWork);
  });

  // Reads the tables directly, which checks the seeded row itself rather than the way an endpoint
  // presents it.
  it('has the promoter of the member enrolled by an agency', () => {
    const row = db
      .prepare(
        'SELECT promoter_name, promoter_mobile FROM member_profiles p JOIN members m ON m.id = p.member_id WHERE m.mobile = ?',
      )
      .get(profileMembers.painterOnContract.mobile);
    expect(row).toEqual({ promoter_name: 'Sunita Verma', promoter_mobile: '9822098220' });
  });
});
