/*
 * Converts the referral history between JSON and typed objects. A reply is checked as a whole by
 * one schema and its rows are then wrapped in item objects; writing back turns absent values into
 * null.
 */
import { z } from 'zod/mini';
import { absent, decode, text } from '@/core/models/json-schema';

/**
 * Drives the item's toJson, so a new field has to be added here as well as to the schema and the
 * constructor.
 */
const itemKeys = ['rewrdPnt', 'referrTo', 'inflName', 'mobileNo'] as const;
const itemSchema = z.object({ rewrdPnt: text, referrTo: text, inflName: text, mobileNo: text });
const schema = z.object({ message: text, data: absent(z.array(itemSchema)) });

/** One referral the member earned points for. */
class ReferralHistoryItem {
  constructor(
    readonly rewrdPnt?: string,
    /** The referred member (not shown). */
    readonly referrTo?: string,
    readonly inflName?: string,
    readonly mobileNo?: string,
  ) {}

  static fromJson(json: unknown): ReferralHistoryItem {
    const f = decode(itemSchema, json, 'ReferralHistoryItem');
    return new ReferralHistoryItem(f.rewrdPnt, f.referrTo, f.inflName, f.mobileNo);
  }

  toJson(): Record<string, unknown> {
    // Null keeps an absent field's key in the output; JSON.stringify would drop undefined.
    return Object.fromEntries(itemKeys.map((k) => [k, this[k] ?? null]));
  }
}

/** The referral-earnings history reply; a wrong JSON type anywhere fails the decoding. */
export class ReferralHistoryModel {
  constructor(
    readonly message?: string,
    readonly data?: readonly ReferralHistoryItem[],
  ) {}

  static fromJson(json: unknown): ReferralHistoryModel {
    const f = decode(schema, json, 'ReferralHistoryModel');
    // The schema has already checked the rows, so they are built directly instead of being decoded
    // again through the item's fromJson.
    return new ReferralHistoryModel(
      f.message,
      f.data?.map((i) => new ReferralHistoryItem(i.rewrdPnt, i.referrTo, i.inflName, i.mobileNo)),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent list is written as null, an empty one as an empty list.
    return { message: this.message ?? null, data: this.data ? this.data.map((i) => i.toJson()) : null };
  }
}
