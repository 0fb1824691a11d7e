/*
 * Defines the home banner's document format and converts between documents and `HomeBanner`
 * objects. Reading decodes against the schema and then passes the result through `present`, nested
 * entries included; writing follows the key list and treats absent lists differently from other
 * absent fields. Schema, interface and key list name the same 18 fields and have to be changed
 * together.
 */
import { z } from 'zod/mini';
import { absent, decode, flag, present, text } from '@/core/models/json-schema';

const texts = absent(z.array(z.string()));
const stateCodSchema = z.object({ statDesc: text, stateCod: text });
const zoneCodeSchema = z.object({ zoneDesc: text, zoneCode: text });

const homeBannerSchema = z.object({
  endDteAd: text,
  sortOrdr: text,
  lifetime: flag,
  bnrTitle: text,
  refrncId: text,
  isActive: flag,
  startDte: text,
  bannerLng: text,
  inflType: text,
  areaCodes: texts,
  stateCods: texts,
  zoneCodes: texts,
  bnrImage: text,
  stateCod: absent(z.array(stateCodSchema)),
  district: texts,
  isPanInd: flag,
  docRefId: text,
  zoneCode: absent(z.array(zoneCodeSchema)),
});

/** One home banner as the slider shows it, and the document format of the banner collection. */
export interface HomeBanner {
  endDteAd?: string;
  sortOrdr?: string;
  lifetime?: boolean;
  bnrTitle?: string;
  refrncId?: string;
  isActive?: boolean;
  startDte?: string;
  bannerLng?: string;
  inflType?: string;
  areaCodes?: string[];
  stateCods?: string[];
  zoneCodes?: string[];
  bnrImage?: string;
  /**
   * Not to be confused with `stateCods`: this list holds objects with a code and its description,
   * the other plain strings. `zoneCode` and `zoneCodes` differ in the same way.
   */
  stateCod?: { statDesc?: string; stateCod?: string }[];
  district?: string[];
  isPanInd?: boolean;
  docRefId?: string;
  zoneCode?: { zoneDesc?: string; zoneCode?: string }[];
}

const bannerKeys = [
  'endDteAd',
  'sortOrdr',
  'lifetime',
  'bnrTitle',
  'refrncId',
  'isActive',
  'startDte',
  'bannerLng',
  'inflType',
  'areaCodes',
  'stateCods',
  'zoneCodes',
  'bnrImage',
  'stateCod',
  'district',
  'isPanInd',
  'docRefId',
  'zoneCode',
] as const;

/** The lists written only when present. */
const presentOnly = new Set(['areaCodes', 'stateCods', 'zoneCodes', 'stateCod', 'zoneCode']);

/** Reads a banner document; a field of another type than the table fails the whole read. */
export function homeBannerFromJson(json: unknown): HomeBanner {
  const fields = decode(homeBannerSchema, json, 'HomeBanner');
  const banner = present(fields) as HomeBanner;
  // These two lists hold objects with optional fields, so each entry goes through `present` as
  // well; the string lists need no such step.
  for (const list of ['stateCod', 'zoneCode'] as const) {
    const entries = banner[list];
    if (entries) banner[list] = entries.map((e) => present(e));
  }
  return banner;
}

export function homeBannerToJson(banner: HomeBanner): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of bannerKeys) {
    // A banner with just a `bnrTitle` is written with 13 keys: the title and 12 nulls, `district`
    // among them, while the five lists of `presentOnly` are left out.
    if (presentOnly.has(key) && banner[key] === undefined) continue;
    json[key] = banner[key] ?? null;
  }
  return json;
}
