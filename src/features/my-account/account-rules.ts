/** The rules the account tab draws by. */

/** The UPI row is left out for a member at KYC level "2" who has no UPI address. */
export function showsUpiRow(deUpi: string, kycLevel: string): boolean {
  return !(deUpi === '' && kycLevel === '2');
}

export const completedColour = 0xff74ac3b;
export const pendingColour = 0xffff5a5a;
export const languageChipColour = 0xff0054a6;

/** Green once the profile is complete, red before. */
export function completenessColour(score: number): number {
  return score === 100 ? completedColour : pendingColour;
}

/** The photo to load, or the empty text for the default picture (a missing address, or the text "null"). */
export function profilePhotoAddress(address: string): string {
  return address === '' || address === 'null' ? '' : address;
}
