/** A decimal text as a number; a missing or unreadable one counts as 0. */
function amount(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return 0;
  return Number(text);
}

/**
 * How full a reward's bar is drawn: the balance over the price, kept within 0..1; a price of 0 or less (a
 * reward that costs nothing) is drawn full.
 */
export function progressFraction(avalPnts: string | undefined, prdPoint: string | undefined): number {
  const price = amount(prdPoint);
  if (price <= 0) return 1;
  return Math.min(1, Math.max(0, amount(avalPnts) / price));
}

interface RewardLines {
  /** "Reward unlocked" in place of the progress bar. */
  unlocked: boolean;
  /** The points still missing in place of the Redeem button. */
  pointsAway: boolean;
}

/** The lower lines of a reward by its `isRedeem`: "1" unlocked with Redeem, "0" bar and points away, else bar and Redeem. */
export function rewardLines(isRedeem: string | undefined): RewardLines {
  return { unlocked: isRedeem === '1', pointsAway: isRedeem === '0' };
}
