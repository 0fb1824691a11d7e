/*
 * Table tests for the two pure filters behind the sign-in fields: non-digits go first, then the
 * text is cut to its limit.
 */
import { mobileFieldText } from '@/utils/mobile-otp-form/mobile-field-widget';
import { otpFieldText } from '@/utils/mobile-otp-form/otp-field-widget';

describe('what the sign-in fields keep of their input', () => {
  // A country code counts as digits: "+91 98765-43210" becomes 919876543210, and its first ten are
  // kept.
  it.each([
    ['9876543210', '9876543210'],
    ['98765432109', '9876543210'],
    ['+91 98765-43210', '9198765432'],
    ['abc', ''],
    ['98 76 54', '987654'],
  ])('mobile field: %j keeps %j', (typed, kept) => {
    expect(mobileFieldText(typed)).toBe(kept);
  });

  it.each([
    ['123456', '123456'],
    ['Your code is 123456', '123456'],
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['12a', '12'],
  ])('code boxes: %j (typed, pasted or filled in) keep %j', (typed, kept) => {
    expect(otpFieldText(typed)).toBe(kept);
  });
});
