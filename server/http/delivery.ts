import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fail } from './envelope.ts';

const apiPath = /^\/(api|platform)(\/|$|\?)/;

/**
 * Replies of about a kilobyte or more go out compressed. Registered before any route: the plugin hooks
 * each route as it is added. The built files carry their own compressed copies (see serveBuiltApp).
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // A quick Brotli level: API replies are compressed per request.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/**
 * Serves the built app: the file itself or its `.br`/`.gz` copy written by the build, whichever the browser
 * takes; every other address that is not the API is the app's page (client-side routes).
 */
export async function serveBuiltApp(app: FastifyInstance, staticDir: string | null | undefined): Promise<void> {
  const hasBuild = !!staticDir && fs.existsSync(path.join(staticDir, 'index.html'));
  if (staticDir && hasBuild) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      index: false,
      preCompressed: true,
      // send's own header would be `public, max-age=0` for everything; ours below depends on the file.
      cacheControl: false,
      setHeaders(res, filePath) {
        // Vite names what it hashes into assets/; those never change. The page, the service worker, the
        // manifest and the public files are revalidated, so a new build is picked up at once.
        const hashed = filePath.startsWith(path.join(staticDir, 'assets') + path.sep);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('Vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const isPage = req.method === 'GET' || req.method === 'HEAD';
    if (hasBuild && isPage && !apiPath.test(req.url)) return reply.sendFile('index.html');
    return fail(reply, 404, 'Not found.');
  });
}
