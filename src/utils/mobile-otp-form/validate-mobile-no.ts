import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/** Mobile-number validation of the sign-in and sign-up forms: the message to show, or null when valid. */
export function validateMobileNo(value: string): string | null {
  const texts = getIt.get(AppLocalization).appLocal;
  if (value === '') return texts?.enterMobileNo ?? '';
  if (value.length !== 10) return texts?.enterValidMobileNo ?? '';
  if (!Utility.isValidMobile(value)) return texts?.mobileNumberStartsWith ?? '';
  return null;
}
