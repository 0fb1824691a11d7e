/*
 * Stores each crash report the app posts as a row of the crash_reports table and answers without
 * content. When exposeReads is set, a GET on the same path returns the rows in id order, with
 * reported_at renamed to at so that a report reads back under the key it was posted with.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, noContent } from '../http/envelope.ts';

interface CrashBody {
  message: string;
  stack?: string;
  context?: string;
  url?: string;
  at?: string;
}

/** Stand-in for the hosted crash reporter: keeps what the app reports so tests can read it back. */
export function crashlyticsRoutes(app: FastifyInstance, db: Db, exposeReads: boolean): void {
  const insert = db.prepare(
    'INSERT INTO crash_reports (message, stack, context, url, reported_at) VALUES (?, ?, ?, ?, ?)',
  );
  app.post<{ Body: CrashBody }>(
    '/platform/crashlytics',
    {
      bodyLimit: 16 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['message'],
          properties: {
            message: { type: 'string', maxLength: 2000 },
            stack: { type: 'string', maxLength: 8000 },
            context: { type: 'string', maxLength: 100 },
            url: { type: 'string', maxLength: 500 },
            at: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    (req, reply) => {
      const b = req.body;
      // Missing optional texts become NULL, but a missing at is filled with the server's current
      // time, so reported_at may come from either the sender's clock or the server's.
      insert.run(b.message, b.stack ?? null, b.context ?? null, b.url ?? null, b.at ?? new Date().toISOString());
      return noContent(reply);
    },
  );
  if (exposeReads) {
    app.get('/platform/crashlytics', (_req, reply) =>
      answer(reply, {
        data: db.prepare('SELECT message, stack, context, url, reported_at AS at FROM crash_reports ORDER BY id').all(),
      }),
    );
  }
}
