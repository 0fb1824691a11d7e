import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations, type Migration } from './migrations.ts';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Applies every migration the file has not recorded yet, each in its own transaction, in version order.
 * Each applied version is recorded on its own, so a version added later with a lower number still runs.
 * Returns the versions applied.
 */
export function migrate(db: Db, list: readonly Migration[] = migrations): number[] {
  const hasLedger = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get();
  if (!hasLedger) {
    db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    // Files from before the ledger only knew their highest version.
    const before = db.pragma('user_version', { simple: true }) as number;
    const record = db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, datetime('now'))");
    for (const m of list) if (m.version <= before) record.run(m.version);
  }
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, datetime('now'))");
  const applied: number[] = [];
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version);
      const top = Math.max(m.version, db.pragma('user_version', { simple: true }) as number);
      db.pragma(`user_version = ${String(Math.trunc(top))}`);
    })();
    applied.push(m.version);
  }
  return applied;
}
