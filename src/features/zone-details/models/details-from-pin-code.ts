// The zone details of a pincode ("/get-details-from-pincode"). Location fetch keeps the whole reply; the
// zone-lookup feature fills it in. Members carry the server's key names; no defaults are supplied.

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

export class DetailsFromPinCodeData {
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

  static fromJson(json: unknown): DetailsFromPinCodeData {
    if (!isJsonObject(json)) throw new TypeError('DetailsFromPinCode.data: expected an object');
    const fields: Partial<Record<DataKey, string>> = {};
    for (const key of dataKeys) fields[key] = optionalText(json, key, 'DetailsFromPinCode.data');
    return new DetailsFromPinCodeData(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(dataKeys.map((k) => [k, this[k] ?? null]));
  }
}

export class DetailsFromPinCode {
  message?: string;
  data?: DetailsFromPinCodeData;

  constructor(fields: { message?: string; data?: DetailsFromPinCodeData } = {}) {
    if (fields.message !== undefined) this.message = fields.message;
    if (fields.data !== undefined) this.data = fields.data;
  }

  /** A wrong JSON type anywhere fails the whole decoding with a TypeError. */
  static fromJson(json: unknown): DetailsFromPinCode {
    if (!isJsonObject(json)) throw new TypeError('DetailsFromPinCode: expected an object');
    const message = optionalText(json, 'message', 'DetailsFromPinCode');
    const raw = json.data;
    const data = raw === undefined || raw === null ? undefined : DetailsFromPinCodeData.fromJson(raw);
    return new DetailsFromPinCode({ message, data });
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
