import { z } from 'zod/mini';
import { decode, textOrNumber } from '@/core/models/json-schema';

const schema = z.object({ cashTRupees: textOrNumber });

/** The remote value "CashTransferRupees": the rupees paid per point, kept as text (1.5 stays "1.5"). */
export class CashTransferRupees {
  constructor(readonly cashTRupees?: string) {}

  /** A JSON object; `cashTRupees` may be a number or a text, and missing or null leaves it absent. */
  static fromJson(json: unknown): CashTransferRupees {
    return new CashTransferRupees(decode(schema, json, 'CashTransferRupees').cashTRupees);
  }

  toJson(): Record<string, string | null> {
    return { cashTRupees: this.cashTRupees ?? null };
  }
}
