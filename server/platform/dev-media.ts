import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../config.ts';
import { answer, fail } from '../http/envelope.ts';
import { pageEnvelope, pageOffset } from '../http/paging.ts';

interface ListQuery {
  page?: string;
  per_page?: string;
  total?: string;
  delay_ms?: string;
  fail?: string;
}

export const assets = path.join(projectRoot, 'server', 'assets');
const maxDelayMs = 5000;

/** One page of the demo list in the app's paged reply envelope. */
function demoListPage(base: string, page: number, perPage: number, total: number) {
  const from = pageOffset(page, perPage);
  const count = Math.max(0, Math.min(perPage, total - from));
  const data = Array.from({ length: count }, (_, i) => {
    const n = from + i + 1;
    return { id: n, title: `Demo item ${String(n)}`, subtitle: `Row ${String(n)} of ${String(total)}` };
  });
  return pageEnvelope(base, page, perPage, total, data);
}

/** A byte range of a file, as a video element asks for while it plays and seeks. */
export function sendRange(reply: FastifyReply, bytes: Buffer, type: string, range: string | undefined) {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache').type(type);
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match) return reply.send(bytes);
  const size = bytes.length;
  const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]));
  const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${String(size)}`)
      .send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${String(start)}-${String(end)}/${String(size)}`)
    .send(bytes.subarray(start, end + 1));
}

/**
 * Demo data for the developer pages of the shared views: a paged list, images that count their requests (so a
 * test can tell a cached image from a fetched one) and a short video. Not present in production.
 */
export function devMediaRoutes(app: FastifyInstance): void {
  const imageHits = new Map<string, number>();
  const image = fs.readFileSync(path.join(assets, 'demo-image.jpg'));
  const video = fs.readFileSync(path.join(assets, 'demo-video.webm'));

  app.get<{ Querystring: ListQuery }>(
    '/platform/dev/demo-list',
    {
      schema: {
        // Query values arrive as text; the back end does not coerce types, so they are read as digits.
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
            per_page: { type: 'string', pattern: '^[1-9][0-9]?$' },
            total: { type: 'string', pattern: '^[0-9]{1,3}$' },
            delay_ms: { type: 'string', pattern: '^[0-9]{1,4}$' },
            fail: { type: 'string', enum: ['0', '1'] },
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query;
      const delay = Math.min(maxDelayMs, Number(q.delay_ms ?? 0));
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (q.fail === '1') return fail(reply, 500, 'Something went wrong. Please try again later.');
      const page = Number(q.page ?? 1);
      return answer(
        reply,
        demoListPage('/platform/dev/demo-list', page, Number(q.per_page ?? 10), Number(q.total ?? 25)),
      );
    },
  );

  app.get<{ Params: { name: string } }>(
    '/platform/dev/demo-image/:name',
    {
      schema: {
        params: { type: 'object', properties: { name: { type: 'string', pattern: '^[a-z0-9-]{1,40}\\.jpg$' } } },
      },
    },
    (req, reply) => {
      const name = req.params.name;
      imageHits.set(name, (imageHits.get(name) ?? 0) + 1);
      return reply.header('Cache-Control', 'no-store').type('image/jpeg').send(image);
    },
  );

  app.get('/platform/dev/demo-image-hits', (_req, reply) => answer(reply, { data: Object.fromEntries(imageHits) }));

  app.get('/platform/dev/demo-video.webm', (req, reply) => sendRange(reply, video, 'video/webm', req.headers.range));
}
