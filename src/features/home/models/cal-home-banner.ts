/*
 * Describes the back end's paged banner list as a schema and converts it in both directions.
 * Reading runs the JSON through `decode` with that schema, while writing walks fixed key lists and
 * puts null where a value is missing.
 */
import { z } from 'zod/mini';
import { absent, decode, looseText, pagedReplyKeys, pagedReplySchema, truncatedInt } from '@/core/models/json-schema';

const areaSchema = z.object({ areaCode: looseText, areaDesc: looseText });

const homeBannerDataSchema = z.object({
  bannerId: truncatedInt,
  bnrTitle: looseText,
  bnrImage: looseText,
  isActive: looseText,
  isActiveText: looseText,
  refrncId: looseText,
  refrType: looseText,
  refrTypeText: looseText,
  sortOrdr: looseText,
  createId: looseText,
  createDt: looseText,
  updateId: looseText,
  updateDt: looseText,
  pvxareamasts: absent(z.array(areaSchema)),
  categoryName: looseText,
  cashTRupees: looseText,
});

type HomeBannerData = z.output<typeof homeBannerDataSchema>;

const calHomeBannerSchema = pagedReplySchema(homeBannerDataSchema);

/** The back end's banner list, a paged reply. */
export type CalHomeBanner = z.output<typeof calHomeBannerSchema>;

/**
 * Decides which row fields are written and in what order. A field added to the row schema has to
 * be added here too, or it is read but dropped on writing.
 */
const homeBannerDataKeys = [
  'bannerId',
  'bnrTitle',
  'bnrImage',
  'isActive',
  'isActiveText',
  'refrncId',
  'refrType',
  'refrTypeText',
  'sortOrdr',
  'createId',
  'createDt',
  'updateId',
  'updateDt',
  'pvxareamasts',
  'categoryName',
  'cashTRupees',
] as const;

export function calHomeBannerFromJson(json: unknown): CalHomeBanner {
  return decode(calHomeBannerSchema, json, 'CalHomeBanner');
}

export function calHomeBannerToJson(reply: CalHomeBanner): Record<string, unknown> {
  const row = (d: HomeBannerData) => Object.fromEntries(homeBannerDataKeys.map((k) => [k, d[k] ?? null]));
  // `data` is rebuilt row by row: a missing list becomes null, while an empty one stays an empty
  // list.
  return Object.fromEntries(
    pagedReplyKeys.map((k) => [k, k === 'data' ? (reply.data?.map(row) ?? null) : (reply[k] ?? null)]),
  );
}
