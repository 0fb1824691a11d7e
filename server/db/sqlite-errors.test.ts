/*
 * Runs failing statements against an in-memory table and hands what was thrown to the check, so it
 * is judged on errors raised by the database itself. The cases share one connection and its single
 * row 'taken'.
 */
import { openDatabase } from './database.ts';
import { isUniqueViolation } from './sqlite-errors.ts';

describe('isUniqueViolation', () => {
  const db = openDatabase(':memory:');
  db.exec("CREATE TABLE t (k TEXT UNIQUE NOT NULL); INSERT INTO t VALUES ('taken')");
  const thrown = (sql: string): unknown => {
    try {
      db.exec(sql);
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it.each([
    ['a value another row holds', "INSERT INTO t VALUES ('taken')", true],
    ['another constraint', 'INSERT INTO t VALUES (NULL)', false],
    ['a faulty statement', 'INSERT INTO missing VALUES (1)', false],
  ])('tells %s', (_case, sql, unique) => {
    expect(isUniqueViolation(thrown(sql))).toBe(unique);
  });
});
