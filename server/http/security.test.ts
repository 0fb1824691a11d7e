/*
 * Builds the whole app over an in-memory database and a throwaway web build, injects requests and
 * checks the security headers of the replies. The build folder may hold a record of web hosts; the
 * tests vary that record and follow its origins into the content and permissions policies, or
 * expect the app not to start. The last tests cover the sales-officer page and the rewards portal,
 * whose replies carry a policy of their own in place of the shared one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { webHostsFile } from './web-hosts.ts';

function memoryDb() {
  // Each call asks for a new in-memory database, so the apps of different cases share no rows.
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Splits a policy into directive name and sources, so a test can check one directive whatever its
 * place in the header: "default-src 'self'; object-src 'none'" gives two entries with one source
 * each. A missing header gives an empty map, and the lookups then fail the comparison rather than
 * throw.
 */
function directives(header: string | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which has no name and is dropped.
    if (name) map.set(name, values);
  }
  return map;
}

// The YouTube player's script, its frame and the features its frame may use.
const youtube = 'https://www.youtube.com';
const player = ['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']
  .map((f) => `, ${f}=(self "${youtube}")`)
  .join('');

describe('security headers', () => {
  // Every folder that build makes is noted here, so that afterAll can remove them all, including
  // those made inside a single test.
  const dirs: string[] = [];
  // Writes the least a web build needs here: a page, one asset with a hash in its name and, if
  // given, the record of hosts. The record is written unchecked, so a test can plant a malformed
  // one.
  function build(hosts?: object): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-build-'));
    dirs.push(dir);
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbC123xy.js'), 'export {};');
    if (hosts) {
      fs.mkdirSync(path.join(dir, '.vite'));
      fs.writeFileSync(path.join(dir, webHostsFile), JSON.stringify(hosts));
    }
    return dir;
  }
  let dir = '';
  // The shared build names no web host and no image origins, so its policies show the defaults. It
  // is set only once the hooks run, so read dir inside a test body, not in a case table.
  beforeAll(() => {
    dir = build({ web: null, images: [] });
  });
  afterAll(() => {
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  });

  // The addresses reach different kinds of answer, from static files to refusals, because the
  // headers must not depend on which handler replies. The status is not checked.
  it.each([
    { what: 'the page', url: '/' },
    { what: 'a client route', url: '/dashboard' },
    { what: 'an asset', url: '/assets/index-AbC123xy.js' },
    { what: 'an API reply', url: '/platform/remote-config' },
    { what: 'a refusal', url: '/api/v1/get-influencer-details' },
    { what: 'an unknown API path', url: '/api/v1/missing' },
  ])('are on $what', async ({ url }) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
    const res = await app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['permissions-policy']).toBe(
      `camera=(self), microphone=(self), geolocation=(self), clipboard-write=(self), web-share=(self)${player}`,
    );
    expect(res.headers['x-frame-options']).toBe('DENY');
    const csp = directives(res.headers['content-security-policy']);
    // The whole list is compared, so an extra source fails the test as much as a missing one.
    // 'wasm-unsafe-eval' lets the page compile WebAssembly without allowing eval of script text.
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", youtube]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('frame-src')).toEqual(["'self'", youtube, 'tel:', 'mailto:']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Plain HTTP: no HSTS (the HTTPS case is tested with the TLS server).
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('let the page frame, call and delegate the camera to the web host that its build names', async () => {
    const web = 'https://web.example.in';
    // The second origin is listed for images only, so it must turn up in img-src and nowhere else,
    // while the web host also enters frame-src, connect-src and the camera and microphone
    // features.
    const images = [web, 'https://uat.example.in'];
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: build({ web, images }) });
    const res = await app.inject({ url: '/' });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('frame-src')).toEqual(["'self'", web, youtube, 'tel:', 'mailto:']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'data:', 'blob:', web]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...images]);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", youtube]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(res.headers['permissions-policy']).toBe(
      `camera=(self "${web}"), microphone=(self "${web}"), geolocation=(self), clipboard-write=(self), web-share=(self)${player}`,
    );
  });

  it('let the web screen frame the in-app origins that its build names, and no others', async () => {
    const web = 'https://web.example.in';
    // The web host is named both as web and among the framed origins, yet the policy is expected
    // to list it once.
    const framed = [web, 'https://offers.example.in'];
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: build({ web, images: [], framed }) });
    const csp = directives((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(csp.get('frame-src')).toEqual(["'self'", ...framed, youtube, 'tel:', 'mailto:']);
    // Put into the header as it stands, this entry's semicolon would end frame-src and begin a
    // script-src that allows any host. The build of the app must therefore fail before a request
    // is served.
    const bad = build({ web, images: [], framed: ['https://a.example.in; script-src *'] });
    await expect(buildApp({ db: memoryDb(), mode: 'test', staticDir: bad })).rejects.toThrow(/framed origins/);
  });

  it('refuse to start on a record of web hosts that is not plain origins', async () => {
    // The same rule for the web host itself, told apart from the framed origins by the error's
    // text.
    const staticDir = build({ web: "https://web.example.in; script-src 'unsafe-inline'", images: [] });
    await expect(buildApp({ db: memoryDb(), mode: 'test', staticDir })).rejects.toThrow(/web host origins/);
  });

  describe('of the sales-officer page', () => {
    const appOrigin = 'https://app.example.in';
    // The origin allowed to frame this page comes from the environment, so it is set before each
    // app is built and put back afterwards, leaving the other tests unaffected.
    beforeEach(() => vi.stubEnv('APP_ORIGIN', appOrigin));
    afterEach(() => vi.unstubAllEnvs());

    // The refused forms (403 and 422) are here because an error reply must carry the page's policy
    // too. Only some rows have a payload, hence the check for the key below.
    it.each([
      { what: 'its page', method: 'GET', url: '/masters/lyminfluncr/', status: 200 },
      { what: 'its script', method: 'GET', url: '/masters/lyminfluncr/page.js', status: 200 },
      {
        what: 'a form of an expired page',
        method: 'POST',
        url: '/masters/lyminfluncr/send-otp',
        payload: 'formToken=stale&kvnId=KV0001',
        status: 403,
      },
      { what: 'a malformed form', method: 'POST', url: '/masters/lyminfluncr/sign-in', payload: 'otp=1', status: 422 },
    ] as const)('leave $what its own policy, framed by the app alone', async ({ method, url, status, ...rest }) => {
      const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
      const res = await app.inject({
        method,
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'payload' in rest ? rest.payload : undefined,
      });
      expect(res.statusCode).toBe(status);
      const csp = directives(res.headers['content-security-policy']);
      // Only the configured origin may frame the page; not even 'self' is in the list.
      expect(csp.get('frame-ancestors')).toEqual([appOrigin]);
      expect(csp.get('default-src')).toEqual(["'none'"]);
      expect(csp.get('script-src')).toEqual(["'self'"]);
      // No second policy, and no frame option that would forbid what frame-ancestors allows.
      expect(res.headers['content-security-policy']).not.toContain("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBeUndefined();
      // The page replaces the policy but keeps the shared headers such as this one.
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    });
  });

  it('leave the rewards portal its own policy, framed by the app alone', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
    const res = await app.inject({ method: 'GET', url: '/platform/rewards-portal/SessionExpired.aspx' });
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers['content-security-policy']);
    // Unlike the sales-officer page, the portal is framed from its own origin, so 'self' is enough
    // and no APP_ORIGIN is set here.
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(res.headers['x-frame-options']).toBeUndefined();
  });
});
