/*
 * Reads the campaign list reply into light entries and writes it back. The reply is checked first
 * with its entries left open, then each entry is decoded by itself and copied key by key. Entries
 * are plain objects rather than class instances, so two functions here do their reading and
 * writing.
 */
import { z } from 'zod/mini';
import { absent, decode, isJsonObject, looseText } from '@/core/models/json-schema';

/**
 * Both loops below follow this order, so it fixes the key order of the JSON. cmpgn_prg is the only
 * list among the keys and is singled out by name wherever the table is used.
 */
const campaignHeaderKeys = [
  'cmgnHdId',
  'cmgnName',
  'cmpgnImg',
  'isOnGong',
  'createDt',
  'startDte',
  'endDteAd',
  'cmpgn_prg',
  'isOnGongText',
  'createDtDate',
  'createDtMonth',
  'createDtTime',
  'fullStartDate',
  'startDteDate',
  'startDteMonth',
  'startDteMonNum',
  'startDteYear',
  'fullEndDate',
  'endDteAdDate',
  'endDteAdMonth',
  'endDteAdMonNum',
  'endDteAdYear',
  'progress',
] as const;

type TextKey = Exclude<(typeof campaignHeaderKeys)[number], 'cmpgn_prg'>;

// Every field is the text form of whatever value stands under its key; null or a missing key leaves it absent.
const entrySchema = z.object({
  ...(Object.fromEntries(campaignHeaderKeys.filter((k) => k !== 'cmpgn_prg').map((k) => [k, looseText])) as Record<
    TextKey,
    typeof looseText
  >),
  cmpgn_prg: absent(z.array(z.unknown())),
});

/**
 * Entries stay unknown at this stage so that a null among them passes and can keep its position.
 */
const modelSchema = z.object({ message: looseText, data: absent(z.array(z.unknown())) });

/** One campaign of the list. */
export type CampaignHeaderModelData = Partial<Record<TextKey, string>> & { cmpgn_prg?: string[] };

/**
 * Strings pass unchanged and 45 becomes "45"; anything else takes its JSON text, so a null element
 * becomes "null".
 */
const asText = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
};

function campaignHeaderDataFromJson(json: unknown): CampaignHeaderModelData {
  const f = decode(entrySchema, json, 'CampaignHeaderModelData');
  const entry: CampaignHeaderModelData = {};
  for (const key of campaignHeaderKeys) {
    if (key === 'cmpgn_prg') {
      // An empty array is truthy, so an empty list is kept and not treated as absent.
      if (f.cmpgn_prg) entry.cmpgn_prg = f.cmpgn_prg.map(asText);
    } else if (f[key] !== undefined) {
      entry[key] = f[key];
    }
  }
  return entry;
}

function campaignHeaderDataToJson(entry: CampaignHeaderModelData): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of campaignHeaderKeys) {
    if (key === 'cmpgn_prg') {
      if (entry.cmpgn_prg) json.cmpgn_prg = entry.cmpgn_prg;
    } else {
      // An absent text is written as null, unlike cmpgn_prg, which is left out.
      json[key] = entry[key] ?? null;
    }
  }
  return json;
}

/** The reply of the campaign list. */
export class CampaignHeaderModel {
  message?: string;
  /** Absent when the reply has no `data` or it is null. */
  data?: (CampaignHeaderModelData | undefined)[];

  static fromJson(json: unknown): CampaignHeaderModel {
    if (!isJsonObject(json)) throw new TypeError('CampaignHeaderModel: expected object');
    const f = decode(modelSchema, json, 'CampaignHeaderModel');
    const model = new CampaignHeaderModel();
    if (f.message !== undefined) model.message = f.message;
    // Mapping null to undefined, not filtering it, keeps the indexes equal to those of the reply.
    if (f.data) model.data = f.data.map((d) => (d === null ? undefined : campaignHeaderDataFromJson(d)));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message ?? null };
    // An absent entry becomes {}, which reads back as an entry without fields, not as undefined.
    if (this.data) json.data = this.data.map((d) => (d ? campaignHeaderDataToJson(d) : {}));
    return json;
  }
}
