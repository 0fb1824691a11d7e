/*
 * Fills the retailers table from a fixed list of stores. The list is exported beside an area code
 * that none of its rows use, so a caller can name both a filled area and an empty one.
 */
import type { Db } from '../database.ts';

/** Stores of the demo member's area (Pune City), with and without a number; Pune West has none. */
export const seededRetailers = [
  { code: 'RT-PNQ-001', type: 'Dealer', name: 'Shree Ganesh Paints', mobile: '9822011001', area: 'PNQ01' },
  { code: 'RT-PNQ-002', type: 'Dealer', name: 'Camp Hardware & Colours', mobile: null, area: 'PNQ01' },
  { code: 'RT-PNQ-003', type: 'Retailer', name: ' Deccan Home Store ', mobile: '8805012002', area: 'PNQ01' },
  { code: 'RT-NAG-001', type: 'Dealer', name: 'Sitabuldi Paint House', mobile: '9890013003', area: 'NAG01' },
] as const;

export const retailerlessArea = 'PNQ02';

export function seedFieldReports(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO retailers (rt_dp_code, rt_dp_type, rt_dp_name, mobile_no, area_code) VALUES (?, ?, ?, ?, ?)',
  );
  // Names go in untrimmed, so the Deccan row keeps its outer spaces.
  for (const r of seededRetailers) insert.run(r.code, r.type, r.name, r.mobile, r.area);
}
