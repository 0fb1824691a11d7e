import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

const tierSchema = z.object({ tierMsId: z.string(), tierName: z.string(), noOfScan: z.string() });
const userLevelSchema = z.object({ name: z.string(), benefits: z.array(z.string()) });
const tieringResponseSchema = z.object({
  data: z.array(tierSchema),
  benefitTitles: z.array(z.string()),
  userLevels: z.array(userLevelSchema),
});

/** One tier, in display order; every key is required. */
export class Tier {
  constructor(
    readonly tierMsId: string,
    readonly tierName: string,
    /** The scans the tier needs, as the back end writes them. */
    readonly noOfScan: string,
  ) {}

  static fromJson(json: unknown): Tier {
    const f = decode(tierSchema, json, 'Tier');
    return new Tier(f.tierMsId, f.tierName, f.noOfScan);
  }

  toJson(): Record<string, unknown> {
    return { tierMsId: this.tierMsId, tierName: this.tierName, noOfScan: this.noOfScan };
  }
}

/** One benefit column; its list may be shorter than the benefit titles. */
class UserLevel {
  constructor(
    readonly name: string,
    readonly benefits: string[],
  ) {}

  static fromJson(json: unknown): UserLevel {
    const f = decode(userLevelSchema, json, 'UserLevel');
    return new UserLevel(f.name, f.benefits);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, benefits: this.benefits };
  }
}

/** The tier list; a missing key or a value of another type anywhere fails the whole reading. */
export class TieringResponse {
  constructor(
    readonly data: Tier[],
    readonly benefitTitles: string[],
    readonly userLevels: UserLevel[],
  ) {}

  static fromJson(json: unknown): TieringResponse {
    const f = decode(tieringResponseSchema, json, 'TieringResponse');
    return new TieringResponse(
      f.data.map((t) => new Tier(t.tierMsId, t.tierName, t.noOfScan)),
      f.benefitTitles,
      f.userLevels.map((l) => new UserLevel(l.name, l.benefits)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data.map((t) => t.toJson()),
      benefitTitles: this.benefitTitles,
      userLevels: this.userLevels.map((l) => l.toJson()),
    };
  }
}
