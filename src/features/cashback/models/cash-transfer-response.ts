import { z } from 'zod/mini';
import { decode, text } from '@/core/models/json-schema';

const schema = z.object({ message: text, data: text, avalPnts: text, transAmt: text });

const keys = ['message', 'data', 'avalPnts', 'transAmt'] as const;

type Fields = Partial<z.output<typeof schema>>;

/** The reply of "/cash-transfer", read from the top level: the status word, the new balance and the amount. */
export class CashTransferResponse {
  message?: string;
  /** "SUCCESS", "PENDING", or another word for a transfer that failed or was refused. */
  data?: string;
  avalPnts?: string;
  /** The rupees paid. */
  transAmt?: string;

  constructor(fields: Fields = {}) {
    for (const key of keys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  /** A value of another type than text fails the whole reply with a TypeError. */
  static fromJson(json: unknown): CashTransferResponse {
    return new CashTransferResponse(decode(schema, json, 'CashTransferResponse'));
  }

  /** The transfer went through or is on its way. */
  get isSuccessPending(): boolean {
    const status = this.data?.toUpperCase();
    return status === 'SUCCESS' || status === 'PENDING';
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}
