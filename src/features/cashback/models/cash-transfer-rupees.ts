import { isJsonObject } from '@/core/models/json-readers';
/** The remote value "CashTransferRupees": the rupees paid per point, kept as text (1.5 stays "1.5"). */
export class CashTransferRupees {
  constructor(readonly cashTRupees?: string) {}

  /** A JSON object; `cashTRupees` may be a number or a text, and missing or null leaves it absent. */
  static fromJson(json: unknown): CashTransferRupees {
    if (!isJsonObject(json)) throw new TypeError('CashTransferRupees: not an object');
    const value = json.cashTRupees;
    if (value === undefined || value === null) return new CashTransferRupees();
    if (typeof value === 'string') return new CashTransferRupees(value);
    if (typeof value === 'number' && Number.isFinite(value)) return new CashTransferRupees(String(value));
    throw new TypeError('CashTransferRupees.cashTRupees: wrong type');
  }

  toJson(): Record<string, string | null> {
    return { cashTRupees: this.cashTRupees ?? null };
  }
}
