import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the built app may load. Scripts only from this origin, plus compiling WebAssembly for the QR decoder;
 * Emotion writes <style> elements and React sets style attributes, hence inline styles. Images and media are
 * served by this back end (or made in the page as data: and blob: URLs); the only pages framed are its own.
 */
export const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'font-src': ["'self'", 'data:'],
  // data: and blob: for the animations the page reads with fetch(): inlined by the build, or kept for offline use.
  'connect-src': ["'self'", 'data:', 'blob:'],
  'manifest-src': ["'self'"],
  'frame-src': ["'self'"],
  'frame-ancestors': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** Security headers on every reply, the API's included. Registered before any route. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    // Set below, and only over HTTPS.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('Permissions-Policy', 'camera=(self), geolocation=(self)');
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    done();
  });
}
