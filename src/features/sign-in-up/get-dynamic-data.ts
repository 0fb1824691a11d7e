import {
  referralCodeLength,
  type SignUpReferralCodeNotifier,
} from '@/features/sign-in-up/sign-up-referral-code-notifier';

/** At the opening of sign-up step 1: a code from a referral link stays only when it has 8 characters. */
export function getDynamicData(referral: SignUpReferralCodeNotifier): void {
  const former = referral.referralCode;
  if (former === '') return;
  referral.setReferralCode('');
  if (former.length === referralCodeLength) referral.setReferralCode(former);
}
