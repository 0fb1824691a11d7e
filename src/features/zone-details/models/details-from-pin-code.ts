// The zone details of a pincode ("/get-details-from-pincode"). Location fetch keeps the whole reply; the
// zone-lookup feature fills it in. Members carry the server's key names; no defaults are supplied.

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

const dataSchema = z.object(Object.fromEntries(dataKeys.map((k) => [k, text])) as Record<DataKey, typeof text>);
const schema = z.object({ message: text, data: absent(dataSchema) });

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
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): DetailsFromPinCodeData {
    return new DetailsFromPinCodeData(decode(dataSchema, json, 'DetailsFromPinCode.data'));
  }

  toJson(): Record<string, string | null> {
    return withNulls(this, dataKeys) as Record<string, string | null>;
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
    const f = decode(schema, json, 'DetailsFromPinCode');
    return new DetailsFromPinCode({ message: f.message, data: f.data && new DetailsFromPinCodeData(f.data) });
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
