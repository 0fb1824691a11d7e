/*
 * Registers a route that stores batches of analytics records in the analytics_events table and,
 * when exposeReads is set, a second route on the same path that reads them back. A posted batch is
 * checked against a JSON schema before the handler runs, then written in one transaction and
 * answered without content. Params arrive as an object but are stored as JSON text, so the writing
 * and the reading handler have to change together.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, noContent } from '../http/envelope.ts';

interface AnalyticsRecord {
  kind: 'event' | 'user_id' | 'user_property';
  name: string;
  params?: Record<string, string | number | boolean>;
  value?: string | null;
  userId?: string | null;
  instanceId: string;
  at: string;
}

/**
 * value and userId may be left out or sent as null, and both forms end up as NULL in the table.
 * params is flat: up to 25 keys, each holding text, a number or a boolean.
 */
const recordSchema = {
  type: 'object',
  required: ['kind', 'name', 'instanceId', 'at'],
  additionalProperties: false,
  properties: {
    kind: { type: 'string', enum: ['event', 'user_id', 'user_property'] },
    name: { type: 'string', minLength: 1, maxLength: 100 },
    params: {
      type: 'object',
      maxProperties: 25,
      additionalProperties: {
        anyOf: [{ type: 'string', maxLength: 500 }, { type: 'number' }, { type: 'boolean' }],
      },
    },
    value: { anyOf: [{ type: 'string', maxLength: 500 }, { type: 'null' }] },
    userId: { anyOf: [{ type: 'string', maxLength: 100 }, { type: 'null' }] },
    instanceId: { type: 'string', minLength: 1, maxLength: 64 },
    at: { type: 'string', maxLength: 40 },
  },
} as const;

interface StoredRow {
  kind: string;
  name: string;
  params: string | null;
  value: string | null;
  user_id: string | null;
  instance_id: string;
  at: string;
}

/**
 * Stand-in for the hosted analytics: keeps the events, screen views, user ids and user properties the app
 * sends in batches, so that tests and developers can read them back.
 */
export function analyticsRoutes(app: FastifyInstance, db: Db, exposeReads: boolean): void {
  const insert = db.prepare(
    'INSERT INTO analytics_events (kind, name, params, value, user_id, instance_id, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The batch goes in whole or not at all: if one insert throws, the rows before it are rolled
  // back and the request fails instead of leaving half a batch.
  const insertAll = db.transaction((records: AnalyticsRecord[]) => {
    for (const r of records) {
      // An empty params object is truthy and is stored as "{}", while an absent one becomes NULL.
      // An empty value stays an empty string, because ?? replaces only null and undefined.
      insert.run(
        r.kind,
        r.name,
        r.params ? JSON.stringify(r.params) : null,
        r.value ?? null,
        r.userId ?? null,
        r.instanceId,
        r.at,
      );
    }
  });

  app.post<{ Body: { events: AnalyticsRecord[] } }>(
    '/platform/analytics',
    {
      bodyLimit: 256 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['events'],
          additionalProperties: false,
          properties: { events: { type: 'array', minItems: 1, maxItems: 100, items: recordSchema } },
        },
      },
    },
    (req, reply) => {
      insertAll(req.body.events);
      return noContent(reply);
    },
  );

  if (exposeReads) {
    app.get<{ Querystring: { kind?: string; name?: string } }>(
      '/platform/analytics',
      {
        schema: {
          querystring: {
            type: 'object',
            additionalProperties: false,
            properties: { kind: { type: 'string', maxLength: 20 }, name: { type: 'string', maxLength: 100 } },
          },
        },
      },
      (req, reply) => {
        const { kind, name } = req.query;
        // Each filter is bound twice, once for the IS NULL test and once for the comparison. With
        // kind "event" and no name the bindings are "event", "event", null, null: the first clause
        // compares kind and the second holds for every row.
        const rows = db
          .prepare(
            `SELECT kind, name, params, value, user_id, instance_id, at FROM analytics_events
             WHERE (? IS NULL OR kind = ?) AND (? IS NULL OR name = ?) ORDER BY id`,
          )
          .all(kind ?? null, kind ?? null, name ?? null, name ?? null) as StoredRow[];
        return answer(reply, {
          data: rows.map((r) => ({
            kind: r.kind,
            name: r.name,
            params: r.params === null ? null : (JSON.parse(r.params) as unknown),
            value: r.value,
            userId: r.user_id,
            instanceId: r.instance_id,
            at: r.at,
          })),
        });
      },
    );
  }
}
