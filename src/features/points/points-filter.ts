/**
 * The `filter` query of the points history and its export: a JSON object without blanks holding `pointSrv`
 * (the chosen code in a one-item array) when a code is chosen and `createDt` (from-date, "to", to-date) when
 * both dates are; '' when neither is. The export's text has one blank after the colon of `pointSrv`.
 */
export function pointsFilterText(
  pointSrv: string,
  fromDate: string,
  toDate: string,
  { forExport = false }: { forExport?: boolean } = {},
): string {
  const members: string[] = [];
  if (pointSrv !== '') members.push(`"pointSrv":${forExport ? ' ' : ''}${JSON.stringify([pointSrv])}`);
  if (fromDate !== '' && toDate !== '') members.push(`"createDt":${JSON.stringify(`${fromDate}to${toDate}`)}`);
  return members.length === 0 ? '' : `{${members.join(',')}}`;
}
