/*
 * Runs the sales-officer pages through the whole app with in-process requests, from asking for a
 * code to the report and the sign-out. Each test gets a new app, in-memory database and settable
 * clock, so codes sent or members inserted in one test don't reach another. A Visitor stands for a
 * browser and carries the cookie and form token from one reply into the next request. It has to
 * load the page before it posts, because a post needs both. Codes are read back from the
 * development outbox, so a request for one must come before the sign-in.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { enrolledMembers, salesOfficer } from '../db/seed/seed-sales-officers.ts';
import type { SentOtp } from '../auth/otp-outbox.ts';

const page = '/masters/lyminfluncr/';

interface Harness {
  app: FastifyInstance;
  db: Db;
  /**
   * An object rather than a number, because the app's `otpNow` reads `now` from it at each call.
   * Tests move time by changing that field; putting another object in its place would leave the
   * app on the old one.
   */
  clock: { now: number };
}

async function harness(): Promise<Harness> {
  const db = prepareDatabase(':memory:');
  // Months count from zero, so 5 is June. A fixed start lets tests step over time limits to the
  // millisecond.
  const clock = { now: Date.UTC(2025, 5, 1, 10, 0) };
  const app = await buildApp({ db, mode: 'test', otpNow: () => clock.now });
  return { app, db, clock };
}

/**
 * Keeps the name and value before the first semicolon, the part a browser sends back, and drops
 * Path and the other attributes. The header may be one string or a list, of which the first entry
 * is used; without it the result is null.
 */
const cookieOf = (res: LightMyRequestResponse) => {
  const header = res.headers['set-cookie'];
  const line = Array.isArray(header) ? header[0] : header;
  return line?.split(';')[0] ?? null;
};

/** One browser of the page: its cookie and the form token of the page it last saw. */
class Visitor {
  cookie: string | null = null;
  formToken = '';
  /**
   * Lets a test look at the final reply after a loop of posts without collecting them all.
   */
  last: LightMyRequestResponse | null = null;

  /**
   * The address sets clients apart where requests are counted per client; visitors made without
   * one share the default.
   */
  constructor(
    private readonly app: FastifyInstance,
    private readonly remoteAddress = '127.0.0.1',
  ) {}

  /**
   * Redirects are not followed: a 303 comes back as it is, and a test calls `get` again to see the
   * page behind it.
   */
  async get(url = page): Promise<LightMyRequestResponse> {
    const res = await this.app.inject({
      method: 'GET',
      url,
      headers: this.cookie ? { cookie: this.cookie } : {},
      remoteAddress: this.remoteAddress,
    });
    this.take(res);
    return res;
  }

  /**
   * Left out, the token is the one last seen. Null omits the field altogether, while an empty
   * string sends it empty; the server answers these two differently, 422 and 403.
   */
  async post(action: string, fields: Record<string, string>, formToken: string | null = this.formToken) {
    const body = new URLSearchParams(formToken === null ? fields : { formToken, ...fields }).toString();
    const res = await this.app.inject({
      method: 'POST',
      url: `${page}${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(this.cookie ? { cookie: this.cookie } : {}) },
      payload: body,
      remoteAddress: this.remoteAddress,
    });
    this.take(res);
    return res;
  }

  private take(res: LightMyRequestResponse): void {
    // A reply that sets no cookie leaves the present one in place, as in a browser.
    this.cookie = cookieOf(res) ?? this.cookie;
    // Relies on tokenField writing the name directly before the value. Redirects and the CSV carry
    // no token, so the earlier one stays in use after them.
    const token = /name="formToken" value="([^"]+)"/.exec(res.body)?.[1];
    if (token) this.formToken = token;
    this.last = res;
  }
}

async function officerCodes(app: FastifyInstance): Promise<SentOtp[]> {
  const res = await app.inject({ method: 'GET', url: `/platform/dev/otp-outbox?mobile=${salesOfficer.mobile}` });
  return res.json<{ data: SentOtp[] }>().data;
}

/**
 * Takes the last entry as the newest code. Reading does not use it up, so a test may ask twice.
 * Throwing here shows that no code was sent, which would otherwise surface later as a puzzling
 * sign-in failure.
 */
async function lastCode(app: FastifyInstance): Promise<string> {
  const code = (await officerCodes(app)).at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  return code;
}

/**
 * A wrong code that is still six digits, so it gets past the format check. A constant alone could
 * by chance equal the real code.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * The order matters: the first load brings the cookie and token that the posts need. The last load
 * picks up the new session's token for later posts and uses up the one-time sign-in announcement.
 */
async function signedIn(h: Harness): Promise<Visitor> {
  const v = new Visitor(h.app);
  await v.get();
  await v.post('send-otp', { kvnId: salesOfficer.kiventaId });
  await v.get();
  await v.post('sign-in', { otp: await lastCode(h.app) });
  await v.get();
  return v;
}

describe('the sales-officer page', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });

  describe('sign-in by Kiventa ID and one-time password', () => {
    it('sends a code of its own purpose to the officer, signs in under a new session and announces it once', async () => {
      const v = new Visitor(h.app);
      await v.get();
      // Kept so that the old cookie can be tried again after the sign-in.
      const before = v.cookie;
      // The sign-up field lets lower case through; the ID matches in any case.
      expect((await v.post('send-otp', { kvnId: ' kv1001 ' })).statusCode).toBe(303);
      const sent = await officerCodes(h.app);
      expect(sent.map((s) => [s.mobile, s.purpose])).toEqual([[salesOfficer.mobile, 'salesOfficer']]);
      expect(sent[0]?.code).toMatch(/^[0-9]{6}$/);
      // The same address now shows the code page: the session, not the URL, decides which page is
      // served.
      expect((await v.get()).body).toContain('ending in 0001');
      expect(v.last?.body).not.toContain(salesOfficer.mobile);

      const res = await v.post('sign-in', { otp: await lastCode(h.app) });
      expect(res.statusCode).toBe(303);
      expect(res.headers.location).toBe(page);
      expect(v.cookie).not.toBe(before);

      const report = await v.get();
      expect(report.body).toContain(salesOfficer.name);
      expect(report.body).toContain('data-announce="appLogin"');
      expect((await v.get()).body).not.toContain('data-announce');

      // The session id from before the sign-in is worth nothing now.
      const planted = await h.app.inject({ method: 'GET', url: page, headers: { cookie: before ?? '' } });
      expect(planted.body).not.toContain(salesOfficer.name);
    });

    // The entered code is a function because the real one exists only after the request. It runs
    // just before the post, which lets the expiry case move the clock at the right moment.
    it.each<[string, (h: Harness, code: string) => string, string]>([
      ['a wrong code', (_, code) => otherThan(code), 'The OTP you entered is incorrect.'],
      ['a code of five digits', () => '12345', 'Please enter the 6-digit OTP.'],
      [
        'a code after its ten minutes',
        (harness, code) => {
          // 10 × 60,000 + 1 = 600,001 ms, one millisecond past the ten minutes.
          harness.clock.now += 10 * 60_000 + 1;
          return code;
        },
        'This OTP has expired. Please request a new one.',
      ],
    ])('refuses %s on the code page', async (_, entered, message) => {
      const v = new Visitor(h.app);
      await v.get();
      await v.post('send-otp', { kvnId: salesOfficer.kiventaId });
      const res = await v.post('sign-in', { otp: entered(h, await lastCode(h.app)) });
      expect(res.statusCode).toBe(422);
      expect(res.body).toContain(message);
      // Loads the page again, since a refusal must also leave the session signed out.
      expect((await v.get()).body).not.toContain(salesOfficer.name);
    });

    it('closes a code after five wrong tries, even for the right code after them', async () => {
      const v = new Visitor(h.app);
      await v.get();
      await v.post('send-otp', { kvnId: salesOfficer.kiventaId });
      const code = await lastCode(h.app);
      const answers: string[] = [];
      for (let i = 0; i < 5; i++) answers.push((await v.post('sign-in', { otp: otherThan(code) })).body);
      // The fifth wrong try itself is answered with the closing message; the correct code sent
      // next meets a different one, asking for a new OTP.
      expect(answers.at(-1)).toContain('Too many wrong attempts.');
      expect((await v.post('sign-in', { otp: code })).body).toContain('Please request a new OTP.');
    });

    it('signs in only the page session that asked for the code', async () => {
      const asker = new Visitor(h.app);
      await asker.get();
      await asker.post('send-otp', { kvnId: salesOfficer.kiventaId });
      const other = new Visitor(h.app);
      await other.get();
      // The status is 303 here as well as for the asker, so it proves nothing alone; the officer's
      // name on the following page tells the two apart.
      expect((await other.post('sign-in', { otp: await lastCode(h.app) })).statusCode).toBe(303);
      expect((await other.get()).body).not.toContain(salesOfficer.name);
      // Succeeds with the same code, so the other visitor's try did not use it up.
      expect((await asker.post('sign-in', { otp: await lastCode(h.app) })).statusCode).toBe(303);
      expect((await asker.get()).body).toContain(salesOfficer.name);
    });

    // The first ID is well formed but unknown. Blanks count as empty, and markup gets the same
    // message as an empty field. The markup must not come back unescaped in the refilled field.
    it.each([
      ['an unknown ID', 'KV9999', 'This Kiventa ID is not registered with us.'],
      ['an empty ID', '   ', 'Please enter your Kiventa ID.'],
      ['an ID with markup', '<b>KV1001</b>', 'Please enter your Kiventa ID.'],
    ])('refuses %s and sends nothing', async (_, kvnId, message) => {
      const v = new Visitor(h.app);
      await v.get();
      const res = await v.post('send-otp', { kvnId });
      expect(res.statusCode).toBe(422);
      expect(res.body).toContain(message);
      expect(res.body).not.toContain('<b>KV1001</b>');
      expect(await officerCodes(h.app)).toEqual([]);
    });

    it('sends at most five codes an hour to the officer', async () => {
      const v = new Visitor(h.app);
      await v.get();
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await v.post('send-otp', { kvnId: salesOfficer.kiventaId })).statusCode);
      // Five requests pass and the sixth is refused with 422; once the clock moves on by 3,600,000
      // ms, a full hour, a request passes again.
      expect(statuses).toEqual([303, 303, 303, 303, 303, 422]);
      expect(v.last?.body).toContain('too many OTPs');
      h.clock.now += 3_600_000;
      expect((await v.post('send-otp', { kvnId: salesOfficer.kiventaId })).statusCode).toBe(303);
    });

    it("leaves the officer's own budget whole when other clients ask for the officer's codes", async () => {
      // Five addresses with five requests each make 25 codes for one officer, far above the five
      // an hour. Each stranger's last request still passes, and so must the officer's own from a
      // sixth address.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5']) {
        const stranger = new Visitor(h.app, address);
        await stranger.get();
        for (let i = 0; i < 5; i++) await stranger.post('send-otp', { kvnId: salesOfficer.kiventaId });
        expect(stranger.last?.statusCode).toBe(303);
      }
      const own = new Visitor(h.app, '198.51.100.7');
      await own.get();
      expect((await own.post('send-otp', { kvnId: salesOfficer.kiventaId })).statusCode).toBe(303);
      await own.get();
      // The outbox is shared by mobile number, so the last code is the officer's own only because
      // that request came after the strangers'.
      expect((await own.post('sign-in', { otp: await lastCode(h.app) })).statusCode).toBe(303);
    });

    it('signs out and announces it once', async () => {
      const v = await signedIn(h);
      expect((await v.post('sign-out', {})).statusCode).toBe(303);
      const after = await v.get();
      expect(after.body).toContain('data-announce="appLogout"');
      expect(after.body).toContain('Send OTP');
      expect((await v.get()).body).not.toContain('data-announce');
      // With the session signed out, the download redirects instead of answering 200.
      expect((await v.get(`${page}report.csv`)).statusCode).toBe(303);
    });
  });

  describe('the form token', () => {
    // Each row gives the token sent, the expected status and the request to make. The second
    // visitor exists to supply a real token that belongs to a different session.
    it.each<[string, number, (v: Visitor, other: Visitor) => Promise<LightMyRequestResponse>]>([
      ['its own token', 303, (v) => v.post('send-otp', { kvnId: salesOfficer.kiventaId })],
      ['no token', 422, (v) => v.post('send-otp', { kvnId: salesOfficer.kiventaId }, null)],
      ['an empty token', 403, (v) => v.post('send-otp', { kvnId: salesOfficer.kiventaId }, '')],
      ['a made-up token', 403, (v) => v.post('send-otp', { kvnId: salesOfficer.kiventaId }, 'x'.repeat(43))],
      [
        "another visitor's token",
        403,
        (v, other) => v.post('send-otp', { kvnId: salesOfficer.kiventaId }, other.formToken),
      ],
      [
        'its token without its cookie',
        403,
        (v) => {
          // The token is still the right one, but without the cookie there is no session for it to
          // match.
          v.cookie = null;
          return v.post('send-otp', { kvnId: salesOfficer.kiventaId });
        },
      ],
    ])('a code request with %s answers %s', async (_, status, send) => {
      const v = new Visitor(h.app);
      const other = new Visitor(h.app);
      await v.get();
      await other.get();
      // Without this check, two equal tokens would make the case with the other visitor's token
      // meaningless.
      expect(v.formToken).not.toBe(other.formToken);
      const res = await send(v, other);
      expect(res.statusCode).toBe(status);
      // A refusal must come before the sending: one code goes out on 303, none otherwise.
      expect((await officerCodes(h.app)).length).toBe(status === 303 ? 1 : 0);
    });

    it('guards the sign-in and the sign-out as well', async () => {
      const v = await signedIn(h);
      expect((await v.post('sign-out', {}, 'forged')).statusCode).toBe(403);
      expect((await v.get()).body).toContain(salesOfficer.name);

      const w = new Visitor(h.app);
      await w.get();
      await w.post('send-otp', { kvnId: salesOfficer.kiventaId });
      // The code is correct here, so the forged token alone causes the refusal.
      expect((await w.post('sign-in', { otp: await lastCode(h.app) }, 'forged')).statusCode).toBe(403);
      expect((await w.get()).body).not.toContain(salesOfficer.name);
    });
  });

  describe('the report', () => {
    // Worked out from the seed data, in upper case because the seeded IDs differ in case while the
    // report matches them regardless.
    const shown = enrolledMembers.filter((m) => m.promoter.toUpperCase() === salesOfficer.kiventaId);

    it('lists the members enrolled under the ID in any case, with masked numbers only', async () => {
      const v = await signedIn(h);
      const csv = await v.get(`${page}report.csv`);
      expect(csv.statusCode).toBe(200);
      expect(csv.headers['content-disposition']).toBe('attachment; filename="report.csv"');
      expect(csv.headers['content-type']).toContain('text/csv');
      // The empty last element stands for the line break after the final row. Six X's plus four
      // digits assume ten-digit mobiles in the seed data.
      expect(csv.body.split('\r\n')).toEqual([
        '"Member code","Name","Mobile"',
        ...shown.map((m) => `"${m.inflCode}","${m.name}","XXXXXX${m.mobile.slice(-4)}"`),
        '',
      ]);
      const html = (await v.get()).body;
      // Goes through all the seeded members, not just this officer's, so a full number from
      // another officer's list would fail too.
      for (const m of enrolledMembers) {
        expect(csv.body).not.toContain(m.mobile);
        expect(html).not.toContain(m.mobile);
      }
      expect(html).toContain(`Members enrolled (${String(shown.length)})`);
      expect(html).not.toContain('Kiran Rao');
      expect(html).toContain('Rahul D&#39;Souza');
    });

    // The formula sign sits behind a space, tab, carriage return or no-break space, or is the
    // full-width form, so looking only for a plain first character would miss it. `%j` makes the
    // invisible ones readable in the test title.
    it.each([' =1+1', '\t=1+1', '\r=1+1', '＝1+1', '\u00a0@cmd'])(
      'writes a name %j that a spreadsheet would run as text',
      async (name) => {
        // Written straight to the database, so the name arrives exactly as given, past any check
        // at sign-up.
        const member = h.db
          .prepare("INSERT INTO members (infl_code, mobile, name) VALUES ('CALV500009', '9911000009', ?)")
          .run(name);
        // The promoter ID is what puts the member in this officer's report.
        h.db
          .prepare("INSERT INTO member_profiles (member_id, promoter_employee_id) VALUES (?, 'KV1001')")
          .run(member.lastInsertRowid);
        const v = await signedIn(h);
        const csv = (await v.get(`${page}report.csv`)).body;
        // The name stays unchanged after an added apostrophe, which makes a spreadsheet take the
        // cell as text.
        expect(csv).toContain(`"CALV500009","'${name}","XXXXXX0009"`);
      },
    );

    it('escapes what it shows and keeps a spreadsheet from running a name', async () => {
      const member = h.db
        .prepare("INSERT INTO members (infl_code, mobile, name) VALUES ('CALV500009', '9911000009', ?)")
        .run('=HYPERLINK("https://evil.example")<script>alert(1)</script>');
      h.db
        .prepare("INSERT INTO member_profiles (member_id, promoter_employee_id) VALUES (?, 'KV1001')")
        .run(member.lastInsertRowid);
      const v = await signedIn(h);
      const html = (await v.get()).body;
      // Looks for the tag together with `alert`, since the page has a script tag of its own.
      expect(html).not.toContain('<script>alert');
      expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      const csv = (await v.get(`${page}report.csv`)).body;
      // In the CSV the markup stays as typed: a leading apostrophe stops the formula, and each
      // quote inside the cell is doubled.
      expect(csv).toContain('"\'=HYPERLINK(""https://evil.example"")<script>alert(1)</script>"');
    });

    it('is shown to a signed-in officer only', async () => {
      const v = new Visitor(h.app);
      await v.get();
      // The guide holds no member data, yet it too redirects a visitor who has not signed in.
      for (const url of [`${page}report.csv`, `${page}guide`]) {
        const res = await v.get(url);
        expect(res.statusCode).toBe(303);
        expect(res.body).not.toContain('CALV5000');
      }
    });
  });

  describe('its replies', () => {
    it('may be framed by the app only and run no inline script; the cookie is HttpOnly and SameSite=Lax', async () => {
      // Sent without a cookie, so the reply has to set a new one, whose attributes are checked
      // below.
      const res = await h.app.inject({ method: 'GET', url: page });
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("script-src 'self'");
      expect(csp).not.toContain('unsafe-inline');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Matched from start to end, so an attribute added, dropped or reordered fails the test.
      expect(String(res.headers['set-cookie'])).toMatch(
        /^officer_session=[A-Za-z0-9_-]{43}; Path=\/masters\/lyminfluncr\/; HttpOnly; SameSite=Lax$/,
      );
      // Finds a script tag with no `src` before its closing bracket; the tag that loads page.js
      // passes.
      expect(res.body).not.toMatch(/<script(?![^>]*\bsrc=)/);
      // Also requested without a cookie: the sign-in page needs the script before there is a
      // signed-in session.
      const script = await h.app.inject({ method: 'GET', url: `${page}page.js` });
      expect(script.headers['content-type']).toContain('text/javascript');
      expect(script.body).toContain("localStorage.setItem('dvceTokn'");
    });
  });
});
