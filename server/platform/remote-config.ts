/*
 * Serves a key-value table as one JSON object of strings and, where writes are exposed, lets a PUT
 * change it. Both routes answer with the same full read of the table, so a writer gets back the
 * state after its own change.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer } from '../http/envelope.ts';

const keyPattern = '^[A-Za-z0-9_]{1,64}$';

/**
 * Stand-in for the hosted remote configuration: the active values, by the key names of each flavour, kept in
 * the database. Outside production a developer or a test can change them (switch maintenance on, change the
 * time-out) through PUT.
 */
export function remoteConfigRoutes(app: FastifyInstance, db: Db, exposeWrites: boolean): void {
  const all = () =>
    Object.fromEntries(
      (db.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as { key: string; value: string }[]).map(
        (r) => [r.key, r.value],
      ),
    );

  // With no-store, a client's next fetch sees a changed value and not a cached copy.
  app.get('/platform/remote-config', (_req, reply) =>
    answer(reply.header('Cache-Control', 'no-store'), { data: all() }),
  );

  if (exposeWrites) {
    const upsert = db.prepare(
      `INSERT INTO remote_config (key, value, updated_at) VALUES (?, ?, datetime('now'))
       ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    );
    const remove = db.prepare('DELETE FROM remote_config WHERE key = ?');
    // The whole set is one transaction: if a statement throws, none of the changes stay. For
    // example, { A: '1', B: null } writes A and deletes B; deleting a key that is not there
    // changes nothing.
    const apply = db.transaction((values: Record<string, string | null>) => {
      for (const [key, value] of Object.entries(values)) {
        if (value === null) remove.run(key);
        else upsert.run(key, value);
      }
    });

    // The body limit caps the total: 50 values of 65,536 characters would pass the schema one by
    // one, yet together far exceed 256 KiB.
    app.put<{ Body: { values: Record<string, string | null> } }>(
      '/platform/remote-config',
      {
        bodyLimit: 256 * 1024,
        schema: {
          body: {
            type: 'object',
            required: ['values'],
            additionalProperties: false,
            properties: {
              values: {
                type: 'object',
                minProperties: 1,
                maxProperties: 50,
                propertyNames: { pattern: keyPattern },
                additionalProperties: { anyOf: [{ type: 'string', maxLength: 64 * 1024 }, { type: 'null' }] },
              },
            },
          },
        },
      },
      (req, reply) => {
        apply(req.body.values);
        return answer(reply, { data: all() });
      },
    );
  }
}
