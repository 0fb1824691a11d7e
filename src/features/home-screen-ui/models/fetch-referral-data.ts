import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

const schema = z.object({
  isReferralPanIndia: z.nullish(z.boolean()),
  backgroundImage: z.nullish(z.string()),
  areaCode: z.nullish(z.array(z.string())),
});

/** The remote referral setting ("Referral"): offered everywhere, or only in the listed areas. */
export class FetchReferralData {
  constructor(
    readonly isReferralPanIndia?: boolean,
    readonly backgroundImage?: string,
    readonly areaCode?: string[],
  ) {}

  /** Throws when the value is not an object or a key has the wrong JSON type. */
  static fromJson(json: unknown): FetchReferralData {
    const f = decode(schema, json, 'FetchReferralData');
    return new FetchReferralData(
      f.isReferralPanIndia ?? undefined,
      f.backgroundImage ?? undefined,
      f.areaCode ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isReferralPanIndia: this.isReferralPanIndia ?? null,
      backgroundImage: this.backgroundImage ?? null,
      areaCode: this.areaCode ?? null,
    };
  }
}
