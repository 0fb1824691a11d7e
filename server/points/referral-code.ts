/** Every member's referral code: 8 upper-case letters and digits, unique. */
export const referralCodePattern = /^[A-Z0-9]{8}$/;
