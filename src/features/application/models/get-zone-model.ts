// The zone-details reply ("/get-details-from-pincode") as the subscribed zone: the key-value store decodes the
// zone whose push topics are subscribed with it, and logout decodes it to leave them. Server key names; no defaults.

import { z } from 'zod/mini';
import { absent, decode, present, text, withNulls } from '@/core/models/json-schema';

const dataKeys = [
  'pinCodeN',
  'district',
  'areaCode',
  'areaDesc',
  'stateCod',
  'statDesc',
  'zoneCode',
  'zoneDesc',
] as const;

type DataKey = (typeof dataKeys)[number];

/** The zone of a pincode as the server sends it. */
const zoneDataSchema = z.object(Object.fromEntries(dataKeys.map((k) => [k, text])) as Record<DataKey, typeof text>);

const schema = z.object({ message: text, data: absent(zoneDataSchema) });

/** The zone of a pincode; every member optional. */
export class Data {
  pinCodeN?: string;
  district?: string;
  areaCode?: string;
  areaDesc?: string;
  stateCod?: string;
  statDesc?: string;
  zoneCode?: string;
  zoneDesc?: string;

  constructor(fields: Partial<Record<DataKey, string>> = {}) {
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): Data {
    return new Data(decode(zoneDataSchema, json, 'GetZoneModel.data'));
  }

  toJson(): Record<DataKey, string | null> {
    return withNulls(this, dataKeys) as Record<DataKey, string | null>;
  }
}

export class GetZoneModel {
  message?: string;
  data?: Data;

  constructor(fields: { message?: string; data?: Data } = {}) {
    if (fields.message !== undefined) this.message = fields.message;
    if (fields.data !== undefined) this.data = fields.data;
  }

  /** A wrong JSON type anywhere fails the whole decoding with a TypeError. */
  static fromJson(json: unknown): GetZoneModel {
    const f = decode(schema, json, 'GetZoneModel');
    return new GetZoneModel({ message: f.message, data: f.data && new Data(f.data) });
  }

  /** `message` always (null when absent); `data` only when present, with all eight keys. */
  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** The four zone values that name the member's push topics, in the order they are subscribed. */
export const zoneTopicFields = ['areaCode', 'district', 'zoneDesc', 'statDesc'] as const;
