/*
 * Checks what the app refuses before a route does its work, and the form those refusals take. Each
 * test builds its own app through `setUp`, on a database in memory, so scans and sign-ins of one
 * case cannot affect the next. Most requests go through `app.inject`, which skips the network.
 * Requests that Node's HTTP parser itself rejects need a listening port and a raw socket, because
 * they never become a Fastify request. The header test ties both paths together by comparing their
 * replies with those of an ordinary one.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { buildApp, safeLogger } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * Builds the app first, because the token is made from that app and its database. When `logLines`
 * is given, the app logs into that array with the settings of `safeLogger`; otherwise no logger
 * option is passed at all.
 */
async function setUp(logLines?: string[]) {
  const db = prepareDatabase(':memory:');
  const stream = new Writable({
    // `done` must be called for each chunk: a Writable holds back later writes until the current
    // one is acknowledged, so later log lines would never reach the array.
    write(chunk: Buffer, _enc, done) {
      logLines?.push(chunk.toString());
      done();
    },
  });
  // `stream` is spread in after `safeLogger`, so the capture wins over a stream set there while
  // the other logger settings stay in force.
  const app = await buildApp({ db, mode: 'test', ...(logLines ? { logger: { ...safeLogger, stream } } : {}) });
  return { db, app, token: tokenFor(app, db, demoMember.mobile) };
}

type Method = 'GET' | 'POST' | 'PUT';

// Every member route, each with a body or query its schema would refuse.
const memberRoutes: [Method, string, Record<string, unknown>?][] = [
  ['GET', '/api/v1/logout'],
  ['PUT', '/api/v1/multi-lng-master/fr', {}],
  ['GET', '/api/v1/get-influencer-details'],
  ['GET', '/api/v1/point-summary'],
  ['GET', '/api/v1/lyt-point-history?page=0'],
  ['POST', '/api/v1/single-code-scan', { codeNumr: 5 }],
  ['POST', '/api/v1/cash-transfer', { transAmt: 'x' }],
  ['GET', '/api/v1/verify-pan-aadhar-link'],
  ['POST', '/api/v1/reminder-pan-aadhar-link', { isTDSPop: 'maybe' }],
  ['GET', '/api/v1/lyt-cash-transfer-history?page=0'],
  ['POST', '/api/v1/get-details-from-pincode', { inflPinC: 'x' }],
  ['GET', '/api/v1/zone-list?sort=nope'],
];

describe('the member scope', () => {
  it.each(memberRoutes)(
    '%s %s answers 401 to a caller without a valid token, before reading the body',
    async (method, url, payload) => {
      const { app } = await setUp();
      // Four ways to fail: no header, the right scheme with a bad token, another scheme, and the
      // scheme with no token after it.
      for (const authorization of [undefined, 'Bearer not-a-token', 'Basic abc', 'Bearer']) {
        const res = await app.inject({
          method,
          url,
          ...(payload ? { payload } : {}),
          headers: authorization ? { authorization } : {},
        });
        // The header is part of the compared array, so a failure shows which of the four callers
        // got the wrong answer.
        expect([authorization, res.statusCode, res.json()]).toEqual([
          authorization,
          401,
          { message: 'Unauthenticated.' },
        ]);
      }
    },
  );

  // HTTP authentication schemes are case-insensitive, so a client that writes `bearer` must get
  // the same 200 as one that writes `Bearer`.
  it.each(['Bearer', 'bearer', 'BEARER', 'BeArEr'])('reads the scheme %s of a valid token', async (scheme) => {
    const { app, token } = await setUp();
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/point-summary',
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(res.statusCode).toBe(200);
  });

  it('leaves the sign-in, token refresh and pincode lookup open', async () => {
    const { app } = await setUp();
    const open: [string, Record<string, unknown>][] = [
      ['/api/v1/app-login', { mobileNo: demoMember.mobile, otpType: 'T' }],
      ['/api/v1/pincode-detail', { inflPinC: '411001' }],
    ];
    for (const [url, payload] of open)
      expect((await app.inject({ method: 'POST', url, payload })).statusCode).toBe(200);
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/v1/refreshing-tokens',
      payload: { refresh_token: 'x' },
    });
    // The refresh token is bad, so a refusal is expected here. What counts is its text: the member
    // guard would say "Unauthenticated.", so this message shows that the request got past it.
    expect(refresh.json()).toEqual({ message: 'Your session has expired. Please sign in again.' });
  });
});

describe('refusal rules', () => {
  // The rows carry more than one bad field where order matters. In the last, the code is present
  // but latitude 91 is above 90 and longitude 181 above 180, and only `latitude` may be named.
  it.each([
    ['/api/v1/cash-transfer', { transAmt: 5, transTyp: 'X' }, 400, 'transAmt'],
    ['/api/v1/cash-transfer', { transTyp: 'X' }, 400, 'transAmt'],
    ['/api/v1/single-code-scan', { codeNumr: '', latitude: 91 }, 400, 'codeNumr'],
    ['/api/v1/single-code-scan', { codeNumr: 'ORV4K7Q2M9X1', latitude: 91, longitde: 181 }, 400, 'latitude'],
  ])('%s with %j names only the first field its rule lists: %s %s', async (url, payload, status, field) => {
    const { app, token } = await setUp();
    const res = await app.inject({ method: 'POST', url, payload, headers: bearer(token) });
    // Comparing the whole key list, not just looking for the field, makes the test fail when a
    // second field is named too.
    expect([res.statusCode, Object.keys(res.json<{ errors: object }>().errors)]).toEqual([status, [field]]);
  });

  // Contrast with the cases above: here both faults are listed, the missing number and the
  // `otpType` outside the allowed values, and the top message repeats that of the first.
  it('a missing field of the sign-in keeps the generic answer, every field named', async () => {
    const { app } = await setUp();
    const res = await app.inject({ method: 'POST', url: '/api/v1/app-login', payload: { otpType: 'V' } });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The mobileNo field is required.',
      errors: {
        mobileNo: ['The mobileNo field is required.'],
        otpType: ['The otpType field must be equal to one of the allowed values.'],
      },
    });
  });
});

// Fastify's default query parser turns a repeated key into an array, so code that expects a string
// would meet another type. These cases require a refusal instead of a silent choice of one value.
// A doubled `order_by` is reported under `sort`, and the zone list answers 422 where the histories
// answer 400.
describe('query keys given twice', () => {
  it.each([
    ['/api/v1/lyt-point-history?filter={"pointSrv":["D"]}&filter={}', 400, 'filter'],
    ['/api/v1/lyt-point-history?page=1&page=2', 400, 'page'],
    ['/api/v1/lyt-cash-transfer-history?filter={"statusAd":["P"]}&filter={}', 400, 'filter'],
    ['/api/v1/lyt-cash-transfer-history?search=a&search=b', 400, 'search'],
    ['/api/v1/lyt-cash-transfer-history?order_by=asc&order_by=desc', 400, 'sort'],
    ['/api/v1/zone-list?sort=zoneDesc&sort=zoneCode', 422, 'sort'],
  ])('%s is refused with %s naming %s', async (url, status, field) => {
    const { app, token } = await setUp();
    const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual([field]);
  });
});

describe('the coordinates of a scan', () => {
  // 1e308 is a finite number, so a check for finiteness alone would let it through; only the range
  // stops it. The last row shows that numeric text is refused and not converted.
  it.each([
    [{ latitude: 1e308 }, 'latitude'],
    [{ latitude: -90.5 }, 'latitude'],
    [{ longitde: 180.01 }, 'longitde'],
    [{ longitde: -1e308 }, 'longitde'],
    [{ latitude: '18.5' }, 'latitude'],
  ])('refuses %j with a 400 naming %s and credits nothing', async (position, field) => {
    const { app, db, token } = await setUp();
    const code = seededCodes.ordinary[0].code;
    // `position` is spread last and replaces one of the two valid coordinates, so the field under
    // test is the only bad one in the body.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/single-code-scan',
      headers: bearer(token),
      payload: { codeNumr: code, latitude: 18.52, longitde: 73.85, ...position },
    });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual([field]);
    // The code must still be unclaimed after the refusal. A missing row would give undefined and
    // fail here as well, so the check also proves that the seeded code exists.
    expect(db.prepare('SELECT used_by FROM product_codes WHERE code = ?').get(code)).toEqual({ used_by: null });
  });

  // The range is inclusive at both ends. The pair 0, 0 is there because a truthiness test would
  // mistake a zero coordinate for an absent one.
  it.each([
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('takes the bounds themselves, %s and %s', async (latitude, longitde) => {
    const { app, token } = await setUp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/single-code-scan',
      headers: bearer(token),
      payload: { codeNumr: seededCodes.ordinary[1].code, latitude, longitde },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('errors of the framework', () => {
  // `%E0%A4%A` ends in an incomplete percent escape and cannot be decoded, while 300 characters
  // exceed the router's limit for one path parameter. Both fail in routing, before a handler is
  // chosen.
  it.each([
    ['/api/v1/%E0%A4%A', 400, 'The address is not valid.'],
    [`/api/v1/multi-lng-master/${'x'.repeat(300)}`, 414, 'The address is too long.'],
  ])('answers %s in the envelope', async (url, status, message) => {
    const { app } = await setUp();
    const res = await app.inject({ method: 'PUT', url, payload: {} });
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });

  // The 20,000 character header exceeds Node's default limit of 16 KiB for headers, which gives
  // 431. The broken request line has no entry of its own in `clientErrors` and falls back to 400.
  it.each([
    ['oversized headers', `GET /api/v1/point-summary HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])('answers %s on the socket in the envelope', async (_case, request, status) => {
    const { app } = await setUp();
    // Port 0 lets the system pick a free port, so parallel test files do not collide; the number
    // is read back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const raw = await new Promise<string>((resolve) => {
      let out = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (d: Buffer) => (out += d.toString()));
      // The server closes the connection after its answer, so `close` marks the point at which the
      // whole reply has arrived.
      socket.on('close', () => resolve(out));
    });
    await app.close();
    const [head = '', body = ''] = raw.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${String(status)} `));
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['message']);
  });

  // The security headers an ordinary API reply carries; the framework's own replies carry the same.
  const securityHeaders = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'origin-agent-cluster',
    'permissions-policy',
    'referrer-policy',
    'x-content-type-options',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];
  // A header that is absent from a reply comes out as undefined here, which cannot equal the
  // non-empty text required of the ordinary reply.
  const picked = (headers: Record<string, unknown>) =>
    Object.fromEntries(securityHeaders.map((name) => [name, headers[name]]));

  // Sends raw text and reads the reply's head: `HTTP/1.1 431 ...` split at spaces gives 431 as the
  // second part.
  async function rawReply(port: number, request: string): Promise<{ status: number; headers: Record<string, string> }> {
    const raw = await new Promise<string>((resolve) => {
      let out = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (d: Buffer) => (out += d.toString()));
      socket.on('close', () => resolve(out));
    });
    const [statusLine = '', ...lines] = (raw.split('\r\n\r\n')[0] ?? '').split('\r\n');
    // Only the first colon separates name from value, since a policy value may contain colons
    // itself. Names are lower-cased to match the keys that `inject` returns.
    const headers = Object.fromEntries(
      lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    );
    return { status: Number(statusLine.split(' ')[1]), headers };
  }

  it('sends the security headers of every reply on its own refusals, in the app and on the socket', async () => {
    const { app } = await setUp();
    const ordinary = picked((await app.inject({ url: '/platform/remote-config' })).headers);
    // The baseline is checked first: were a header missing here as well as on a refusal, the two
    // would compare as equal and the test would prove nothing.
    expect(Object.values(ordinary).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    for (const [url, status] of [
      ['/api/v1/%E0%A4%A', 400],
      [`/api/v1/multi-lng-master/${'x'.repeat(300)}`, 414],
    ] as const) {
      const res = await app.inject({ method: 'PUT', url, payload: {} });
      expect([res.statusCode, picked(res.headers)]).toEqual([status, ordinary]);
    }

    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const requests = [
      [`GET /api/v1/point-summary HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['NOT HTTP AT ALL\r\n\r\n', 400],
    ] as const;
    for (const [request, status] of requests) {
      const reply = await rawReply(port, request);
      expect([reply.status, picked(reply.headers)]).toEqual([status, ordinary]);
      // This connection is plain HTTP, and the socket handler adds the transport header only when
      // the socket is encrypted.
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    }
    await app.close();
  });

  it('logs the class of an internal error, not "Object", and never its stack', async () => {
    const lines: string[] = [];
    const { app } = await setUp(lines);
    // The route has to be added before the first `inject`, which makes the app ready; Fastify
    // accepts no new routes after that.
    app.get('/api/v1/explode', () => {
      throw new TypeError('cannot read x of undefined');
    });
    const res = await app.inject({ method: 'GET', url: '/api/v1/explode' });
    expect(res.statusCode).toBe(500);
    const logged = lines.map((l) => JSON.parse(l) as Record<string, unknown>).find((l) => l.msg === 'request failed');
    expect(logged).toMatchObject({ errorClass: 'TypeError', detail: 'cannot read x of undefined' });
    // Looks for the shape of a stack frame, `at` followed by a file and line such as `app.ts:12`,
    // anywhere in the entry and not just in a stack field.
    expect(JSON.stringify(logged)).not.toMatch(/at .*\.(ts|js):\d+/);
  });
});
