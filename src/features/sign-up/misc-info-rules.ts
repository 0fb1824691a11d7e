import type { CommonDataModel } from '@/core/models/common-data-model';
import type { AppLocalizations } from '@/l10n/app-localizations';

export const retailerMobileLength = 10;

/** Digits only, at most ten: what the retailer field lets in. */
export function filterRetailerMobile(raw: string): string {
  return raw.replace(/[^0-9]/g, '').slice(0, retailerMobileLength);
}

/** The retailer's mobile: required and exactly ten digits, with no rule on the first one. */
export function validateRetailerMobile(value: string, t: AppLocalizations | null | undefined): string | null {
  if (value === '') return t?.enterPreferredRetailerMobileNo ?? '';
  if (value.length !== retailerMobileLength) return t?.enterValidPreferredRetailer ?? '';
  return null;
}

/** The business work: one of the options must be chosen. */
export function validateBusinessWork(code: string | null, t: AppLocalizations | null | undefined): string | null {
  return code === null || code === '' ? (t?.selectBusinessWork ?? '') : null;
}

/**
 * Where skipping the last sign-up step leads: to the acceptance of the terms when the profile holds an empty
 * acceptance time (of the terms or of the privacy policy), else home. A time the record lacks asks nothing.
 */
export function skipTarget(record: CommonDataModel | null | undefined): '/acceptTrmC' | 'home' {
  const lym = record?.data?.lymInfluncr;
  if (!record?.data) return 'home';
  return lym?.tncDttme === '' || lym?.prvDttme === '' ? '/acceptTrmC' : 'home';
}
