/**
 * What a spreadsheet may pass over before it reads a cell's first sign: white space of any kind (tabs, line
 * breaks, no-break and full-width spaces...) and the invisible joiners.
 */
const leadingBlanks = /^[\s\u200b-\u200d\u2060]+/u;

/**
 * Whether a spreadsheet opening the text as a cell could run it as a formula: a cell starting with a tab or a
 * carriage return, or whose first sign after any blanks is "=", "+", "-" or "@", in any width or form of it
 * (the full-width "＝" folds to "=" as the spreadsheet reads it).
 */
export function readsAsFormula(value: string): boolean {
  if (/^[\t\r]/.test(value)) return true;
  const first = value.replace(leadingBlanks, '').charAt(0);
  return first !== '' && '=+-@'.includes(first.normalize('NFKC'));
}

/**
 * One CSV cell. A text a spreadsheet would read as a formula gets a leading apostrophe, so it is shown and never
 * run; the cell is quoted when it holds a comma, a quote or a line break, or always when asked.
 */
export function csvCell(value: string, quote: 'always' | 'when-needed' = 'when-needed'): string {
  const text = readsAsFormula(value) ? `'${value}` : value;
  return quote === 'always' || /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Lines of cells, each line ended by CRLF. */
export function csvText(lines: readonly (readonly string[])[], quote: 'always' | 'when-needed' = 'when-needed') {
  return lines.map((cells) => `${cells.map((cell) => csvCell(cell, quote)).join(',')}\r\n`).join('');
}
