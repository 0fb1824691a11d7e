/** The texts of the sign-up's mobile number step. */
export const signUpMessages = {
  invalidMobile: 'Please enter a valid 10-digit mobile number.',
  otpType: 'This way of sending the OTP is not offered.',
  registered: 'This mobile number is already registered with us. Please sign in.',
  cap: 'You have asked for too many OTPs. Please try again after an hour.',
  sent: 'OTP sent successfully to your mobile number.',
  invalidCode: 'Please enter the 6-digit OTP.',
  verified: 'Your mobile number is verified.',
} as const;
