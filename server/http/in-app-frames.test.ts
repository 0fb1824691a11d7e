/*
 * Follows the origins that the in-app web screens may frame, from the build settings to the
 * Content-Security-Policy header. The first tests call the functions that derive the list from an
 * environment object. The last writes a build folder with a recorded list and starts the app on
 * it, since the server takes the list from that record.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { inAppFrameOrigins, webHostsFile, webHostsFor } from './web-hosts.ts';

function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Two values carry a path, which must be cut down to the origin. The store locator and the maker
 * share an origin, which may appear only once, so five sources give four frames.
 */
const env = {
  VITE_IN_APP_WEB_ORIGINS: 'https://videos.example.in, https://blog.example.in/path',
  VITE_STORE_LOCATOR_URL: 'https://www.calvora.example/store-locator/',
  VITE_MAKER_WEB_URL: 'https://www.calvora.example',
  VITE_LEARNING_SERVICE_URL_STAGING: 'https://staging.learning.example',
  VITE_LEARNING_SERVICE_URL_PRODUCTION: 'https://learning.example',
};

describe('the origins the in-app web screens frame', () => {
  it.each([
    {
      flavor: 'uat',
      frames: [
        'https://videos.example.in',
        'https://blog.example.in',
        'https://www.calvora.example',
        'https://staging.learning.example',
      ],
    },
    {
      flavor: 'phase2',
      frames: [
        'https://videos.example.in',
        'https://blog.example.in',
        'https://www.calvora.example',
        'https://learning.example',
      ],
    },
  ])('for $flavor: the list, the store locator, the maker and the learning service', ({ flavor, frames }) => {
    expect(inAppFrameOrigins(flavor, env)).toEqual(frames);
    expect(webHostsFor(flavor, env).framed).toEqual(frames);
  });

  // A path has no origin of its own and adds nothing. With nothing to frame, `webHostsFor` leaves
  // the key out instead of giving an empty list.
  it('are none when every setting is unset or a path: the stand-ins are on the app origin', () => {
    expect(inAppFrameOrigins('uat', { VITE_STORE_LOCATOR_URL: '/platform/store-locator/' })).toEqual([]);
    expect(webHostsFor('uat', {})).not.toHaveProperty('framed');
  });

  it("go into the app's frame-src, and a record that is not plain origins stops the start", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-build-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
      fs.mkdirSync(path.join(dir, '.vite'));
      // Overwrites the same file on each call, so the record must be written before the `buildApp`
      // that should read it.
      const record = (frames: unknown) =>
        fs.writeFileSync(path.join(dir, webHostsFile), JSON.stringify({ web: null, images: [], framed: frames }));
      record(['https://www.calvora.example']);
      const app = await buildApp({ db: memoryDb(), mode: 'test', staticDir: dir });
      const csp = (await app.inject({ url: '/' })).headers['content-security-policy'] as string;
      expect(csp).toContain("frame-src 'self' https://www.calvora.example https://www.youtube.com tel: mailto:");
      await app.close();
      // Joined into the policy as it stands, the text after the space would become a further
      // source in `frame-src`. The start must fail instead.
      record(["https://www.calvora.example 'unsafe-inline'"]);
      await expect(buildApp({ db: memoryDb(), mode: 'test', staticDir: dir })).rejects.toThrow(/framed origins/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
