import type { Db } from '../database.ts';
import { seedDemoData } from './seed.ts';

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
