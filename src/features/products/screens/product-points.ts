/** What one column of a product row shows: the amount with its coin, the lucky-token text, or nothing. */
export type PointsCell = { kind: 'amount'; amount: string } | { kind: 'luckyToken' };

interface PointsDisplay {
  /** null: an empty space of the column's width, so the cash column keeps its place. */
  loyalty: PointsCell | null;
  /** null: no cash column at all. */
  cash: PointsCell | null;
}

// The status is compared exactly: a lower-case "b" matches neither reward.
const loyaltyApplies = (prodStat: string) => prodStat === 'B' || prodStat === 'L';
const cashApplies = (prodStat: string) => prodStat === 'B' || prodStat === 'C';

const cell = (amount: string): PointsCell => (amount !== '' ? { kind: 'amount', amount } : { kind: 'luckyToken' });

/** The rewards a product row shows; amounts stay as the texts arrived. */
export function pointsDisplay(prodStat = '', loylPnts = '', lkTkCash = ''): PointsDisplay {
  return {
    loyalty: loyaltyApplies(prodStat) ? cell(loylPnts) : null,
    cash: cashApplies(prodStat) ? cell(lkTkCash) : null,
  };
}
