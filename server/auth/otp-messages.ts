import type { VerifyOutcome } from './otp-service.ts';

/** What a member is told when a one-time password is not taken, by the reason. */
export const verifyMessages: Record<Exclude<VerifyOutcome, 'ok'>, string> = {
  none: 'Please request a new OTP.',
  expired: 'This OTP has expired. Please request a new one.',
  wrong: 'The OTP you entered is incorrect.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
};
