import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';

const tokenSchema = { type: 'string', pattern: '^[A-Za-z0-9_-]{20,200}$' } as const;
// What a push topic may hold, as the hosted service allows it.
const topicSchema = { type: 'string', pattern: '^[a-zA-Z0-9\\-_.~%]{1,900}$' } as const;

const topicBody = {
  type: 'object',
  required: ['token', 'topic'],
  additionalProperties: false,
  properties: { token: tokenSchema, topic: topicSchema },
} as const;

/** A message as the app's push channel delivers it. */
interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: Record<string, string>;
}

/** The open streams, per device token, with when each opened; a message goes to every open page of that device. */
export class PushHub {
  private readonly streams = new Map<string, Map<ServerResponse, number>>();
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  open(token: string, res: ServerResponse): void {
    let opened = this.streams.get(token);
    if (!opened) {
      opened = new Map();
      this.streams.set(token, opened);
    }
    opened.set(res, this.now());
  }

  /** When each of the token's open streams opened, oldest first. */
  openedAt(token: string): number[] {
    return [...(this.streams.get(token)?.values() ?? [])].sort((a, b) => a - b);
  }

  close(token: string, res: ServerResponse): void {
    const opened = this.streams.get(token);
    opened?.delete(res);
    if (opened?.size === 0) this.streams.delete(token);
  }

  /** Writes the message to every open stream of the tokens; answers how many streams took it. */
  deliver(tokens: Iterable<string>, message: Omit<PushMessage, 'messageId'>): { messageId: string; delivered: number } {
    const messageId = `m${String(this.nextId++)}`;
    const frame = `data: ${JSON.stringify({ messageId, ...message })}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const res of this.streams.get(token)?.keys() ?? []) {
        res.write(frame);
        delivered++;
      }
    }
    return { messageId, delivered };
  }

  endAll(): void {
    for (const opened of this.streams.values()) for (const res of opened.keys()) res.end();
    this.streams.clear();
  }
}

const heartbeatMs = 25_000;

/**
 * Stand-in for the hosted push service ("/platform/push"): topic subscriptions per device token, and a
 * Server-Sent Events stream per token on which an open page receives its messages. Nothing is queued for a
 * closed page: with no push service on this machine, a closed browser receives nothing. Test and development
 * builds add the subscription list and a route that sends a message to a token or a topic.
 */
export function pushRoutes(app: FastifyInstance, db: Db, devRoutes: boolean): PushHub {
  const hub = new PushHub();
  const subscribe = db.prepare('INSERT OR IGNORE INTO push_subscriptions (token, topic) VALUES (?, ?)');
  const unsubscribe = db.prepare('DELETE FROM push_subscriptions WHERE token = ? AND topic = ?');
  const tokensOf = db.prepare('SELECT token FROM push_subscriptions WHERE topic = ?');

  app.addHook('preClose', (done) => {
    hub.endAll();
    done();
  });

  app.post<{ Body: { token: string; topic: string } }>(
    '/platform/push/subscribe',
    { schema: { body: topicBody } },
    (req, reply) => {
      subscribe.run(req.body.token, req.body.topic);
      return ok(reply, true);
    },
  );

  app.post<{ Body: { token: string; topic: string } }>(
    '/platform/push/unsubscribe',
    { schema: { body: topicBody } },
    (req, reply) => {
      unsubscribe.run(req.body.token, req.body.topic);
      return ok(reply, true);
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/platform/push/stream',
    {
      schema: {
        querystring: { type: 'object', required: ['token'], properties: { token: tokenSchema } },
      },
    },
    (req, reply) => {
      const token = req.query.token;
      const res = reply.raw;
      reply.hijack();
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        // HTTP/2 has no connection header (Node drops one with a warning); its streams stay open anyway.
        ...(req.raw.httpVersionMajor < 2 ? { Connection: 'keep-alive' } : {}),
      });
      // The reconnection delay, and a first line so the browser knows the stream is open.
      res.write('retry: 3000\n: open\n\n');
      hub.open(token, res);
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), heartbeatMs);
      req.raw.on('close', () => {
        clearInterval(heartbeat);
        hub.close(token, res);
      });
    },
  );

  if (devRoutes) {
    // Lets a test wait for a reloaded page's own stream: the replaced page's can stay registered a moment longer.
    app.get<{ Querystring: { token: string } }>(
      '/platform/push/streams',
      {
        schema: {
          querystring: { type: 'object', required: ['token'], properties: { token: tokenSchema } },
        },
      },
      (req, reply) => ok(reply, { openedAt: hub.openedAt(req.query.token) }),
    );

    app.get<{ Querystring: { token?: string; topic?: string } }>(
      '/platform/push/subscriptions',
      {
        schema: {
          querystring: { type: 'object', properties: { token: tokenSchema, topic: topicSchema } },
        },
      },
      (req, reply) => {
        const { token, topic } = req.query;
        const rows = db
          .prepare(
            `SELECT token, topic FROM push_subscriptions
              WHERE (? IS NULL OR token = ?) AND (? IS NULL OR topic = ?) ORDER BY created_at, rowid`,
          )
          .all(token ?? null, token ?? null, topic ?? null, topic ?? null);
        return ok(reply, rows);
      },
    );

    app.post<{ Body: { token?: string; topic?: string } & Omit<PushMessage, 'messageId'> }>(
      '/platform/push/send',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              token: tokenSchema,
              topic: topicSchema,
              notification: {
                type: 'object',
                additionalProperties: false,
                properties: {
                  title: { type: 'string', maxLength: 200 },
                  body: { type: 'string', maxLength: 2000 },
                  android: {
                    type: 'object',
                    additionalProperties: false,
                    properties: { imageUrl: { type: 'string', maxLength: 2000 } },
                  },
                },
              },
              data: { type: 'object', additionalProperties: { type: 'string', maxLength: 2000 } },
            },
          },
        },
      },
      (req, reply) => {
        const { token, topic, notification, data } = req.body;
        if ((token === undefined) === (topic === undefined)) {
          return fail(reply, 422, 'Give either a token or a topic.', { token: ['Give either a token or a topic.'] });
        }
        const tokens = token !== undefined ? [token] : (tokensOf.all(topic) as { token: string }[]).map((r) => r.token);
        return ok(reply, hub.deliver(tokens, { ...(notification ? { notification } : {}), ...(data ? { data } : {}) }));
      },
    );
  }
  return hub;
}
