import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { migrate, openDatabase, seedOnce } from '../db/database.ts';

function memoryDb() {
  const db = openDatabase(':memory:');
  migrate(db);
  seedOnce(db);
  return db;
}

function directives(header: string | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-build-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbC123xy.js'), 'export {};');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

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
    expect(res.headers['permissions-policy']).toBe('camera=(self), geolocation=(self)');
    expect(res.headers['x-frame-options']).toBe('DENY');
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('frame-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Plain HTTP: no HSTS (the HTTPS case is tested with the TLS server).
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });
});
