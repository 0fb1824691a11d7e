/*
 * Checks how the TLS settings are read and what the built app then sends over real loopback
 * sockets. Each test gets a fresh temporary directory. The two server tests have openssl write a
 * certificate there, pass its paths through `tlsFromEnv` into `buildApp`, and listen on a port the
 * system picks. The same certificate is the client's CA, so the handshake is verified rather than
 * waved through. Both close the app in a `finally` block, before `afterEach` deletes the
 * directory.
 */
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { hasOpenssl, throwawayCertificate } from './throwaway-certificate.ts';
import { tlsFromEnv } from './tls.ts';

/**
 * Resolves once the body has ended, whatever the status, so a 400 is a result to inspect;
 * connection and certificate errors reject. `ca` replaces Node's own root list for the request,
 * which is why a self-signed certificate passes here.
 */
function get(url: string, ca: Buffer): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      })
      .on('error', reject);
  });
}

describe('HTTPS', () => {
  let dir = '';
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-tls-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('serves plain HTTP without the settings and refuses half of them or an unreadable file', () => {
    expect(tlsFromEnv({})).toBeNull();
    expect(() => tlsFromEnv({ TLS_CERT: '/x/cert.pem' })).toThrow('Set both TLS_CERT and TLS_KEY');
    expect(() => tlsFromEnv({ TLS_KEY: '/x/key.pem' })).toThrow('Set both TLS_CERT and TLS_KEY');
    // Both files are absent, yet the message names TLS_CERT, because the certificate is read
    // before the key.
    expect(() => tlsFromEnv({ TLS_CERT: path.join(dir, 'no.pem'), TLS_KEY: path.join(dir, 'no.pem') })).toThrow(
      /^TLS_CERT could not be read/,
    );
  });

  it('serves the API over HTTPS with HSTS from a certificate made at run time', async ({ skip }) => {
    // `skip` throws, so nothing after it runs on a machine without openssl.
    if (!hasOpenssl()) skip('openssl is not installed, so no certificate can be made for this run');
    const { certPath, keyPath } = throwawayCertificate(dir);
    const files = tlsFromEnv({ TLS_CERT: certPath, TLS_KEY: keyPath });
    const db = prepareDatabase(':memory:');
    const app = await buildApp({ db, mode: 'test', https: files });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = app.server.address();
      // `address()` gives null when not listening and a string for a pipe; ruling both out leaves
      // the object that holds the port chosen for port 0.
      if (!address || typeof address === 'string') throw new Error('no port');
      const res = await get(`https://localhost:${String(address.port)}/health`, fs.readFileSync(certPath));
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body)).toEqual({ status: 'ok' });
      expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // The router's own refusal of a malformed path too.
      const bad = await get(`https://localhost:${String(address.port)}/api/v1/%E0%A4%A`, fs.readFileSync(certPath));
      // The path's last escape, `%A`, has one hex digit instead of two, so it cannot be decoded.
      // No hook sees such a refusal, so its headers have to come from the app's `securityHeaders`.
      expect(bad.status).toBe(400);
      expect(bad.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      expect(bad.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    } finally {
      await app.close();
    }
  });

  it('speaks HTTP/2 to a client that offers it, the push stream included', async ({ skip }) => {
    if (!hasOpenssl()) skip('openssl is not installed, so no certificate can be made for this run');
    const { certPath, keyPath } = throwawayCertificate(dir);
    const db = prepareDatabase(':memory:');
    const app = await buildApp({ db, mode: 'test', https: tlsFromEnv({ TLS_CERT: certPath, TLS_KEY: keyPath }) });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const session = http2.connect(`https://localhost:${String(address.port)}`, { ca: fs.readFileSync(certPath) });
    // Opens one stream on the shared session. An event stream may never end, so
    // `readFirstChunkOnly` settles on the first data and closes the stream; an `end` that follows
    // changes nothing, as a promise settles once.
    const request = (path: string, readFirstChunkOnly = false) =>
      new Promise<{ headers: http2.IncomingHttpHeaders; body: string }>((resolve, reject) => {
        const stream = session.request({ ':path': path });
        let headers: http2.IncomingHttpHeaders = {};
        let body = '';
        stream.on('response', (h) => (headers = h));
        stream.on('data', (c: Buffer) => {
          body += c.toString();
          if (readFirstChunkOnly) {
            stream.close();
            resolve({ headers, body });
          }
        });
        stream.on('end', () => resolve({ headers, body }));
        stream.on('error', reject);
      });
    try {
      const health = await request('/health');
      // Read only after a reply has arrived, since the protocol is not known until the session has
      // connected.
      expect(session.alpnProtocol).toBe('h2');
      expect(health.headers[':status']).toBe(200);
      expect(JSON.parse(health.body)).toEqual({ status: 'ok' });
      expect(health.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      const stream = await request(`/platform/push/stream?token=${'t'.repeat(40)}`, true);
      expect(stream.headers[':status']).toBe(200);
      expect(stream.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      expect(stream.body).toContain('retry: 3000');
    } finally {
      // The client lets go first, so its session does not hold up the server's close.
      session.close();
      await app.close();
    }
  });
});
