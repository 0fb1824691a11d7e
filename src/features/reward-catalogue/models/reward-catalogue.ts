import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

const rewardKeys = [
  'wshLstId',
  'prductId',
  'prdtName',
  'prdPoint',
  'prImgUrl',
  'inflCode',
  'avalPnts',
  'isActive',
  'isActiveText',
  'isRedeem',
  'pointAway',
] as const;

type RewardKey = (typeof rewardKeys)[number];

// Every key of a reward is text or missing; a value of any other type fails the whole reply.
const rewardSchema = z.object(
  Object.fromEntries(rewardKeys.map((k) => [k, z.optional(z.string())])) as Record<
    RewardKey,
    z.ZodMiniOptional<z.ZodMiniString>
  >,
);

const catalogueSchema = z.object({
  current_page: z.optional(z.int()),
  message: z.optional(z.string()),
  total: z.optional(z.int()),
  data: z.optional(z.array(rewardSchema)),
});

/** One reward of the wish list. */
export class RewardData {
  wshLstId?: string;
  prductId?: string;
  prdtName?: string;
  prdPoint?: string;
  prImgUrl?: string;
  inflCode?: string;
  avalPnts?: string;
  isActive?: string;
  isActiveText?: string;
  isRedeem?: string;
  pointAway?: string;

  constructor(fields: Partial<Record<RewardKey, string | undefined>> = {}) {
    for (const key of rewardKeys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  toJson(): Record<string, string | undefined> {
    return Object.fromEntries(rewardKeys.map((k) => [k, this[k]]));
  }
}

/** The reply of "/lymwishlists-list": the whole list, no pages. */
export class RewardCatalogue {
  current_page?: number;
  message?: string;
  total?: number;
  data?: RewardData[];

  /** Throws a TypeError naming the key when a value is of another type. */
  static fromJson(json: unknown): RewardCatalogue {
    const f = decode(catalogueSchema, json, 'RewardCatalogue');
    const model = new RewardCatalogue();
    if (f.current_page !== undefined) model.current_page = f.current_page;
    if (f.message !== undefined) model.message = f.message;
    if (f.total !== undefined) model.total = f.total;
    if (f.data !== undefined) model.data = f.data.map((row) => new RewardData(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.current_page,
      message: this.message,
      total: this.total,
      ...(this.data ? { data: this.data.map((r) => r.toJson()) } : {}),
    };
  }
}
