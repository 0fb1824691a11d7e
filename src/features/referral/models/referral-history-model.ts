import { isJsonObject, optionalText } from '@/core/models/json-readers';
/** One referral the member earned points for. */
export interface ReferralHistoryItem {
  rewrdPnt?: string;
  referrTo?: string;
  inflName?: string;
  mobileNo?: string;
}

/** The referral-earnings history reply; a wrong JSON type anywhere fails the decoding. */
export class ReferralHistoryModel {
  constructor(
    readonly message?: string,
    readonly data?: readonly ReferralHistoryItem[],
  ) {}

  static fromJson(json: unknown): ReferralHistoryModel {
    if (!isJsonObject(json)) throw new TypeError('ReferralHistoryModel: expected an object');
    const message = optionalText(json, 'message', 'ReferralHistoryModel');
    const raw = json.data;
    if (raw === undefined || raw === null) return new ReferralHistoryModel(message);
    if (!Array.isArray(raw)) throw new TypeError('ReferralHistoryModel.data: expected a list');
    const data = raw.map((item: unknown, i) => {
      if (!isJsonObject(item)) throw new TypeError(`ReferralHistoryModel.data.${String(i)}: expected an object`);
      const where = `ReferralHistoryModel.data.${String(i)}`;
      return {
        rewrdPnt: optionalText(item, 'rewrdPnt', where),
        referrTo: optionalText(item, 'referrTo', where),
        inflName: optionalText(item, 'inflName', where),
        mobileNo: optionalText(item, 'mobileNo', where),
      };
    });
    return new ReferralHistoryModel(message, data);
  }
}
