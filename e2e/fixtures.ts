import { test as base, expect } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase, type Db } from '../server/db/database.ts';

export interface Backend {
  url: string;
  db: Db;
  app: FastifyInstance;
}

/** Every test gets its own back end on a free port, with a fresh database, serving the built app. */
export const test = base.extend<{ backend: Backend; staticDir: string }>({
  /** The build the back end serves, relative to the project ("dist-phase2" for the phase2 flavour). */
  staticDir: [process.env.E2E_STATIC_DIR ?? 'dist', { option: true }],
  backend: async ({ staticDir }, use) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-e2e-'));
    const db = prepareDatabase(path.join(dir, 'test.sqlite'));
    const app = await buildApp({ db, mode: 'test', staticDir: path.join(projectRoot, staticDir) });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('back end did not bind a port');
    await use({ url: `http://127.0.0.1:${String(address.port)}`, db, app });
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
