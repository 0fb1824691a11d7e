/*
 * Checks the public file route and, directly, the PDF writer behind its demo documents. Requests
 * run against an app on a new in-memory database; most use inject, which hands back a finished
 * payload, while the slow download needs a real socket so that separate pieces can be seen
 * arriving. The mode given to setup matters to the refusals: the slow file is served in test mode
 * and refused in production.
 */
import { buildApp } from '../app.ts';
import { migrate, openDatabase } from '../db/database.ts';
import type { ServerMode } from '../config.ts';
import { simplePdf } from '../files/simple-pdf.ts';

async function setup(mode: ServerMode = 'test') {
  const db = openDatabase(':memory:');
  migrate(db);
  return buildApp({ db, mode });
}

describe('the stand-in files', () => {
  it('serves the demo PDF without sign-in, with its type and exact length', async () => {
    const app = await setup();
    const res = await app.inject({ method: 'GET', url: '/files/orvella-demo-guide.pdf' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    const text = res.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it.each([0, 64 * 1024])('writes a PDF padded to %i whose cross-reference offsets point at their objects', (padTo) => {
    // Latin-1 maps each byte to one character, so string positions below equal the byte offsets
    // written in the PDF.
    const text = simplePdf('A (title) \\ with escapes', ['one', 'two'], padTo).toString('latin1');
    expect(text.length).toBeGreaterThanOrEqual(padTo);
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only in-use entries, ending in n, match; the free entry for object 0 is left out, so index 0
    // belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${String(i + 1)} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    // The declared length counts from just after this newline, so skipping that many bytes must
    // land exactly on endstream.
    const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(streamAt + length, streamAt + length + 'endstream'.length)).toBe('endstream');
  });

  it('lets the slow file trickle in pieces, all of its length', { timeout: 15_000 }, async () => {
    const app = await setup();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const started = Date.now();
    const res = await fetch(`http://127.0.0.1:${String(address.port)}/files/dev-slow-guide.pdf`);
    const length = Number(res.headers.get('content-length'));
    let received = 0;
    let pieces = 0;
    const reader = res.body?.getReader();
    for (;;) {
      const part = await reader?.read();
      // A missing body also ends the loop, leaving received at 0, which then fails against the
      // length.
      if (!part || part.done) break;
      received += part.value.byteLength;
      pieces++;
    }
    // The test's client keeps its connection open; the server would wait for it.
    app.server.closeAllConnections();
    await app.close();
    expect(received).toBe(length);
    expect(length).toBeGreaterThan(200 * 1024);
    // The server sends 24 pieces 125 ms apart, about three seconds; the bounds are loose because
    // the network may join pieces.
    expect(pieces).toBeGreaterThanOrEqual(10);
    expect(Date.now() - started).toBeGreaterThan(1000);
  });

  it.each([
    ['an unknown name', '/files/dev-missing-guide.pdf', 'test'],
    ['the slow file in production', '/files/dev-slow-guide.pdf', 'production'],
    ['a path outside the files', '/files/..%2Fpackage.json', 'test'],
  ] as const)('refuses %s', async (_what, url, mode) => {
    const app = await setup(mode);
    const res = await app.inject({ method: 'GET', url });
    // The name pattern or the lookup may refuse first, so several statuses pass; the JSON type
    // shows that no document was sent.
    expect([400, 404, 422]).toContain(res.statusCode);
    expect(res.headers['content-type']).toMatch(/json/);
  });
});
