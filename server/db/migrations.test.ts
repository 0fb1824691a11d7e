/*
 * Checks the migration files on disk and the reader that loads them. The first suite compares the
 * shipped folder with a checksum list, so an edited, added, removed or renamed file fails until
 * the list agrees. The second writes small folders under the system's temporary directory, hands
 * them to readMigrations as file URLs and removes them once its tests are done.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { migrations, migrationsFolder, readMigrations } from './migrations.ts';

describe('shipped migrations', () => {
  it('are the files whose checksums were recorded when they shipped, unchanged', () => {
    // A shipped migration is never edited: a kept database has already run it. A new one records its line here.
    const recorded = new Map(
      fs
        .readFileSync(new URL('./migrations.sha256', import.meta.url), 'utf8')
        .trim()
        .split('\n')
        .map((line) => {
          // A line holds the hash, whitespace, an optional `*` and the file name; the pair is
          // turned round so that the map is keyed by file.
          const [hash = '', file = ''] = line.split(/\s+\*?/);
          return [file, hash] as const;
        }),
    );
    const files = fs.readdirSync(migrationsFolder).sort();
    // Catches a recorded line whose file is gone, which the loop below would miss because it walks
    // only the files on disk.
    expect(files).toEqual([...recorded.keys()].sort());
    for (const file of files) {
      const hash = crypto
        .createHash('sha256')
        .update(fs.readFileSync(new URL(file, migrationsFolder)))
        .digest('hex');
      expect(hash, file).toBe(recorded.get(file));
    }
    expect(migrations.map((m) => m.version)).toEqual(files.map((f) => Number(f.slice(0, 3))));
  });
});

describe('readMigrations', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  function folderOf(files: Record<string, string>): URL {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-migrations-'));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    // The closing slash matters: without it, `new URL(file, folder)` would replace the folder's
    // own name and look for the files beside it.
    return pathToFileURL(`${dir}/`);
  }

  it('reads each file as its version, its name line and the SQL after it, in version order', () => {
    const folder = folderOf({
      '010-later-one.sql': "-- the later one, with a member's table\n\n  CREATE TABLE b (x);\n  ",
      '002-first.sql': '-- first\nCREATE TABLE a (x);',
    });
    expect(readMigrations(folder)).toEqual([
      { version: 2, name: 'first', sql: 'CREATE TABLE a (x);' },
      { version: 10, name: "the later one, with a member's table", sql: '\n  CREATE TABLE b (x);\n  ' },
    ]);
  });

  it.each([
    ['a name without three digits', { '7-short.sql': '-- short\nSELECT 1;' }, /NNN-<what>\.sql/],
    ['a file that is no migration', { '007-notes.txt': '-- notes\n' }, /NNN-<what>\.sql/],
    ['a file without its name line', { '007-nameless.sql': 'SELECT 1;' }, /-- <its name>/],
    [
      'one version twice',
      { '007-one.sql': '-- one\nSELECT 1;', '007-two.sql': '-- two\nSELECT 2;' },
      /Two migrations hold version 7/,
    ],
  ])('refuses %s', (_case, files, message) => {
    expect(() => readMigrations(folderOf(files))).toThrow(message);
  });
});
