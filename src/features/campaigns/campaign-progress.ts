/**
 * The number a progress text stands for: the text up to its first "%" (the whole text without one, "0" when
 * absent), read as a plain decimal; null when that part is no number ("abc", "1e2").
 */
function campaignProgressNumber(progress: string | undefined): number | null {
  const head = (progress ?? '0').split('%')[0]?.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(head)) return null;
  return Number(head);
}

/**
 * A campaign is complete when its progress text, up to its first "%", reads as the number 100 ("100%",
 * "100.00"); an absent progress reads as 0, and a text that is no number is not complete.
 */
export function isCampaignCompleted(progress: string | undefined): boolean {
  return campaignProgressNumber(progress) === 100;
}

/** The fill of a progress bar: the progress number over 100, within 0..1; a text that is no number is 0. */
export function campaignProgressFraction(progress: string | undefined): number {
  const value = campaignProgressNumber(progress) ?? 0;
  return Math.min(1, Math.max(0, value / 100));
}
