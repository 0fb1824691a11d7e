/**
 * A campaign is complete when its progress text, up to its first "%", reads as the number 100 ("100%",
 * "100.00"); an absent progress reads as 0, and a text that is no number is not complete.
 */
export function isCampaignCompleted(progress: string | undefined): boolean {
  const head = (progress ?? '0').split('%')[0]?.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(head)) return false;
  return Number(head) === 100;
}
