/*
 * Runs the patterns from likePattern through a real SQLite LIKE, so the escaping is checked
 * together with the ESCAPE clause that a query has to carry.
 */
import { openDatabase } from './database.ts';
import { likePattern } from './like-pattern.ts';

describe('likePattern', () => {
  const db = openDatabase(':memory:');
  // Special characters sit beside near twins: unescaped, `_` would match all six rows instead of
  // `a_b` alone.
  db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('50% off'), ('500 off'), ('a_b'), ('axb'), ('c\\d'), ('cd')");
  const matching = (search: string) =>
    (
      db.prepare("SELECT v FROM t WHERE v LIKE ? ESCAPE '\\' ORDER BY v").all(likePattern(search)) as { v: string }[]
    ).map((r) => r.v);

  it.each([
    ['%', ['50% off']],
    ['_', ['a_b']],
    ['\\', ['c\\d']],
    ['0 OFF', ['500 off']],
    ['', ['50% off', '500 off', 'a_b', 'axb', 'c\\d', 'cd']],
  ])('finds %j literally, anywhere in the value', (search, values) => {
    expect(matching(search)).toEqual(values);
  });
});
