/**
 * Stand-in for the tax registry's PAN-Aadhaar link check. Every well-formed PAN is taken as linked to its
 * holder's Aadhaar, except those below, so that the additional TDS of an unlinked PAN can be seen in the demo.
 */
export const unlinkedPans: readonly string[] = ['UNLNK1234A', 'UNLNK5678B'];

export function isPanLinkedToAadhaar(pan: string): boolean {
  return !unlinkedPans.includes(pan);
}
