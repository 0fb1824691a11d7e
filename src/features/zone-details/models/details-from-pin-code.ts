// The zone details of a pincode ("/get-details-from-pincode"). Location fetch keeps the whole reply; the
// zone-lookup feature fills it in. Members carry the server's key names; no defaults are supplied.

import { decode } from '@/core/models/json-schema';
import { pincodeZone, pincodeZoneReplySchema } from '@/core/models/pincode-zone';

class DetailsFromPinCodeData extends pincodeZone.Base {
  static fromJson(json: unknown): DetailsFromPinCodeData {
    return new DetailsFromPinCodeData(decode(pincodeZone.schema, json, 'DetailsFromPinCode.data'));
  }
}

/** The reply with its zone; a wrong JSON type anywhere fails the whole decoding with a TypeError. */
export class DetailsFromPinCode {
  message?: string;
  data?: DetailsFromPinCodeData;

  static fromJson(json: unknown): DetailsFromPinCode {
    const f = decode(pincodeZoneReplySchema, json, 'DetailsFromPinCode');
    return Object.assign(new DetailsFromPinCode(), {
      ...(f.message === undefined ? {} : { message: f.message }),
      ...(f.data ? { data: new DetailsFromPinCodeData(f.data) } : {}),
    });
  }

  /** `message` always (null when absent); `data` only when present, with all eight keys (null when absent). */
  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}
