// The zone-details reply ("/get-details-from-pincode") as the subscribed zone: the key-value store decodes the
// zone whose push topics are subscribed with it, and logout decodes it to leave them. Server key names; no defaults.

import { decode } from '@/core/models/json-schema';
import { pincodeZone, pincodeZoneReplySchema } from '@/core/models/pincode-zone';

/** The zone of a pincode; every member optional. */
class Data extends pincodeZone.Base {
  static fromJson(json: unknown): Data {
    return new Data(decode(pincodeZone.schema, json, 'GetZoneModel.data'));
  }
}

export class GetZoneModel {
  constructor(
    readonly message?: string,
    readonly data?: Data,
  ) {}

  /** A wrong JSON type anywhere fails the whole decoding with a TypeError. */
  static fromJson(json: unknown): GetZoneModel {
    const f = decode(pincodeZoneReplySchema, json, 'GetZoneModel');
    return new GetZoneModel(f.message, f.data && new Data(f.data));
  }

  /** `message` always (null when absent); `data` only when present, with all eight keys. */
  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** The four zone values that name the member's push topics, in the order they are subscribed. */
export const zoneTopicFields = ['areaCode', 'district', 'zoneDesc', 'statDesc'] as const;
