/*
 * Tests the signed launch address in two setups that share one database, one app and one movable
 * clock, all renewed before each test. The first group checks the time stamp, the encoding and the
 * digest directly, then the route that combines them, with its refusals and its log output. The
 * second group rebuilds the app with endpoints that point back into it, so that a launch address
 * can be opened and its answer checked.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp, safeLogger } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import {
  digestOf,
  encodeValue,
  launchTimestamp,
  signedLaunchAddress,
  type LearningServiceSettings,
} from '../platform/learning-service-signing.ts';
import { learningLaunchMessages } from './learning-service.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * Endpoint and key both differ between the two entries, so a test can tell which entry signed an
 * address.
 */
const settings: LearningServiceSettings = {
  staging: { endpoint: 'https://staging.learning.example', key: Buffer.from('S'.repeat(104)) },
  production: { endpoint: 'https://learning.example', key: Buffer.from('P'.repeat(98)) },
};
// 2026-12-27T03:00:00.400Z
const at400 = Date.UTC(2026, 11, 27, 3, 0, 0, 400);
/**
 * The whole second below at400. Expected time stamps are written relative to it.
 */
const second = Math.floor(at400 / 1000);

let db: Db;
let app: FastifyInstance;
/**
 * Read through a closure at each request, so a test can move the time after the app is built.
 */
let clock = at400;
let logLines: string[];

/**
 * Signs in as the demo member with the app and database of the running test. The body is unknown
 * so that tests can also send incomplete ones.
 */
const launch = (body: unknown) => {
  const token = tokenFor(app, db, demoMember.mobile);
  return app.inject({
    method: 'POST',
    url: '/api/v1/learning-service-launch',
    headers: bearer(token),
    payload: body as Record<string, unknown>,
  });
};

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  // Needed because the expiry test moves the clock forward.
  clock = at400;
  logLines = [];
  // Collects what the logger writes, so that a test can search the lines.
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      logLines.push(chunk.toString());
      done();
    },
  });
  app = await buildApp({
    db,
    mode: 'test',
    learning: settings,
    learningNow: () => clock,
    logger: { ...safeLogger, stream },
  });
});

afterEach(async () => {
  await app.close();
  db.close();
});

describe('the learning service launch address', () => {
  // The time stamp is the time rounded to the nearest second plus 600 seconds. At 400 ms it rounds
  // down and gives second + 600; at 500 ms it rounds up and gives second + 601.
  it.each([
    { what: '400 ms past a second', now: at400, ts: second + 600 },
    { what: '500 ms past a second', now: at400 + 100, ts: second + 601 },
    { what: 'a whole second', now: second * 1000, ts: second + 600 },
  ])('takes the time stamp at $what', ({ now, ts }) => {
    expect(launchTimestamp(now)).toBe(ts);
  });

  // The last row guards the characters that encodeURIComponent leaves as they are: quote,
  // brackets, star and exclamation mark must be encoded too. The third row shows that a value
  // cannot add a parameter of its own.
  it.each([
    { value: 'CALV100001', encoded: 'CALV100001' },
    { value: 'a-b_c.d~e', encoded: 'a-b_c.d~e' },
    { value: 'x&user-id=admin', encoded: 'x%26user-id%3Dadmin' },
    { value: 'a b#c', encoded: 'a%20b%23c' },
    { value: "it's(*)!", encoded: 'it%27s%28%2A%29%21' },
  ])('percent-encodes $value', ({ value, encoded }) => {
    expect(encodeValue(value)).toBe(encoded);
  });

  it('is the form byte for byte for plain values, the digest over everything before "&hmac="', () => {
    const address = signedLaunchAddress(settings.staging, {
      groupId: 'BG-PAINTERS',
      userId: 'CALV100001',
      language: 'en',
      nowMs: at400,
    });
    // Written out by hand instead of being built with the helpers, so a change in the order of the
    // parameters shows up here. The order matters because the digest covers the text as it stands.
    const unsigned =
      'https://staging.learning.example/calvora-3738/assignment/group?group-id=BG-PAINTERS' +
      `&member-type=learner&user-id=CALV100001&ts=${String(second + 600)}&user-language=en`;
    expect(address).toBe(`${unsigned}&hmac=${digestOf(settings.staging.key, unsigned)}`);
    expect(address).toMatch(/&hmac=[0-9a-f]{64}$/);
    // Any change, even of letter case, changes the digest.
    expect(digestOf(settings.staging.key, unsigned.replace('CALV', 'calv'))).not.toBe(
      digestOf(settings.staging.key, unsigned),
    );
  });

  // Of these three flavors only uat uses the staging entry; prod and phase2 share the production
  // one.
  it.each([
    { flavor: 'uat', used: settings.staging },
    { flavor: 'prod', used: settings.production },
    { flavor: 'phase2', used: settings.production },
  ])('signs for $flavor with its endpoint and key, for the member of the token', async ({ flavor, used }) => {
    const res = await launch({ flavor, groupId: 'BG-PAINTERS' });
    expect(res.statusCode).toBe(200);
    const address = res.json<{ data: string }>().data;
    const at = address.indexOf('&hmac=');
    expect(address.startsWith(`${used.endpoint}/calvora-3738/assignment/group?group-id=BG-PAINTERS&`)).toBe(true);
    expect(address).toContain('&user-id=CALV100001&');
    expect(address).toContain(`&ts=${String(second + 600)}&user-language=en&hmac=`);
    // "&hmac=" is six characters long, so the digest starts at + 6. It is computed again over the
    // text before the marker, with the key expected for the flavor.
    expect(address.slice(at + 6)).toBe(digestOf(used.key, address.slice(0, at)));
  });

  it('takes an empty group id: nothing stands between "group-id=" and the member type', async () => {
    const res = await launch({ flavor: 'uat', groupId: '' });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ data: string }>().data).toContain('?group-id=&member-type=learner&user-id=');
  });

  // The refusals come from different places: an unknown group and the flavor beta pass the schema
  // and are refused by the handler, while a missing flavor is refused by the schema. All answer
  // with the same status and shape.
  it.each([
    { body: { flavor: 'uat', groupId: 'BG-NOBODY' }, message: learningLaunchMessages.group },
    { body: { flavor: 'beta', groupId: '' }, message: learningLaunchMessages.flavor },
    { body: { groupId: '' }, message: learningLaunchMessages.flavor },
  ])('answers 422 for $body', async ({ body, message }) => {
    const res = await launch(body);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  it('needs a member', async () => {
    // Calls the app directly, because the launch helper always sends a token.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/learning-service-launch',
      payload: { flavor: 'uat', groupId: '' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('writes no log line that holds the address or its digest', async () => {
    const res = await launch({ flavor: 'uat', groupId: 'BG-PAINTERS' });
    const address = res.json<{ data: string }>().data;
    const digest = address.slice(address.indexOf('&hmac=') + 6);
    // Without this check the loop below would pass even if nothing had been logged.
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      expect(line).not.toContain(digest);
      expect(line).not.toContain('user-id=');
    }
  });
});

describe('the learning service stand-in', () => {
  // Runs after the outer beforeEach, so the first app must be closed before it is replaced; the
  // outer afterEach then closes this one. The database is kept. The endpoints are paths without a
  // host, so the address in the answer can be passed straight to inject.
  beforeEach(async () => {
    await app.close();
    const local: LearningServiceSettings = {
      staging: { endpoint: '/platform/learning-service', key: Buffer.from('k'.repeat(104)) },
      production: { endpoint: '/platform/learning-service', key: Buffer.from('q'.repeat(98)) },
    };
    app = await buildApp({ db, mode: 'test', learning: local, learningNow: () => clock });
  });

  it('confirms a valid digest and shows the member, language and group', async () => {
    const address = (await launch({ flavor: 'uat', groupId: 'BG-PAINTERS' })).json<{ data: string }>().data;
    const page = await app.inject({ url: address });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Signature valid');
    expect(page.body).toContain('<span id="user-id">CALV100001</span>');
    expect(page.body).toContain('<span id="user-language">en</span>');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  // Both changes keep the form of the address intact: one alters a signed value under the old
  // digest, the other overwrites the first four digits of the digest.
  it.each([
    { what: 'a changed value', change: (a: string) => a.replace('user-language=en', 'user-language=hi') },
    { what: 'a digest of another key', change: (a: string) => a.replace(/hmac=[0-9a-f]{4}/, 'hmac=0000') },
  ])('refuses $what', async ({ change }) => {
    const address = (await launch({ flavor: 'uat', groupId: 'BG-PAINTERS' })).json<{ data: string }>().data;
    const page = await app.inject({ url: change(address) });
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('Invalid signature');
  });

  it('refuses a time stamp that has passed', async () => {
    const address = (await launch({ flavor: 'uat', groupId: '' })).json<{ data: string }>().data;
    // The address was stamped 600 seconds after 03:00:00, so it ends at 03:10:00. Moving the clock
    // by 601 seconds makes it 03:10:01.400, just past that.
    clock += 601_000;
    const page = await app.inject({ url: address });
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('Link expired');
  });
});
