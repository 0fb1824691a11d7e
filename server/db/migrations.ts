import fs from 'node:fs';

/** Versioned schema changes; a version is never edited once it has shipped, only followed by a new one. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * The shipped migrations, one file each: `NNN-<what>.sql`, NNN being the version. The first line is `-- ` and the
 * migration's name; the rest is the SQL exactly as it ran, so a database made before keeps matching it.
 */
export const migrationsFolder = new URL('./migrations/', import.meta.url);

const fileName = /^(\d{3})-[a-z0-9]+(?:-[a-z0-9]+)*\.sql$/;
const nameLine = /^-- ([^\n]+)\n/;

/** Reads a folder of migrations in version order; a file named otherwise or a version held twice throws. */
export function readMigrations(folder: URL = migrationsFolder): Migration[] {
  const list = fs.readdirSync(folder).map((file) => {
    const version = fileName.exec(file)?.[1];
    if (version === undefined) throw new Error(`Not a migration's name (NNN-<what>.sql): ${file}`);
    const text = fs.readFileSync(new URL(file, folder), 'utf8');
    const [line, name] = nameLine.exec(text) ?? [];
    if (line === undefined || name === undefined)
      throw new Error(`A migration starts with a line "-- <its name>": ${file}`);
    return { version: Number(version), name, sql: text.slice(line.length) };
  });
  list.sort((a, b) => a.version - b.version);
  list.forEach((m, i) => {
    if (list[i - 1]?.version === m.version) throw new Error(`Two migrations hold version ${String(m.version)}`);
  });
  return list;
}

export const migrations: readonly Migration[] = readMigrations();
