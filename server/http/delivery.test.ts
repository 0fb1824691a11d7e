/*
 * Exercises the whole app through injected requests, with a small build written to a temporary
 * folder for each test. The cases follow a request through its possible outcomes: a built file or
 * its compressed copy, the page for client routes, a 404, or an API reply compressed on the way
 * out. Each test builds its own app and database, so nothing carries over between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';

function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

const page = '<!doctype html><div id="root"></div>';
/**
 * The long run of one letter compresses well, and the decoded reply can be compared with this
 * exact text.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A build as Vite leaves it: the page, a hashed script with its compressed copies, the worker and manifest. */
function fakeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-build-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  // Takes names relative to the build folder. The copies sit beside the file with ".br" or ".gz"
  // added, which is where the static plugin's preCompressed option looks for them.
  const write = (name: string, body: string, compressed: boolean) => {
    fs.writeFileSync(path.join(dir, name), body);
    if (!compressed) return;
    fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(body));
    fs.writeFileSync(path.join(dir, `${name}.gz`), zlib.gzipSync(body));
  };
  write('index.html', page, true);
  write('assets/index-AbC123xy.js', script, true);
  write('sw.js', 'self.addEventListener("fetch", () => {});', false);
  write('manifest.webmanifest', '{"name":"Orvella"}', false);
  return dir;
}

describe('delivery of the built app', () => {
  let dir = '';
  // The build has to be on disk before buildApp runs: serveBuiltApp checks for index.html once,
  // and with wildcard off the static plugin lists the files when it is registered.
  beforeEach(() => (dir = fakeBuild()));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    { accept: 'br, gzip', encoding: 'br', decode: (b: Buffer) => zlib.brotliDecompressSync(b) },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: (b: Buffer) => zlib.gunzipSync(b) },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the hashed script as $encoding for "$accept", cached for good', async ({ accept, encoding, decode }) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
    const res = await app.inject({ url: '/assets/index-AbC123xy.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed here, since inject does not decompress and reading Brotli or gzip
    // data as text would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  // None of these lies under assets/, the one folder given the long lifetime. '/dashboard' names
  // no file at all: the not-found handler sends index.html for it, and the header must hold on
  // that path too.
  it.each(['/', '/dashboard', '/index.html', '/sw.js', '/manifest.webmanifest'])(
    'asks the browser to revalidate %s',
    async (url) => {
      const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('answers HEAD for the page and client routes as it answers GET', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
    for (const url of ['/', '/dashboard']) {
      const get = await app.inject({ method: 'GET', url });
      const head = await app.inject({ method: 'HEAD', url });
      expect(get.body).toBe(page);
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-type']).toMatch(/^text\/html/);
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.body).toBe('');
    }
    // A HEAD request is treated as a page request as well, so this shows that the API prefix is
    // still ruled out before the page is sent.
    const api = await app.inject({ method: 'HEAD', url: '/api/v1/missing' });
    expect(api.statusCode).toBe(404);
  });

  // The first two match the API pattern in the not-found handler. The /media/ address does not, so
  // its 404 depends on being answered before that handler's page fallback.
  it.each(['/api/v1/missing', '/platform/missing', '/media/gone/missing.jpg'])(
    'answers 404, not the page, for %s',
    async (url) => {
      const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toBe(page);
    },
  );

  it('compresses API replies of a kilobyte or more, not the small ones', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
    // Added before the first inject, because that call readies the app and Fastify accepts no
    // routes afterwards. The 5000 letters put the reply well over the threshold of 1024 bytes.
    app.get('/platform/test-large', (_req, reply) => reply.send({ data: 'y'.repeat(5000), message: '' }));
    const large = await app.inject({ url: '/platform/test-large', headers: { 'accept-encoding': 'br' } });
    expect(large.headers['content-encoding']).toBe('br');
    expect(large.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(zlib.brotliDecompressSync(large.rawPayload).toString())).toEqual({
      data: 'y'.repeat(5000),
      message: '',
    });
    // This reply is the 15 bytes of {"status":"ok"}, far below the threshold, so it goes out plain
    // although the client accepts Brotli.
    const small = await app.inject({ url: '/health', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ status: 'ok' });
  });
});
