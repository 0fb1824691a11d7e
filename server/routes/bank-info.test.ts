/*
 * Drives the three routes that save a bank account, a UPI address and a PAN, and checks their
 * replies together with the stored rows and the log. Requests are injected into a whole app over a
 * prepared, seeded database, so form checks, the duplicate check, verification and storage run in
 * their real order. Members are looked up by their seeded mobile numbers and act with tokens
 * issued by that same app. The last block turns to the key behind the number hashes and uses
 * temporary folders, because the key has to outlive a single app there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CommonDataModel } from '@/core/models/common-data-model';
import { Writable } from 'node:stream';
import { buildApp, safeLogger } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { cashTransferMembers } from '../db/seed/demo-members.ts';
import { bankInfoMembers } from '../db/seed/seed-bank-info.ts';
import { unverifiableNumbers } from '../platform/payout-verification.ts';
import { payoutKeyFileName, payoutNumberKeyFrom } from '../profile/payout-number-key.ts';
import { bankInfoMessages as m } from './bank-info.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

/**
 * Takes the database as an argument so that a second app can be built over the same data, which
 * the restart test needs. The returned `as` turns a mobile number into a member id, issues a token
 * for it and binds the token to `post`, so one test can act as several members.
 */
async function appOn(db: Db) {
  const app = await buildApp({ db, mode: 'test' });
  const as = (mobile: string) => {
    const id = memberIdOf(db, mobile);
    const headers = bearer(app.tokens.issue(id).access_token);
    return {
      id,
      post: (url: string, payload: Record<string, unknown>) =>
        app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload }),
    };
  };
  return { app, as };
}

/**
 * Each call opens its own in-memory database, so a number saved in one test is never "already
 * held" in the next.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  return { db, ...(await appOn(db)) };
}

/**
 * The parameters are `unknown` so that tests can send wrong types, such as an account as a JSON
 * number. The defaults are valid: the IFSC is four capitals, a zero and six more characters, and
 * an empty officer ID is accepted. A case therefore has to spell out only the value it is about.
 */
const bank = (bankAcNo: unknown, bankIFSC: unknown = 'SBIN0001234', bnkKvnId: unknown = '') => ({
  bankAcNo,
  bankIFSC,
  bnkKvnId,
});
const upi = (upiDetls: unknown, upiKvnId: unknown = '') => ({ upiDetls, upiKvnId });
const pan = (itxPanNo: unknown, panKvnId: unknown = '') => ({ itxPanNo, panKvnId });

describe('payout and identity details: what the back end refuses', () => {
  // Each row breaks one field and keeps the others valid, so the reply can name only that field.
  // Several rows sit just past a limit: 8 and 19 digits around the allowed 9 to 18, an IFSC of 10
  // characters instead of 11, an officer ID of 11 instead of at most 10, and a single letter after
  // the @ where two are needed. The account sent as a number must be refused, not turned into
  // text.
  it.each([
    ['/add-bank-details', bank('12345678'), 'bankAcNo', m.account],
    ['/add-bank-details', bank('1234567890123456789'), 'bankAcNo', m.account],
    ['/add-bank-details', bank('12345 67890'), 'bankAcNo', m.account],
    ['/add-bank-details', bank(123456789012), 'bankAcNo', m.account],
    ['/add-bank-details', { bankIFSC: 'SBIN0001234', bnkKvnId: '' }, 'bankAcNo', m.account],
    ['/add-bank-details', bank('123456789012', 'sbin0001234'), 'bankIFSC', m.ifsc],
    ['/add-bank-details', bank('123456789012', 'SBIN1001234'), 'bankIFSC', m.ifsc],
    ['/add-bank-details', bank('123456789012', 'SBIN000123'), 'bankIFSC', m.ifsc],
    ['/add-bank-details', bank('123456789012', 'SBIN0001234', 'KV-1001'), 'bnkKvnId', m.officer],
    ['/add-bank-details', bank('123456789012', 'SBIN0001234', 'KV100100100'), 'bnkKvnId', m.officer],
    ['/add-upi-details', upi('a@okaxis'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi.kumar@o'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi@kumar@okaxis'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi_kumar@okaxis'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi kumar@okaxis'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi@ok2axis'), 'upiDetls', m.upi],
    ['/add-upi-details', upi('   '), 'upiDetls', m.upi],
    ['/add-upi-details', upi('ravi@okaxis', 'KV 1'), 'upiKvnId', m.officer],
    ['/add-pan-verify-details', pan('abcde1234f'), 'itxPanNo', m.pan],
    ['/add-pan-verify-details', pan('ABCD51234F'), 'itxPanNo', m.pan],
    ['/add-pan-verify-details', pan('ABCDE1234FG'), 'itxPanNo', m.pan],
    ['/add-pan-verify-details', pan('XABCDE1234F'), 'itxPanNo', m.pan],
    ['/add-pan-verify-details', pan('ABCDE1234F', 'KV_1'), 'panKvnId', m.officer],
  ])('POST %s %j answers 422 under %s', async (url, body, field, message) => {
    const { as } = await setUp();
    const res = await as(bankInfoMembers.none.mobile).post(url, body);
    expect(res.statusCode).toBe(422);
    // `toEqual` compares the whole body, so an extra field in `errors` would fail the case too.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  // These numbers are well formed and pass the body schema, so the refusal comes from the
  // verification step inside the handler. The added UPI address in mixed case must be refused like
  // the listed ones.
  it.each([
    ['/add-bank-details', 'bankAcNo', unverifiableNumbers.bank.map((n) => bank(n))],
    ['/add-upi-details', 'upiDetls', [...unverifiableNumbers.upi.map((n) => upi(n)), upi('Unknown@OKAXIS')]],
    ['/add-pan-verify-details', 'itxPanNo', unverifiableNumbers.pan.map((n) => pan(n))],
  ])(
    'POST %s: a number the verification does not know is refused and nothing is stored',
    async (url, field, bodies) => {
      const { db, as } = await setUp();
      const member = as(bankInfoMembers.none.mobile);
      // The whole profile row is taken as text before the refused saves and compared afterwards. A
      // member without a row gives `undefined` both times, so the comparison would also notice a
      // row created by a refused save.
      const before = JSON.stringify(db.prepare('SELECT * FROM member_profiles WHERE member_id = ?').get(member.id));
      for (const body of bodies) {
        const res = await member.post(url, body);
        expect(res.statusCode).toBe(422);
        expect(res.json()).toEqual({ message: m.notVerified, errors: { [field]: [m.notVerified] } });
      }
      expect(JSON.stringify(db.prepare('SELECT * FROM member_profiles WHERE member_id = ?').get(member.id))).toBe(
        before,
      );
    },
  );
});

describe('payout and identity details: saving', () => {
  // The three saves build on one another for the same member. Request and reply spell the officer
  // key differently: `bnkKvnId` goes in and `bnkKvtId` comes back. The score is read after the
  // bank save and again after the PAN save, so the bank's own points are already in the first
  // figure and the difference is 10 + 10 = 20.
  it('answers the profile record with the masked numbers, the holder and the officer under the profile keys', async () => {
    const { as } = await setUp();
    const member = as(bankInfoMembers.none.mobile);
    const bankRes = await member.post('/add-bank-details', bank('123456789012', 'HDFC0A12345', 'KV2001'));
    expect(bankRes.statusCode).toBe(200);
    const afterBank = CommonDataModel.fromJson(bankRes.json());
    expect(afterBank.message).toBe(m.bankSaved);
    // Twelve digits become eight X and the last four, so 123456789012 reads XXXXXXXX9012. The IFSC
    // is not masked, and letters are allowed after its zero.
    expect(afterBank.data?.ctmInfluncr).toMatchObject({ deBankNo: 'XXXXXXXX9012', bankIFSC: 'HDFC0A12345' });
    expect(afterBank.data?.lymInfluncr).toMatchObject({ bankAcFullName: 'ANIL DESHMUKH', bnkKvtId: 'KV2001' });

    const upiRes = await member.post('/add-upi-details', upi('anil.d-1@okicici', 'KV2002'));
    const afterUpi = CommonDataModel.fromJson(upiRes.json());
    expect(afterUpi.message).toBe(m.upiSaved);
    // The part before the @ keeps its first two characters: `anil.d-1` has eight, which leaves
    // `an` and six stars. The bank handle stays readable.
    expect(afterUpi.data?.lymInfluncr).toMatchObject({
      deUpi: 'an******@okicici',
      upiAcFullName: 'ANIL DESHMUKH',
      upiKvtId: 'KV2002',
    });

    const panRes = await member.post('/add-pan-verify-details', pan('ABCDE1234F', ''));
    const afterPan = CommonDataModel.fromJson(panRes.json());
    expect(afterPan.message).toBe(m.panSaved);
    expect(afterPan.data?.ctmInfluncr?.dePanNo).toBe('XXXXXX234F');
    expect(afterPan.data?.lymInfluncr).toMatchObject({ panCardFullName: 'ANIL DESHMUKH', panKvtId: '' });
    // Bank 15, UPI 10 and PAN 10 on top of what the member had.
    expect((afterPan.data?.profile_completeness_score ?? 0) - (afterBank.data?.profile_completeness_score ?? 0)).toBe(
      20,
    );
  });

  // Looks for the plain numbers in two places: in the rows of every table, and in the raw bytes of
  // the serialized database, which also cover indexes and pages that no SELECT returns.
  it('after all three saves no table holds a full number, nor does the database file', async () => {
    const { db, as } = await setUp();
    const member = as(bankInfoMembers.none.mobile);
    const numbers = ['987654321098765', 'anil.deshmukh@okhdfc', 'PQRST6789K'];
    expect((await member.post('/add-bank-details', bank(numbers[0]))).statusCode).toBe(200);
    expect((await member.post('/add-upi-details', upi(numbers[1]))).statusCode).toBe(200);
    expect((await member.post('/add-pan-verify-details', pan(numbers[2]))).statusCode).toBe(200);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const dump = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM "${t.name}"`).all())).join('\n');
    // Latin-1 maps each byte to one character, so plain digits and letters inside the binary image
    // stay searchable as text.
    const file = db.serialize().toString('latin1');
    for (const n of numbers) {
      expect(dump).not.toContain(n);
      expect(file).not.toContain(n);
    }
    // Shows that the dump really holds the saved profile; without it the `not.toContain` checks
    // would also pass on an empty dump. The 15 digits leave eleven X and 8765.
    expect(dump).toContain('XXXXXXXXXXX8765');
  });

  // The hash is taken from the lower-cased UPI address, so `ANIL@OKAXIS` meets the stored
  // `anil@okaxis`. The holder may save again because the duplicate query leaves out the member's
  // own row.
  it('refuses a number another member holds, in any case for a UPI address, and lets its holder save it again', async () => {
    const { as } = await setUp();
    const first = as(bankInfoMembers.none.mobile);
    const second = as(cashTransferMembers.noPayee.mobile);
    const cases = [
      ['/add-bank-details', bank('112233445566'), bank('112233445566'), 'bankAcNo', m.bankTaken],
      ['/add-upi-details', upi('anil@okaxis'), upi('ANIL@OKAXIS'), 'upiDetls', m.upiTaken],
      ['/add-pan-verify-details', pan('BCDEF2345G'), pan('BCDEF2345G'), 'itxPanNo', m.panTaken],
    ] as const;
    for (const [url, body, same, field, message] of cases) {
      expect((await first.post(url, body)).statusCode).toBe(200);
      const refused = await second.post(url, same);
      expect(refused.statusCode).toBe(422);
      expect(refused.json()).toEqual({ message, errors: { [field]: [message] } });
      // Posting the same body a second time must succeed and not run into the unique hash that the
      // member already owns.
      expect((await first.post(url, body)).statusCode).toBe(200);
    }
    // A different number is the second member's to save.
    expect((await second.post('/add-bank-details', bank('665544332211'))).statusCode).toBe(200);
  });

  // Builds its own app instead of calling `setUp`, because the log has to be captured from the
  // moment the app is created.
  it('writes no full number into the log or any reply, saved or refused', async () => {
    const db = prepareDatabase(':memory:');
    const log: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        log.push(chunk.toString());
        done();
      },
    });
    // Spreading `safeLogger` keeps the settings the app logs with and replaces only the
    // destination, so the test reads what those settings let through.
    const app = await buildApp({ db, mode: 'test', logger: { ...safeLogger, stream } });
    const post = (mobile: string, url: string, payload: Record<string, unknown>) => {
      const headers = bearer(tokenFor(app, db, mobile));
      return app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload });
    };
    const numbers = ['998877665544', 'farah.s@okicici', 'LMNOP4321Q'];
    const replies: string[] = [];
    // Checks the status before keeping the body, so each reply is known to come from the intended
    // outcome, saved or refused.
    const send = async (mobile: string, url: string, payload: Record<string, unknown>, status: number) => {
      const res = await post(mobile, url, payload);
      expect(res.statusCode).toBe(status);
      replies.push(res.body);
    };
    const [account, address, panNo] = numbers as [string, string, string];
    // Refused by form, then saved, then refused to another member as already held.
    await send(bankInfoMembers.none.mobile, '/add-bank-details', bank(account, 'sbin0001234'), 422);
    await send(bankInfoMembers.none.mobile, '/add-bank-details', bank(account), 200);
    await send(cashTransferMembers.noPayee.mobile, '/add-bank-details', bank(account), 422);
    // A second @ breaks the address pattern while the full address is still in the request, so the
    // refusal path handles the real value. The lower-cased PAN further down does the same.
    await send(bankInfoMembers.none.mobile, '/add-upi-details', upi(`${address}@`), 422);
    await send(bankInfoMembers.none.mobile, '/add-upi-details', upi(address), 200);
    await send(cashTransferMembers.noPayee.mobile, '/add-upi-details', upi(address), 422);
    await send(bankInfoMembers.none.mobile, '/add-pan-verify-details', pan(panNo.toLowerCase()), 422);
    await send(bankInfoMembers.none.mobile, '/add-pan-verify-details', pan(panNo), 200);
    await send(cashTransferMembers.noPayee.mobile, '/add-pan-verify-details', pan(panNo), 422);
    // An empty log would make the search below pass without proving anything.
    expect(log.length).toBeGreaterThan(0);
    // Both sides are lower-cased because the PAN was also sent in small letters, and a leak in
    // either case has to be found.
    const written = [...log, ...replies].join('\n').toLowerCase();
    for (const n of numbers) expect(written).not.toContain(n.toLowerCase());
    await app.close();
  });

  // The body is valid, so the 401 can only be due to the missing token.
  it('refuses a call without a member token', async () => {
    const { app } = await setUp();
    const res = await app.inject({ method: 'POST', url: '/api/v1/add-bank-details', payload: bank('123456789012') });
    expect(res.statusCode).toBe(401);
  });
});

describe('the key of the numbers hashes', () => {
  // Every folder made by `tempDir` is noted here, so `afterAll` can remove it even when a test
  // fails halfway.
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-payout-key-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Closing the app and the database and then opening the same file again stands for a restart.
  // The second app must arrive at the same key by itself: with a new key the same account would
  // hash differently and the second member's save would go through.
  it('is kept in the data folder, so the duplicate check holds after a restart', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'orvella.sqlite');
    const firstDb = prepareDatabase(file);
    const first = await appOn(firstDb);
    expect(
      (await first.as(bankInfoMembers.none.mobile).post('/add-bank-details', bank('556677889900'))).statusCode,
    ).toBe(200);
    await first.app.close();
    firstDb.close();
    // The mask keeps the permission bits of group and others, which must all be off: 0o600 gives
    // 0, while 0o644 would give 0o044.
    expect(fs.statSync(path.join(dir, payoutKeyFileName)).mode & 0o077).toBe(0);

    const againDb = prepareDatabase(file);
    const again = await appOn(againDb);
    const res = await again.as(cashTransferMembers.noPayee.mobile).post('/add-bank-details', bank('556677889900'));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ message: m.bankTaken });
    await again.app.close();
    againDb.close();
  });

  // A key from the setting is used as its own bytes, here 40 of them, and no key file is written
  // beside it. Five characters fall short of the required 32 and throw.
  it('comes from the setting when it is set, and refuses a short one', () => {
    const dir = tempDir();
    const setting = 'k'.repeat(40);
    expect(payoutNumberKeyFrom(dir, 'production', { PAYOUT_NUMBER_KEY: setting })).toEqual(Buffer.from(setting));
    expect(fs.existsSync(path.join(dir, payoutKeyFileName))).toBe(false);
    expect(() => payoutNumberKeyFrom(dir, 'test', { PAYOUT_NUMBER_KEY: 'short' })).toThrow(/at least 32/);
  });

  // All calls share one folder, so the first creates the key and the later ones must find it
  // again. Only the production call adds a warning, and it still returns the same key.
  it('unset, is the same key on every start; production is warned that it should be a setting', () => {
    const dir = tempDir();
    const warnings: string[] = [];
    const warn = (line: string) => warnings.push(line);
    const first = payoutNumberKeyFrom(dir, 'development', {}, warn);
    expect(payoutNumberKeyFrom(dir, 'development', {}, warn)).toEqual(first);
    expect(warnings).toEqual([]);
    expect(payoutNumberKeyFrom(dir, 'production', {}, warn)).toEqual(first);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('PAYOUT_NUMBER_KEY');
  });
});
