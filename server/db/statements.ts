import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';

const byDb = new WeakMap<Db, Map<string, Statement>>();

/**
 * The connection's prepared statement for an SQL text, prepared on first use and reused after: preparing costs
 * more than running most of the back end's reads. For code that has no setup step of its own to prepare in.
 */
export function statement(db: Db, sql: string): Statement {
  let cache = byDb.get(db);
  if (!cache) {
    cache = new Map();
    byDb.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}
