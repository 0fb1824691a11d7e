/*
 * Checks that uploaded files and the rows naming them agree again after a stop. The first group
 * seeds a database file and upload folders through the app, runs one request in a child process
 * that is killed at a chosen file-system call, then starts the app again on the same paths and
 * compares rows, folders and served addresses. The second group drives `MemberFiles` over a
 * database in memory, with no child process. The cases share `dir`, `dbFile` and `uploads`, set
 * anew before each one, and each back end is stopped before another process or a later start takes
 * over its paths.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { projectRoot } from '../config.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { accountTabMembers } from '../db/seed/seed-account-tab.ts';
import { jpeg, multipart, png } from '../testing/multipart-form.ts';
import type { KilledStep } from '../testing/killed-run.ts';
import { ImageStore } from './image-store.ts';
import { fileColumns, MemberFiles, type UploadStores } from './member-files.ts';
import { memberIdOf, tokenFor } from '../testing/member-token.ts';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
const leaving = accountTabMembers.leaving;
/**
 * The folder of each store under `uploads`, as `strays` looks for it on disk. A wrong name here
 * would make the named files look missing and hide the stray ones. The Record type makes a new
 * store fail to compile until its folder is listed.
 */
const folders: Record<keyof UploadStores, string> = {
  profileImages: 'profile',
  aadhaarImages: 'aadhaar',
  projectImages: 'projects',
};

let dir = '';
let dbFile = '';
let uploads = '';

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-files-'));
  dbFile = path.join(dir, 'db.sqlite');
  uploads = path.join(dir, 'uploads');
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens the same database file and folders at each call within a case, so a second start meets
 * what the killed process left. The cases look at the folders right after it, so the clean-up has
 * to be done by the time this resolves.
 */
async function start(): Promise<{ db: Db; app: FastifyInstance }> {
  const db = prepareDatabase(dbFile);
  return { db, app: await buildApp({ db, mode: 'test', uploadsDir: uploads }) };
}

/**
 * The app closes first, so nothing it still does while closing meets a closed database.
 */
async function stop({ db, app }: { db: Db; app: FastifyInstance }): Promise<void> {
  await app.close();
  db.close();
}

/**
 * The form's own headers go with its payload, since a multipart body can only be split with the
 * boundary its content type names.
 */
function post(app: FastifyInstance, db: Db, mobile: string, url: string, parts: Parameters<typeof multipart>[0]) {
  const form = multipart(parts);
  const authorization = `Bearer ${tokenFor(app, db, mobile)}`;
  return app.inject({ method: 'POST', url, headers: { authorization, ...form.headers }, payload: form.payload });
}

/**
 * The part is declared as a JPEG whatever the bytes are; the demo member's photo is sent this way
 * with PNG content.
 */
const photoPart = (content: Buffer) => ({ name: 'prfImage', filename: 'me.jpg', type: 'image/jpeg', content });

/** Files of every kind for the leaving member, and a photo of another member that must stay. */
async function seedFiles(): Promise<void> {
  const running = await start();
  const { app, db } = running;
  // The awaits run one after another, so the uploads are done in this order. The leaving member
  // ends with three files: one photo and two project pictures.
  const uploaded = [
    await post(app, db, leaving.mobile, '/api/v1/update-profile-picture', [photoPart(jpeg())]),
    await post(app, db, demoMember.mobile, '/api/v1/update-profile-picture', [photoPart(png())]),
    await post(app, db, leaving.mobile, '/api/v1/lymprtfpjct-list', [
      { name: 'prjcName', content: 'Deshmukh terrace' },
      { name: 'dsrption', content: 'Two coats.' },
      { name: 'prtCatId', content: '1' },
      { name: 'gallery[]', filename: 'a.jpg', type: 'image/jpeg', content: jpeg() },
      { name: 'gallery[]', filename: 'b.jpg', type: 'image/jpeg', content: png() },
    ]),
  ];
  // A refused upload would leave the later checks with nothing to find, so the seeding fails here
  // instead.
  expect(uploaded.map((r) => r.statusCode)).toEqual([200, 200, 200]);
  await stop(running);
}

/** Runs one member request in a back end of its own that is killed (SIGKILL) at the step's file-system call. */
function runKilled(step: Omit<KilledStep, 'mobile'>): Promise<string | number | null> {
  // The step travels as one JSON argument. Only the child's error output is shown, so a script
  // that breaks can be told from one that was killed; a run that ends without reaching its step
  // resolves to its exit code, which is not 'killed'.
  const child = spawn(
    tsx,
    ['server/testing/killed-run.ts', dbFile, uploads, JSON.stringify({ mobile: leaving.mobile, ...step })],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // tsx runs the script in a node of its own and passes a kill on as the exit code 128 + 9.
  return new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(signal === 'SIGKILL' || code === 137 ? 'killed' : (signal ?? code))),
  );
}

/** Every file that no row names, every row whose file is missing, and every file still under its temporary name. */
function strays(db: Db) {
  const filesWithoutRow: string[] = [];
  const rowsWithoutFile: string[] = [];
  const temporary: string[] = [];
  for (const [key, folder] of Object.entries(folders) as [keyof UploadStores, string][]) {
    // Aadhaar rows hold the bare file name, the other stores' rows the whole address. With the
    // empty prefix, `startsWith` holds for every value and the slice removes nothing.
    const prefix = key === 'aadhaarImages' ? '' : `/media/${folder}/`;
    const named = new Set<string>();
    // Several columns can name files of one store (five do for `profileImages`), so their names
    // are gathered into one set before the folder is compared.
    for (const { table, column } of fileColumns.filter((c) => c.store === key)) {
      for (const { value } of db
        .prepare(`SELECT ${column} AS value FROM ${table} WHERE ${column} IS NOT NULL`)
        .all() as {
        value: string;
      }[]) {
        // Addresses that are not uploads, such as seeded pictures, have no file here and would
        // otherwise count as missing.
        if (value.startsWith(prefix) && /^[0-9a-f]{32}\./.test(value.slice(prefix.length)))
          named.add(value.slice(prefix.length));
      }
    }
    // A store makes its folder at its first write, so a kind nobody has uploaded may have none.
    const present = fs.existsSync(path.join(uploads, folder)) ? fs.readdirSync(path.join(uploads, folder)) : [];
    for (const name of present) {
      // A file still called `x.jpg.part` counts as temporary even when a row names `x.jpg`; that
      // row is then also reported below, because `x.jpg` itself is not present.
      if (name.endsWith('.part')) temporary.push(`${folder}/${name}`);
      else if (!named.has(name)) filesWithoutRow.push(`${folder}/${name}`);
    }
    for (const name of named) if (!present.includes(name)) rowsWithoutFile.push(`${folder}/${name}`);
  }
  return { filesWithoutRow, rowsWithoutFile, temporary };
}

const served = async (app: FastifyInstance, address: string) => (await app.inject({ url: address })).statusCode;

/**
 * Reads the photo straight off the profile row, so it throws for a member without one. The
 * deletion cases collect the addresses before the kill, while the rows still hold them.
 */
function memberAddresses(db: Db, mobile: string) {
  const id = memberIdOf(db, mobile);
  const photo = (
    db.prepare('SELECT profile_image FROM member_profiles WHERE member_id = ?').get(id) as {
      profile_image: string;
    }
  ).profile_image;
  const pictures = (
    db.prepare('SELECT address FROM portfolio_project_pictures WHERE member_id = ? ORDER BY id').all(id) as {
      address: string;
    }[]
  ).map((r) => r.address);
  return { photo, pictures };
}

// Each case starts two back ends in this process and one in a child process that is killed.
describe('member files after a kill', { timeout: 60_000 }, () => {
  // Removing one name takes two `rmSync` calls, the file and then its `.part` form. Call 1 is
  // therefore the first file of three, with nothing removed yet, and call 3 is the start of the
  // second file, with one already gone.
  it.each<{ what: string; step: Omit<KilledStep, 'mobile'> }>([
    {
      what: 'the deletion between its commit and the first file removal',
      step: { action: 'delete account', call: 'rmSync', nth: 1 },
    },
    {
      what: 'the deletion halfway through its file removals',
      step: { action: 'delete account', call: 'rmSync', nth: 3 },
    },
  ])('$what leaves, after the restart, none of the member files and every other file', async ({ step }) => {
    await seedFiles();
    const before = await start();
    const memberId = memberIdOf(before.db, leaving.mobile);
    const gone = memberAddresses(before.db, leaving.mobile);
    const kept = memberAddresses(before.db, demoMember.mobile).photo;
    await stop(before);

    expect(await runKilled(step)).toBe('killed');

    const after = await start();
    // The deletion commits before any file is touched, so both kills must find the member marked
    // as deleted; SQLite answers the comparison as 1.
    expect(
      after.db.prepare('SELECT deleted_at IS NOT NULL AS deleted FROM members WHERE id = ?').get(memberId),
    ).toEqual({
      deleted: 1,
    });
    for (const address of [gone.photo, ...gone.pictures]) expect(await served(after.app, address)).toBe(404);
    expect(await served(after.app, kept)).toBe(200);
    expect(strays(after.db)).toEqual({ filesWithoutRow: [], rowsWithoutFile: [], temporary: [] });
    // A removal row is dropped only after its file has gone, so an empty table shows that the
    // restart finished the whole list.
    expect(after.db.prepare('SELECT COUNT(*) AS n FROM member_file_removals').get()).toEqual({ n: 0 });
    await stop(after);
  });

  // Each picture takes one `writeSync` while it is staged and one `renameSync` after the commit. A
  // kill at the third write comes before the transaction, so no row exists; a kill at the second
  // rename comes after it, with one picture named and the others still temporary.
  it.each<{ what: string; step: Omit<KilledStep, 'mobile'>; committed: boolean }>([
    {
      what: 'while its pictures are written',
      step: { action: 'upload project', call: 'writeSync', nth: 3 },
      committed: false,
    },
    {
      what: 'between its commit and the pictures taking their names',
      step: { action: 'upload project', call: 'renameSync', nth: 2 },
      committed: true,
    },
  ])(
    'a project upload killed $what leaves, after the restart, a whole project or none',
    async ({ step, committed }) => {
      await seedFiles();
      const before = await start();
      // Reads through `before.db`, so it has to be called before that back end is stopped.
      const projects = () =>
        (before.db.prepare('SELECT COUNT(*) AS n FROM portfolio_projects').get() as { n: number }).n;
      const count = projects();
      await stop(before);

      expect(await runKilled({ ...step, categoryId: '1' })).toBe('killed');

      const after = await start();
      const pictures = memberAddresses(after.db, leaving.mobile).pictures;
      expect((after.db.prepare('SELECT COUNT(*) AS n FROM portfolio_projects').get() as { n: number }).n).toBe(
        count + (committed ? 1 : 0),
      );
      // Two pictures come from the seeding; the committed upload adds five, which makes seven.
      expect(pictures).toHaveLength(committed ? 7 : 2);
      for (const address of pictures) expect(await served(after.app, address)).toBe(200);
      expect(strays(after.db)).toEqual({ filesWithoutRow: [], rowsWithoutFile: [], temporary: [] });
      await stop(after);
    },
  );

  // Both kills fall after the commit, so the row already names the new photo. At the first rename
  // that photo is still temporary and must be given its name; at the first removal it has its name
  // and only the old file is left to delete.
  it.each<{ what: string; step: Omit<KilledStep, 'mobile'> }>([
    {
      what: 'before the new photo takes its name',
      step: { action: 'replace profile photo', call: 'renameSync', nth: 1 },
    },
    { what: 'before the old photo is removed', step: { action: 'replace profile photo', call: 'rmSync', nth: 1 } },
  ])('a profile photo replaced and killed $what is, after the restart, the new one alone', async ({ step }) => {
    await seedFiles();
    const before = await start();
    const old = memberAddresses(before.db, leaving.mobile).photo;
    await stop(before);

    expect(await runKilled(step)).toBe('killed');

    const after = await start();
    const now = memberAddresses(after.db, leaving.mobile).photo;
    expect(now).not.toBe(old);
    expect([await served(after.app, now), await served(after.app, old)]).toEqual([200, 404]);
    expect(strays(after.db)).toEqual({ filesWithoutRow: [], rowsWithoutFile: [], temporary: [] });
    await stop(after);
  });
});

describe('putting member files in order at start', () => {
  it('finishes what each stop left: a recorded removal, a committed upload, a cut-short upload, a stray file', () => {
    const db = prepareDatabase(':memory:');
    const root = path.join(dir, 'unit');
    const stores: UploadStores = {
      profileImages: new ImageStore(path.join(root, 'profile'), '/media/profile/'),
      aadhaarImages: new ImageStore(path.join(root, 'aadhaar'), ''),
      projectImages: new ImageStore(path.join(root, 'projects'), '/media/projects/'),
    };
    const files = new MemberFiles(db, stores);
    const member = memberIdOf(db, leaving.mobile);
    const exists = (store: ImageStore, name: string) => fs.existsSync(path.join(store.dir, name));

    // Stands for a stop between a commit and its removals: the file is still there and its removal
    // is recorded.
    const released = stores.profileImages.save(jpeg(), 'image/jpeg');
    const releasedName = stores.profileImages.nameOf(released) ?? '';
    db.prepare("INSERT INTO member_file_removals (store, name) VALUES ('profileImages', ?)").run(releasedName);
    // The front is left in its temporary form while the row below names it, as after a stop
    // between commit and rename. The back is already in place and must simply survive.
    const committed = stores.aadhaarImages.writePart(jpeg(), 'image/jpeg');
    const back = stores.aadhaarImages.save(png(), 'image/png');
    db.prepare('INSERT INTO aadhaar_images (member_id, front_name, back_name, uploaded_at) VALUES (?, ?, ?, ?)').run(
      member,
      committed,
      back,
      '2026-01-05',
    );
    // No row names either of these two files: one never got past its temporary form, the other has
    // its final name.
    const cutShort = stores.projectImages.writePart(jpeg(), 'image/jpeg');
    const stray = stores.projectImages.save(jpeg(), 'image/jpeg');
    const strayName = stores.projectImages.nameOf(stray) ?? '';
    fs.writeFileSync(path.join(stores.projectImages.dir, 'notes.txt'), 'not an upload');

    files.recover();

    expect(exists(stores.profileImages, releasedName)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM member_file_removals').get()).toEqual({ n: 0 });
    expect([exists(stores.aadhaarImages, committed), exists(stores.aadhaarImages, back)]).toEqual([true, true]);
    expect(exists(stores.projectImages, `${cutShort}.part`)).toBe(false);
    expect(exists(stores.projectImages, strayName)).toBe(false);
    // What the store would never name is not its to remove.
    expect(exists(stores.projectImages, 'notes.txt')).toBe(true);
    db.close();
  });

  it('removes a staged upload whose rows fail, and keeps the file a failed change would have let go of', () => {
    const db = prepareDatabase(':memory:');
    const store = new ImageStore(path.join(dir, 'unit', 'profile'), '/media/profile/');
    const files = new MemberFiles(db, {
      profileImages: store,
      aadhaarImages: new ImageStore(path.join(dir, 'unit', 'aadhaar'), ''),
      projectImages: new ImageStore(path.join(dir, 'unit', 'projects'), '/media/projects/'),
    });
    const old = store.save(jpeg(), 'image/jpeg');
    const staged = files.stage(store, png(), 'image/png');
    // `release` refuses to run outside a transaction, so it is called within the row changes. The
    // throw then rolls its record back, and `commit` deletes the staged file before passing the
    // error on.
    expect(() =>
      files.commit([staged], () => {
        files.release(store, old);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    // Only the old photo is left: the staged PNG is in neither list.
    expect(store.contents()).toEqual({ stored: [store.nameOf(old)], parts: [] });
    expect(db.prepare('SELECT COUNT(*) AS n FROM member_file_removals').get()).toEqual({ n: 0 });
    db.close();
  });
});
