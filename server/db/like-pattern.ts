/**
 * A LIKE pattern that matches the search text literally anywhere in a value: %, _ and \ in it are no wildcards.
 * The query says `LIKE ? ESCAPE '\'`.
 */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
