/*
 * Exercises the assembled back end through its HTTP replies, and the upkeep of its SQLite database
 * through `migrate` and `seedOnce`. The HTTP tests build an app over a database in memory and send
 * requests with `inject`, judging status, body and, in one case, the log. The database tests
 * mostly recreate an older state: they hold back some migrations, write what such a database held,
 * then run the full list and compare. That order matters, because a migration runs once per
 * database and would not repair rows written after it. Each test makes its own database, so none
 * depends on another's data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildApp, safeLogger } from './app.ts';
import { migrate, openDatabase } from './db/database.ts';
import { prepareDatabase } from './db/prepare-database.ts';
import { seedOnce } from './db/seed/seed-once.ts';
import { migrations } from './db/migrations.ts';
import { demoMember } from './db/seed/demo-members.ts';

/**
 * Each `:memory:` connection is a database of its own, so every call starts from a fresh one and
 * changes made in one test cannot reach the next.
 */
function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

describe('back end', () => {
  it('answers the health route', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // `inject` passes the request through the app's hooks and routes without opening a port, so
    // tests need no free port and can run side by side.
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('answers unknown API and platform paths with a JSON 404 envelope', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // The bare `/api` is listed because a check for the prefix `/api/` alone would miss it.
    for (const url of ['/api/v1/missing', '/platform/missing', '/api']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Not found.' });
    }
  });

  it('refuses an invalid body with 422, a message and field errors', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // One body, two errors: `message` is absent and `stack` is a number. Both come back because
    // the app's validator collects all errors, and 5 counts as wrong because type coercion is off
    // and does not turn it into "5".
    const res = await app.inject({ method: 'POST', url: '/platform/crashlytics', payload: { stack: 5 } });
    expect(res.statusCode).toBe(422);
    const body = res.json<{ message: string; errors: Record<string, string[]> }>();
    expect(body.message).toBe('The message field is required.');
    // Sorted, so the test does not depend on the order in which the validator reports the fields.
    expect(Object.keys(body.errors).sort()).toEqual(['message', 'stack']);
  });

  it('answers malformed JSON as a client error without a stack trace', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // The broken body is sent as a string with its content type set by hand; an object would be
    // serialised into valid JSON and never reach the parser's error path.
    const res = await app.inject({
      method: 'POST',
      url: '/platform/crashlytics',
      headers: { 'content-type': 'application/json' },
      payload: '{"message": ',
    });
    expect(res.statusCode).toBe(400);
    // Matches a stack frame such as "at handler (app.ts:12", whichever file it names.
    expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/);
    expect(res.json()).toHaveProperty('message');
  });

  it('hides internal errors behind a plain 500 envelope', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // The route has to be added before the first `inject`: that call makes the app ready, and
    // Fastify refuses new routes from then on. The thrown text holds a path, so the exact match on
    // the reply below shows that none of it gets out.
    app.get('/api/v1/explode', () => {
      throw new Error('database file at /secret/path is locked');
    });
    const res = await app.inject({ method: 'GET', url: '/api/v1/explode' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Something went wrong. Please try again later.' });
  });

  it('keeps crash reports for tests to read, and offers no reading in production', async () => {
    const db = memoryDb();
    const test = await buildApp({ db, mode: 'test' });
    const post = await test.inject({
      method: 'POST',
      url: '/platform/crashlytics',
      payload: { message: 'Error: boom', context: 'window.onerror', url: '/' },
    });
    expect(post.statusCode).toBe(204);
    const read = await test.inject({ method: 'GET', url: '/platform/crashlytics' });
    expect(read.json<{ data: { message: string }[] }>().data.map((r) => r.message)).toEqual(['Error: boom']);
    // Same database as the test app, which already holds a report: the 404 therefore comes from
    // the mode, not from having nothing to read.
    const prod = await buildApp({ db, mode: 'production' });
    expect((await prod.inject({ method: 'GET', url: '/platform/crashlytics' })).statusCode).toBe(404);
  });

  it('serves the app for client routes and never logs query strings or headers', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    const lines: string[] = [];
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back the later ones.
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // Spreading `safeLogger` keeps the serializers under test and changes only where the lines go.
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir, logger: { ...safeLogger, stream } });
    const res = await app.inject({
      method: 'GET',
      url: '/dashboard?access_token=tok-SECRET',
      headers: { authorization: 'Bearer tok-SECRET' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<div id="root">');
    // The deletion page is the back end's own, and its ticket stays out of the log as well.
    const deletion = await app.inject({ method: 'GET', url: '/delete-account?access_token=dGlj-SECRET' });
    // The static fallback would answer with the app's page here, so its absence shows that the
    // back end's own route took the request.
    expect(deletion.body).not.toContain('<div id="root">');
    // The paths must appear first: without these two checks an empty log would pass the ones on
    // the tokens.
    expect(lines.join('')).toContain('/dashboard');
    expect(lines.join('')).toContain('/delete-account');
    expect(lines.join('')).not.toContain('tok-SECRET');
    expect(lines.join('')).not.toContain('dGlj-SECRET');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('database', () => {
  it('migrates once and seeds once, keeping data between runs', () => {
    // A real file is needed, since a database in memory is gone once its connection closes.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-db-'));
    const file = path.join(dir, 'db.sqlite');
    const first = prepareDatabase(file);
    // Leaves a mark in a seeded row, which would show if the second opening wrote the demo data
    // over it.
    first.prepare("UPDATE members SET name = 'Changed' WHERE mobile = ?").run(demoMember.mobile);
    first.close();
    // Opened without `prepareDatabase`, so that the results of `migrate` and `seedOnce` can be
    // checked one by one.
    const second = openDatabase(file);
    expect(migrate(second)).toEqual([]);
    expect(seedOnce(second)).toBe(false);
    expect(second.prepare('SELECT name FROM members WHERE mobile = ?').get(demoMember.mobile)).toEqual({
      name: 'Changed',
    });
    // The expected value is the highest version, not the number of migrations, so gaps in the
    // numbering do no harm.
    expect(second.pragma('user_version', { simple: true })).toBe(Math.max(...migrations.map((m) => m.version)));
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('brings a database seeded before the demo data was mended up to it', () => {
    const mended = [
      'the pincodes that seeded addresses and the Aadhaar registry stand-in hold',
      'a PAN is linked to Aadhaar unless the link check holds it as not linked',
      "referral offered in the demo member's Pune area",
    ];
    const earlier = migrations.filter((m) => !mended.includes(m.name));
    // Guards the names above: a renamed migration would no longer be filtered out, and the lengths
    // would differ.
    expect(earlier).toHaveLength(migrations.length - mended.length);
    const db = openDatabase(':memory:');
    migrate(db, earlier);
    seedOnce(db);
    // The earlier seed left the unlinked PAN without a row of its own.
    db.prepare(
      "DELETE FROM member_pan_links WHERE member_id = (SELECT id FROM members WHERE infl_code = 'CALV200001')",
    ).run();
    // Confirms the starting point; if the pincode were already there, the check after the
    // migration would prove nothing.
    expect(db.prepare("SELECT 1 FROM pincodes WHERE pincode = '411045'").get()).toBeUndefined();

    expect(migrate(db)).toHaveLength(mended.length);
    const areas = db.prepare("SELECT area_name FROM pincode_areas WHERE pincode = '411045' ORDER BY position").all();
    expect(areas).toEqual([{ area_name: 'Balewadi' }, { area_name: 'Baner' }, { area_name: 'Sus Road' }]);
    expect(
      db
        .prepare(
          `SELECT aadhaar_linked, member_answer FROM member_pan_links
            WHERE member_id = (SELECT id FROM members WHERE infl_code = 'CALV200001')`,
        )
        .get(),
    ).toEqual({ aadhaar_linked: 0, member_answer: null });
    // The value is stored as JSON text, so it is parsed first, and the partial match leaves its
    // other keys open.
    const referral = db.prepare("SELECT value FROM remote_config WHERE key = 'UATReferral'").get() as { value: string };
    expect(JSON.parse(referral.value)).toMatchObject({ areaCode: ['PNQ01'] });
  });

  it('keeps a referral value changed since it was seeded', () => {
    const db = openDatabase(':memory:');
    const referral = migrations.find((m) => m.name === "referral offered in the demo member's Pune area");
    migrate(
      db,
      migrations.filter((m) => m !== referral),
    );
    // Changes only one of the two rows, so the same run of the migration shows both outcomes:
    // `Referral` keeps its edit while the untouched `UATReferral` gains the area code.
    db.prepare("UPDATE remote_config SET value = '{\"isReferralPanIndia\":false}' WHERE key = 'Referral'").run();
    migrate(db);
    const values = db.prepare("SELECT key, value FROM remote_config WHERE key IN ('Referral', 'UATReferral')").all();
    // The query sets no order, so the rows are matched in any order, but each value is compared as
    // exact text, key order included.
    expect(values).toEqual(
      expect.arrayContaining([
        { key: 'Referral', value: '{"isReferralPanIndia":false}' },
        { key: 'UATReferral', value: '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":["PNQ01"]}' },
      ]),
    );
  });

  it('mends the seeded addresses a kept database still holds as first seeded, and nothing saved since', () => {
    const mend = migrations.find((m) => m.name === 'seeded addresses as the pincode lookup gives them');
    // If the name were not found, the filter below would remove nothing and the migration would
    // run before the old values are written.
    expect(mend).toBeDefined();
    const db = openDatabase(':memory:');
    migrate(
      db,
      migrations.filter((m) => m !== mend),
    );
    seedOnce(db);
    const address = db.prepare(
      `SELECT p.pincode, p.city, p.district, p.area_name, p.area_code FROM member_profiles p
         JOIN members m ON m.id = p.member_id WHERE m.mobile = ?`,
    );
    const rewrite = (mobile: string, values: Record<string, string>) =>
      db
        .prepare(
          `UPDATE member_profiles SET ${Object.keys(values)
            .map((column) => `${column} = @${column}`)
            .join(', ')} WHERE member_id = (SELECT id FROM members WHERE mobile = @mobile)`,
        )
        .run({ ...values, mobile });
    // What the earlier seeds wrote, one member of each kind.
    const earlier: [string, Record<string, string>][] = [
      [demoMember.mobile, { city: 'Pune' }],
      ['9621000001', { city: 'Pune' }],
      ['9988770001', { city: 'Pune' }],
      ['9900110001', { city: 'Nagpur' }],
      ['9643000001', { city: 'Nagpur', area_code: 'NGP01' }],
      ['9966550001', { city: 'Pune', area_name: 'Pune' }],
      ['9966550007', { area_name: 'Chennai' }],
      ['9632000001', { pincode: '', area_name: 'Thane', area_code: '' }],
      ['9632000003', { area_code: '' }],
      ['9700000001', { city: 'Pune', area_name: 'Pune City' }],
      ['9700000030', { city: 'Mumbai Suburban', area_name: 'Mumbai Suburban' }],
    ];
    // Taken before the rows are rewritten: the current seed's own addresses are the result that
    // the migration has to restore.
    const seeded = new Map(earlier.map(([mobile]) => [mobile, address.get(mobile)]));
    for (const [mobile, values] of earlier) rewrite(mobile, values);
    // Saved since: a leaderboard member's own area (the city still as seeded), and a member of no seed.
    rewrite('9700000002', { city: 'Pune', area_name: 'Pune Station' });
    // `lastInsertRowid` may be a number or a bigint, hence the conversion.
    const other = Number(
      db
        .prepare(
          "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES ('N1', '9123400001', 'N', 'Y', 'en')",
        )
        .run().lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO member_profiles (member_id, city, district, pincode, area_name, area_code)
       VALUES (?, 'Pune', 'Pune', '411001', 'Camp', 'PNQ01')`,
    ).run(other);

    expect(migrate(db)).toEqual([mend?.version]);
    // The mobile number is passed as the message, so a failure in the loop says which member it
    // was.
    for (const [mobile] of earlier) expect(address.get(mobile), mobile).toEqual(seeded.get(mobile));
    // The mend works column by column: the city still held the seeded "Pune" and becomes "Pune
    // City", while the area saved since stays.
    expect(address.get('9700000002')).toMatchObject({ city: 'Pune City', area_name: 'Pune Station' });
    // The same city, "Pune", stays for a member who was not seeded.
    expect(address.get('9123400001')).toMatchObject({ city: 'Pune', area_name: 'Camp' });
  });

  it('applies only the migrations a file has not seen, in version order', () => {
    const db = openDatabase(':memory:');
    const list = [
      { version: 2, name: 'b', sql: 'CREATE TABLE b (x)' },
      { version: 1, name: 'a', sql: 'CREATE TABLE a (x)' },
    ];
    // The list is out of order on purpose, and `slice(1)` passes version 1 alone. The next call
    // gets both and returns only 2; running version 1 again would fail, as its table exists.
    expect(migrate(db, list.slice(1))).toEqual([1]);
    expect(migrate(db, list)).toEqual([2]);
  });

  it('still applies a lower version that was added after a higher one ran', () => {
    const db = openDatabase(':memory:');
    expect(migrate(db, [{ version: 6, name: 'six', sql: 'CREATE TABLE six (x)' }])).toEqual([6]);
    const later = [
      { version: 6, name: 'six', sql: 'CREATE TABLE six (x)' },
      { version: 3, name: 'three', sql: 'CREATE TABLE three (x)' },
    ];
    // Comparing with the highest applied version would skip 3, since 6 has already run; what
    // counts is whether that very version was applied.
    expect(migrate(db, later)).toEqual([3]);
    expect(migrate(db, later)).toEqual([]);
    // Applying 3 late does not lower the recorded version from 6.
    expect(db.pragma('user_version', { simple: true })).toBe(6);
  });
});
