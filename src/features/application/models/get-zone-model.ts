// The zone-details reply ("/get-details-from-pincode") as the subscribed zone: the key-value store decodes the
// zone whose push topics are subscribed with it, and logout decodes it to leave them. Server key names; no defaults.

import { isJsonObject, optionalText } from '@/core/models/json-readers';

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
    for (const key of dataKeys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  static fromJson(json: unknown): Data {
    if (!isJsonObject(json)) throw new TypeError('GetZoneModel.data: expected an object');
    const fields: Partial<Record<DataKey, string>> = {};
    for (const key of dataKeys) fields[key] = optionalText(json, key, 'GetZoneModel.data');
    return new Data(fields);
  }

  toJson(): Record<DataKey, string | null> {
    return Object.fromEntries(dataKeys.map((k) => [k, this[k] ?? null])) as Record<DataKey, string | null>;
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
    if (!isJsonObject(json)) throw new TypeError('GetZoneModel: expected an object');
    const message = optionalText(json, 'message', 'GetZoneModel');
    const raw = json.data;
    return new GetZoneModel({ message, data: raw === undefined || raw === null ? undefined : Data.fromJson(raw) });
  }

  /** `message` always (null when absent); `data` only when present, with all eight keys. */
  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** The four zone values that name the member's push topics, in the order they are subscribed. */
export const zoneTopicFields = ['areaCode', 'district', 'zoneDesc', 'statDesc'] as const;
