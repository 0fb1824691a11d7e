import { migrate, openDatabase, type Db } from './database.ts';
import { seedOnce } from './seed/seed-once.ts';

/** The database a run works on: opened, migrated, and seeded with the demo data the first time. */
export function prepareDatabase(file: string): Db {
  const db = openDatabase(file);
  migrate(db);
  seedOnce(db);
  return db;
}
