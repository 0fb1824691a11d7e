import { z } from 'zod/mini';
import { absent, decode, isJsonObject, looseText, text } from '@/core/models/json-schema';

/** The `data` of a points reply that has nothing to show but its `message`. */
const referralPointError = 'ERROR';

/** The member's referral points, status and code. */
export class ReferralPointData {
  constructor(
    readonly rewrdPnt: number | undefined,
    /** "Y" lets the member share; a missing status reads "null". */
    readonly isActive: string,
    readonly referCod: string,
    /** Shown when not empty. */
    readonly earnLimitMessage: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      rewrdPnt: this.rewrdPnt ?? null,
      isActive: this.isActive,
      referCod: this.referCod,
      earnLimitMessage: this.earnLimitMessage,
    };
  }
}

const dataSchema = z.object({
  rewrdPnt: absent(z.int()),
  isActive: looseText,
  referCod: looseText,
  // Required: a reply without it is unreadable.
  earnLimitMessage: z.string(),
});
const envelopeSchema = z.object({ message: text });

/**
 * The reply of the referral-points call: `data` is "ERROR" (then `message` tells why) or the points record.
 * The status and the code are read from any JSON value; the points must be an integer (or null) and the limit
 * message a text that is always there.
 */
export class ReferralPointModel {
  constructor(
    readonly data: ReferralPointData | typeof referralPointError,
    readonly message?: string,
  ) {}

  get isError(): boolean {
    return this.data === referralPointError;
  }

  static fromJson(json: unknown): ReferralPointModel {
    const envelope = decode(envelopeSchema, json, 'ReferralPointModel');
    const data: unknown = isJsonObject(json) ? json.data : undefined;
    if (data === referralPointError) return new ReferralPointModel(referralPointError, envelope.message);
    const f = decode(dataSchema, data, 'ReferralPointModel.data');
    return new ReferralPointModel(
      // A missing status is the text "null", which is not active; a missing code is no code.
      new ReferralPointData(f.rewrdPnt, f.isActive ?? 'null', f.referCod ?? '', f.earnLimitMessage),
      envelope.message,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data === referralPointError ? referralPointError : this.data.toJson(),
      message: this.message ?? null,
    };
  }
}
