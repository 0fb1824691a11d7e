import fs from 'node:fs';
import { configFromEnv } from './config.ts';
import { prepareDatabase } from './db/database.ts';

const { dbPath } = configFromEnv();
for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
prepareDatabase(dbPath).close();
console.log(`Database reset and seeded: ${dbPath}`);
