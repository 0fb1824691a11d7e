/*
 * Keeps the stored schema text in step with the migrations by comparing it with what they produce
 * in fresh in-memory databases. One test compares the text itself, one shows that a further
 * migration changes it, and one executes it and compares the resulting structure.
 */
import fs from 'node:fs';
import { migrate, openDatabase, type Db } from './database.ts';
import { migrations } from './migrations.ts';
import { schemaText } from './schema-text.ts';
import { currentSchema, schemaFile } from './write-schema.ts';

const kept = () => fs.readFileSync(schemaFile, 'utf8');
/**
 * Cuts off the head, up to the first blank line, so the text must have a blank line after its
 * head.
 */
const body = (text: string) => text.slice(text.indexOf('\n\n'));

describe('schema.sql', () => {
  it('is the schema the migrations give an empty database (else run npm run schema)', () => {
    expect(kept()).toBe(currentSchema());
  });

  it('goes stale when a migration is added without writing it again', () => {
    const db = openDatabase(':memory:');
    migrate(db, [...migrations, { version: 999, name: 'a later change', sql: 'CREATE TABLE later (x TEXT);' }]);
    expect(schemaText(db)).not.toBe(kept());
  });

  it('builds the same tables, columns, indexes and triggers as the migrations do', () => {
    const migrated = openDatabase(':memory:');
    migrate(migrated);
    const built = openDatabase(':memory:');
    built.exec(kept());
    // The stored SQL is not selected, so triggers compare by name and table; ordering by name
    // makes the creation order irrelevant.
    const shape = (db: Db) =>
      (
        db.prepare('SELECT type, name, tbl_name FROM sqlite_master ORDER BY name').all() as {
          type: string;
          name: string;
        }[]
      ).map((row) => ({
        ...row,
        columns: row.type === 'table' ? db.pragma(`table_xinfo("${row.name}")`) : null,
        keys: row.type === 'index' ? db.pragma(`index_xinfo("${row.name}")`) : null,
      }));
    expect(shape(built)).toEqual(shape(migrated));
    // Written out again, the text is the same: only the list of versions is the migrations' own.
    expect(body(schemaText(built))).toBe(body(kept()));
  });
});
