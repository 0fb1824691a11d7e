/**
 * Stand-in for the hosted service that checks a bank account, a UPI address or a PAN with its bank or registry
 * and names its holder. Every well-formed number is taken as the member's own, except those below, which the
 * service does not know, so that a refusal can be seen in the demo.
 */
export const unverifiableNumbers = {
  bank: ['000000000000', '123456789000'],
  upi: ['unknown@okaxis', 'nobody@oksbi'],
  pan: ['AAAAA0000A', 'ZZZZZ9999Z'],
} as const satisfies Record<'bank' | 'upi' | 'pan', readonly string[]>;

export type PayoutKind = keyof typeof unverifiableNumbers;

/** The holder's name as the service gives it (the member's name in capitals), or null when it cannot verify. */
export function verifyPayoutHolder(kind: PayoutKind, value: string, memberName: string | null): string | null {
  const refused: readonly string[] = unverifiableNumbers[kind];
  if (refused.includes(kind === 'upi' ? value.toLowerCase() : value)) return null;
  return (memberName ?? '').trim().toUpperCase();
}
