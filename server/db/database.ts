import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations, type Migration } from './migrations.ts';
import { seedDemoData } from './seed.ts';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies the migrations the file has not seen yet, each in its own transaction. Returns the versions applied. */
export function migrate(db: Db, list: readonly Migration[] = migrations): number[] {
  const current = db.pragma('user_version', { simple: true }) as number;
  const applied: number[] = [];
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (m.version <= current) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${String(Math.trunc(m.version))}`);
    })();
    applied.push(m.version);
  }
  return applied;
}

/** Seeds the demo data once; later runs keep whatever the database holds. */
export function seedOnce(db: Db): boolean {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (seeded) return false;
  db.transaction(() => {
    seedDemoData(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', datetime('now'))").run();
  })();
  return true;
}

export function prepareDatabase(file: string): Db {
  const db = openDatabase(file);
  migrate(db);
  seedOnce(db);
  return db;
}
