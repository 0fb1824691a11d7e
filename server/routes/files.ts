import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { projectRoot } from '../config.ts';
import { fail } from '../http/envelope.ts';
import { simplePdf } from '../files/simple-pdf.ts';
import { libraryFiles } from '../files/library-files.ts';
import { productPictureFiles } from '../files/product-pictures.ts';
import { badgeIconFiles } from '../files/badge-icons.ts';
import { monsoonPdf } from '../db/seed/seed-campaigns.ts';
import { portfolioPictureFiles } from '../files/portfolio-pictures.ts';
import { testimonialVideoEntries } from '../files/testimonial-videos.ts';
import { sendRange } from '../platform/dev-media.ts';
import { projectPictureStandIns } from '../files/project-pictures.ts';
import type { StandInFile } from '../files/stand-in-file.ts';

const assets = path.join(projectRoot, 'server', 'assets');

/**
 * The documents the stand-in host serves, by file name. A feature whose replies point at files adds them
 * here (library, campaign and portfolio PDFs); names are looked up, never read as paths.
 */
function standInFiles(devRoutes: boolean): Map<string, StandInFile> {
  const files = new Map<string, StandInFile>([
    [
      'orvella-demo-guide.pdf',
      {
        type: 'application/pdf',
        bytes: simplePdf('Orvella demo guide', [
          'A stand-in document of the local back end.',
          'Downloads, the Open action and the PDF viewer can be tried with it.',
        ]),
      },
    ],
    [
      monsoonPdf,
      {
        type: 'application/pdf',
        bytes: simplePdf('Monsoon Mega Scan', ['The rules of the campaign.', 'Scan 20 interior packs by 31 March.']),
      },
    ],
    ['orvella-demo-image.jpg', { type: 'image/jpeg', bytes: fs.readFileSync(path.join(assets, 'demo-image.jpg')) }],
  ]);
  for (const [name, file] of productPictureFiles()) files.set(name, file);
  for (const [name, file] of badgeIconFiles()) files.set(name, file);
  for (const [name, file] of portfolioPictureFiles()) files.set(name, file);
  for (const [name, file] of projectPictureStandIns()) files.set(name, file);
  for (const [name, file] of libraryFiles()) files.set(name, file);
  for (const [name, file] of testimonialVideoEntries()) files.set(name, file);
  if (devRoutes) {
    // Large enough, and slow enough, to watch its progress: about three seconds.
    files.set('dev-slow-guide.pdf', {
      type: 'application/pdf',
      bytes: simplePdf('Orvella slow guide', ['This file arrives slowly, a piece at a time.'], 240 * 1024),
      trickle: { chunks: 24, everyMs: 125 },
    });
  }
  return files;
}

function trickled(bytes: Buffer, { chunks, everyMs }: { chunks: number; everyMs: number }): Readable {
  const size = Math.ceil(bytes.length / chunks);
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Readable({
    read() {
      timer = setTimeout(
        () => {
          const piece = bytes.subarray(at, at + size);
          at += piece.length;
          this.push(piece.length > 0 ? piece : null);
        },
        at === 0 ? 0 : everyMs,
      );
    },
    destroy(error, callback) {
      clearTimeout(timer);
      callback(error);
    },
  });
}

/**
 * Public files on the app's own origin, as a hosted file store would serve them: no sign-in (a download
 * carries no token), each with its length so that its progress can be shown.
 */
export function fileRoutes(app: FastifyInstance, { devRoutes }: { devRoutes: boolean }): void {
  const files = standInFiles(devRoutes);
  app.get<{ Params: { name: string } }>(
    '/files/:name',
    {
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$' } },
        },
      },
    },
    (req, reply) => {
      const file = files.get(req.params.name);
      if (!file) return fail(reply, 404, 'Not found.');
      // A video element asks for byte ranges while it plays and seeks.
      if (file.type.startsWith('video/')) {
        reply.header('X-Content-Type-Options', 'nosniff');
        return sendRange(reply, file.bytes, file.type, req.headers.range);
      }
      reply
        .type(file.type)
        .header('Content-Length', String(file.bytes.length))
        .header('Cache-Control', 'no-cache')
        .header('X-Content-Type-Options', 'nosniff');
      return reply.send(file.trickle ? trickled(file.bytes, file.trickle) : file.bytes);
    },
  );
}
