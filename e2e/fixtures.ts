import {
  test as base,
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase } from '../server/db/prepare-database.ts';
import type { Db } from '../server/db/database.ts';
import { writeQrY4m, type Y4mCode } from './support/y4m';

export interface Backend {
  url: string;
  db: Db;
  app: FastifyInstance;
}

interface FakeCamera {
  /**
   * A browser of its own whose camera shows the given QR codes (written to the test's output as `clip`), and a
   * phone-sized context of it on the test's back end with the camera allowed, plus any other `permissions`.
   * The browser closes when the test ends.
   */
  open(clip: string, codes: Y4mCode[], options?: BrowserContextOptions): Promise<BrowserContext>;
}

/** Every test gets its own back end on a free port, with a fresh database, serving the built app. */
export const test = base.extend<{ backend: Backend; staticDir: string; fakeCamera: FakeCamera }>({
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
  fakeCamera: async ({ backend }, use, testInfo) => {
    const browsers: Browser[] = [];
    const { launchOptions = {}, viewport, deviceScaleFactor, hasTouch, isMobile } = testInfo.project.use;
    await use({
      async open(clip, codes, { permissions = [], ...options } = {}) {
        const file = testInfo.outputPath(clip);
        writeQrY4m(file, { codes });
        // Chromium reads the clip once at launch, hence a browser for each clip.
        const browser = await chromium.launch({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${file}`,
          ],
        });
        browsers.push(browser);
        const context = await browser.newContext({
          baseURL: backend.url,
          viewport,
          deviceScaleFactor,
          hasTouch,
          isMobile,
          ...options,
        });
        await context.grantPermissions(['camera', ...permissions], { origin: backend.url });
        return context;
      },
    });
    for (const browser of browsers) await browser.close();
  },
});

export { expect };
