import type { AppLocalizations } from '@/l10n/app-localizations';
import { Validators } from '@/utils/validators';

/** Keeps only the characters `allowed` matches (one at a time), then at most `max` of them. */
function allowOnly(allowed: RegExp, max?: number): (raw: string) => string {
  return (raw) => {
    const kept = Array.from(raw)
      .filter((c) => allowed.test(c))
      .join('');
    return max === undefined ? kept : kept.slice(0, max);
  };
}

const limit = (max: number) => (raw: string) => raw.slice(0, max);

/** What each field of the payout and identity forms lets the member type. */
export const PayoutInputFilters = {
  accountNumber: allowOnly(/[0-9]/, 18),
  ifsc: limit(11),
  upi: allowOnly(/[a-zA-Z.0-9\-,@ ]/),
  pan: limit(10),
  officerId: allowOnly(/[a-zA-Z0-9]/, 10),
} as const;

type Texts = AppLocalizations | null;

/** The fields' checks: the message under the field, or null when the text passes. */
export const PayoutValidators = {
  accountNumber: (text: string, t: Texts): string | null => (text === '' ? (t?.enterBankACCno ?? '') : null),
  ifsc: (text: string, t: Texts): string | null => {
    if (text === '') return t?.enterIFSCCode ?? '';
    return Validators.isIfscCodeValid(text) ? null : (t?.enterValidIFSCCode ?? '');
  },
  // The form of the address is the server's to judge.
  upi: (text: string, t: Texts): string | null => (text === '' ? (t?.enterUPIDetails ?? '') : null),
  pan: (text: string, t: Texts): string | null => {
    if (text === '') return t?.enterIdentityProof ?? '';
    return Validators.validPanCard(text) ? null : (t?.enterValidIdentityProof ?? '');
  },
} as const;
