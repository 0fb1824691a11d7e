/*
 * Runs the field-report routes through the whole app with injected requests, without a network
 * port. Each test gets its own in-memory database, upload folder and member token, so a saved
 * report or a cleared sample flag does not reach the next test. The form tests start from one
 * valid set of fields and change a single thing, then check the reply and, where it matters, the
 * rows in the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, profileMembers } from '../db/seed/demo-members.ts';
import { retailerlessArea, seededRetailers } from '../db/seed/seed-field-reports.ts';
import { jpeg, multipart, type Part } from '../testing/multipart-form.ts';
import { decodeFilter, fieldReportMessages as msg } from './field-reports.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

let db: Db;
let app: FastifyInstance;
let uploads: string;
let token: string;

// The order matters: the app is built on the prepared database, and the token needs both the app
// and the seeded member.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-reports-test-'));
  app = await buildApp({ db, mode: 'test', uploadsDir: uploads });
  token = tokenFor(app, db, demoMember.mobile);
});

// The app closes before the database it uses, and the folder goes last, when the app no longer
// works with it.
afterEach(async () => {
  await app.close();
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because token is set anew before each test and one test swaps
 * it for another member's.
 */
const auth = () => bearer(token);
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The form's own headers have to go with its payload, since the multipart content type names the
 * boundary that separates the parts.
 */
function postForm(url: string, parts: Part[]) {
  const form = multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...auth(), ...form.headers }, payload: form.payload });
}

/**
 * Pairs instead of an object, so that a repeated name such as repoCatg[] yields one part for each
 * value, in order.
 */
const texts = (values: [string, string][]): Part[] => values.map(([name, content]) => ({ name, content }));

/**
 * A report the route accepts: pincode 411001 belongs to area PNQ01, and each product belongs to
 * one of the two categories. The empty rtDpCode with a typed rtDpName takes the path of a store
 * that is not listed. The key longitde is spelled as the route reads it.
 */
const report: [string, string][] = [
  ['feedback', ''],
  ['areaCode', 'PNQ01'],
  ['district', 'Pune'],
  ['areaDesc', 'Pune City'],
  ['statDesc', 'Maharashtra'],
  ['pinCodeN', '411001'],
  ['latitude', '18.5204'],
  ['longitde', '0.0'],
  ['repoCatg[]', 'INT'],
  ['repoCatg[]', 'EXT'],
  ['prodCode[]', 'INT001'],
  ['prodCode[]', 'EXT001'],
  ['rtDpCode', ''],
  ['rtDpType', ''],
  ['rtDpName', 'Corner Store'],
  ['mobileNo', ''],
];

const storePhoto = (content: Buffer = jpeg()): Part => ({
  name: 'rtDpImg',
  filename: 'store.jpg',
  type: 'image/jpeg',
  content,
});

/**
 * Replaces every pair of that key, so for prodCode[] both entries become the new value. A key that
 * the report lacks changes nothing.
 */
const withValue = (key: string, value: string) => report.map(([k, v]): [string, string] => [k, k === key ? value : v]);

describe('the report lists', () => {
  it('answers the categories that have products, and the products of a Base64 filter', async () => {
    const cats = (await app.inject({ url: '/api/v1/punchpvxrepocatg', headers: auth() })).json<{
      data: { repoCatg: string; nmbrProd: number }[];
    }>().data;
    // toEqual on an array checks the order as well, which the route takes from sort_order.
    expect(cats.map((c) => c.repoCatg)).toEqual(['INT', 'EXT', 'PRM', 'TAD', 'WPF']);
    const filter = base64(JSON.stringify({ repoCatg: ['TAD', 'WPF'] }));
    const products = await app.inject({
      url: `/api/v1/punchpvxproduct?filter=${encodeURIComponent(filter)}`,
      headers: auth(),
    });
    const rows = products.json<{ data: { repoCatg: string }[] }>().data;
    expect(rows.length).toBeGreaterThan(0);
    // Comparing sets shows that both asked categories came back and that no other did, however
    // many products each has.
    expect(new Set(rows.map((r) => r.repoCatg))).toEqual(new Set(['TAD', 'WPF']));
  });

  // Each case stops at a different step of decodeFilter: the alphabet check, JSON.parse, the
  // object check and the check of the single codes.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of text that is not JSON', base64('repoCatg=INT')],
    ['a list instead of an object', base64('["INT"]')],
    ['codes that are not text', base64('{"repoCatg":[1,2]}')],
  ])('refuses a filter that is %s with 422', async (_what, filter) => {
    const res = await app.inject({
      url: `/api/v1/punchpvxproduct?filter=${encodeURIComponent(filter)}`,
      headers: auth(),
    });
    expect(res.statusCode).toBe(422);
  });

  // Each of these characters takes three bytes in UTF-8, so decoding byte by byte as Latin-1 would
  // give a different text.
  it('reads a filter with a non-ASCII code as UTF-8', () => {
    expect(decodeFilter(base64('{"repoCatg":["पेंट"]}'))).toEqual(['पेंट']);
  });

  it('answers the stores of an area, none for an area without stores, 400 for an unknown area', async () => {
    const post = (areaCode: string | null) =>
      app.inject({ method: 'POST', url: '/api/v1/retailer-details', headers: auth(), payload: { areaCode } });
    const pune = (await post('PNQ01')).json<{ data: { rtDpCode: string; mobileNo: string | null }[] }>().data;
    // The route orders stores by name, so both lists of codes are sorted before they are compared.
    expect(pune.map((r) => r.rtDpCode).sort()).toEqual(
      seededRetailers
        .filter((r) => r.area === 'PNQ01')
        .map((r) => r.code)
        .sort(),
    );
    expect(pune.some((r) => r.mobileNo === null)).toBe(true);
    expect((await post(retailerlessArea)).json<{ data: unknown[] }>().data).toEqual([]);
    // XX99 passes the schema and fails the area lookup, while null is let through by the schema
    // and refused in the handler. Both must read the same to the caller.
    for (const area of ['XX99', null]) {
      const res = await post(area);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ message: msg.area, errors: { areaCode: [msg.area] } });
    }
  });
});

describe('POST /api/v1/punch-unavailable', () => {
  it('keeps the report with its photo, its repeated fields and the typed store', async () => {
    const res = await postForm('/api/v1/punch-unavailable', [...texts(report), storePhoto()]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ message: msg.reportSaved, data: { id: expect.any(Number) as number } });
    // The database is new for this test, so the one row in the table is the report just sent.
    const row = db.prepare('SELECT * FROM product_unavailability_reports').get() as Record<string, unknown>;
    // Lists are kept as JSON text in the order sent. The longitude "0.0" must arrive as the number
    // 0, not as null.
    expect(row).toMatchObject({
      categories: '["INT","EXT"]',
      products: '["INT001","EXT001"]',
      store_code: '',
      store_name: 'Corner Store',
      store_mobile: '',
      longitude: 0,
      pincode: '411001',
    });
    expect(row.photo_url).toMatch(/^\/media\/profile\/[0-9a-f]{32}\.jpg$/);
  });

  // Some cases fail a pattern while the form is read, such as the 157 characters or 11 digits.
  // Others are well formed and fail a lookup: "41100" matches no pincode row, and NAG01 is not the
  // area of 411001, so the error lands on pinCodeN, not on areaCode.
  it.each([
    ['an unknown category', withValue('repoCatg[]', 'NOPE'), 'repoCatg'],
    ['a product of another category', withValue('prodCode[]', 'TAD001'), 'prodCode'],
    ['a pincode of five digits', withValue('pinCodeN', '41100'), 'pinCodeN'],
    ["an area that is not the pincode's", withValue('areaCode', 'NAG01'), 'pinCodeN'],
    ['a store name of 157 characters', withValue('rtDpName', 'S'.repeat(157)), 'rtDpName'],
    ['a store number of 11 digits', withValue('mobileNo', '98220110011'), 'mobileNo'],
    ['feedback of 257 characters', withValue('feedback', 'f'.repeat(257)), 'feedback'],
    ['a store of another area', withValue('rtDpCode', 'RT-NAG-001'), 'rtDpCode'],
    ['no products', report.filter(([k]) => k !== 'prodCode[]'), 'prodCode'],
  ])('refuses %s with 400, its message and the field', async (_what, fields, field) => {
    const res = await postForm('/api/v1/punch-unavailable', [...texts(fields), storePhoto()]);
    expect(res.statusCode).toBe(400);
    const body = res.json<{ message: string; errors: Record<string, string[]> }>();
    // Exactly one key is expected, and list fields are reported without their brackets.
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.errors[field]).toEqual([body.message]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM product_unavailability_reports').get()).toEqual({ n: 0 });
  });

  // The first case keeps the .jpg name and the image/jpeg type, so the refusal must come from the
  // content. The second is one byte over the limit, 6291457 bytes.
  it.each([
    ['a text file named ".jpg"', [storePhoto(Buffer.from('just some text'))]],
    ['a photo over 6 MiB', [storePhoto(jpeg(6 * 1024 * 1024 + 1))]],
    ['no photo', []],
  ])('refuses %s', async (_what, photo) => {
    const res = await postForm('/api/v1/punch-unavailable', [...texts(report), ...photo]);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: msg.photo, errors: { rtDpImg: [msg.photo] } });
  });

  it('takes a feedback of 256 characters over several lines and a photo of exactly 6 MiB', async () => {
    // 100 letters, one line break and 155 letters make 256, so the line break counts towards the
    // limit.
    const feedback = `${'a'.repeat(100)}\n${'b'.repeat(155)}`;
    const res = await postForm('/api/v1/punch-unavailable', [
      ...texts(withValue('feedback', feedback)),
      storePhoto(jpeg(6 * 1024 * 1024)),
    ]);
    expect(res.statusCode).toBe(200);
  });
});

describe('POST /api/v1/sample-enquiry', () => {
  // The enquiry carries its own inflCode; the first test below checks that the stored row still
  // belongs to the member of the token.
  const sample = (conf = 'Y'): Part[] => [
    { name: 'samplImg', filename: 'sample.jpg', type: 'image/jpeg', content: jpeg() },
    ...texts([
      ['feedback', 'Received two tins.'],
      ['sampConf', conf],
      ['inflCode', 'CALV999999'],
      ['pinCodeN', '411001'],
      ['areaCode', 'PNQ01'],
      ['distMast', 'Pune'],
      ['cityMast', 'Pune City'],
      ['statMast', 'Maharashtra'],
      ['zoneMast', 'West'],
    ]),
  ];
  // Reads the flag straight from the database, as the route's reply does not carry it.
  const flag = () =>
    (
      db
        .prepare(
          'SELECT sample_collection FROM member_profiles WHERE member_id = (SELECT id FROM members WHERE mobile = ?)',
        )
        .get(demoMember.mobile) as { sample_collection: number }
    ).sample_collection;

  it('records the enquiry for the member of the token and clears the sample flag once', async () => {
    expect(flag()).toBe(1);
    const first = await postForm('/api/v1/sample-enquiry', sample());
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ message: msg.sampleSaved, data: true });
    expect(flag()).toBe(0);
    const row = db.prepare('SELECT m.mobile FROM sample_enquiries s JOIN members m ON m.id = s.member_id').get();
    expect(row).toEqual({ mobile: demoMember.mobile });
    // The same form again finds the flag at 0, so it is refused and the count of rows stays at 1.
    const again = await postForm('/api/v1/sample-enquiry', sample());
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ message: msg.noSample });
    expect(db.prepare('SELECT COUNT(*) AS n FROM sample_enquiries').get()).toEqual({ n: 1 });
  });

  it('refuses a member without a waiting sample and an enquiry that is not confirmed', async () => {
    // The unconfirmed enquiry is sent by the demo member, whose sample is still waiting, so the
    // answer can come from nothing but the "N". The token is then swapped for a member without a
    // waiting sample.
    expect((await postForm('/api/v1/sample-enquiry', sample('N'))).json()).toMatchObject({ message: msg.confirm });
    token = tokenFor(app, db, profileMembers.contractor.mobile);
    const res = await postForm('/api/v1/sample-enquiry', sample());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message: msg.noSample });
  });
});
