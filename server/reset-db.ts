import fs from 'node:fs';
import { configFromEnv } from './config.ts';
import { prepareDatabase } from './db/prepare-database.ts';
import { ImageStore } from './profile/image-store.ts';

const { dbPath, uploadsDir } = configFromEnv();
for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
// The uploads belong to the members of the old database.
ImageStore.empty(uploadsDir);
prepareDatabase(dbPath).close();
console.log(`Database reset and seeded: ${dbPath}`);
