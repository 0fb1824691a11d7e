// `npm run schema`: writes server/db/schema.sql, the schema that the migrations give an empty database.
import fs from 'node:fs';
import { migrate, openDatabase } from './database.ts';
import { schemaText } from './schema-text.ts';

export const schemaFile = new URL('./schema.sql', import.meta.url);

/** The schema text of a database that every migration has been applied to. */
export function currentSchema(): string {
  const db = openDatabase(':memory:');
  try {
    migrate(db);
    return schemaText(db);
  } finally {
    db.close();
  }
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  fs.writeFileSync(schemaFile, currentSchema());
  console.log(`Wrote ${schemaFile.pathname}`);
}
