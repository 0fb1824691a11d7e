/**
 * The text of a multi-select field: "All Selected" when every record is ticked, else the ticked names in list
 * order: none gives "", one its name, more "<first> and <n> More".
 */
export function selectionSummary<T>(
  records: readonly T[],
  isSelected: (record: T) => boolean,
  nameOf: (record: T) => string,
  allSelectedText: string,
): { summary: string; allSelected: boolean } {
  const chosen = records.filter(isSelected);
  if (records.length > 0 && chosen.length === records.length) return { summary: allSelectedText, allSelected: true };
  if (chosen.length < 2) return { summary: chosen.map(nameOf).join(', '), allSelected: false };
  return { summary: `${nameOf(chosen[0] as T)} and ${String(chosen.length - 1)} More`, allSelected: false };
}

/** The open menu's height: 40 per row up to three rows, else 120, plus 40 for "Select All". */
export const getModalHeight = (rows: number): number => (rows < 4 ? rows * 40 : 120) + 40;

/** The product filter: the compact JSON of the codes, as UTF-8 bytes in standard Base64 with padding. */
export function productFilter(codes: readonly string[]): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ repoCatg: codes }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
