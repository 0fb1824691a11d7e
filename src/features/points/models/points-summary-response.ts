import { z } from 'zod/mini';
import { decode, flag, text } from '@/core/models/json-schema';

const schema = z.object({
  avalPnts: text,
  crdtPnts: text,
  debtPnts: text,
  isCertiAppreciate: flag,
  laProcessingMsg: text,
  wOutLaAvlPnts: text,
  isVoucher: flag,
});

const keys = [
  'avalPnts',
  'crdtPnts',
  'debtPnts',
  'isCertiAppreciate',
  'laProcessingMsg',
  'wOutLaAvlPnts',
  'isVoucher',
] as const;

type Fields = Partial<z.output<typeof schema>>;

/** The member's balances (the `data` of "/point-summary"), as the decimal texts the server sends. */
export class PointsSummaryResponse {
  avalPnts?: string;
  crdtPnts?: string;
  debtPnts?: string;
  isCertiAppreciate?: boolean;
  laProcessingMsg?: string;
  wOutLaAvlPnts?: string;
  isVoucher?: boolean;

  constructor(fields: Fields = {}) {
    for (const key of keys) if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] });
  }

  /** A value of another type than text or flag fails the whole decoding with a TypeError. */
  static fromJson(json: unknown): PointsSummaryResponse {
    return new PointsSummaryResponse(decode(schema, json, 'PointsSummaryResponse'));
  }

  toJson(): Record<string, string | boolean | null> {
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}
