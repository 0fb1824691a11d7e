import { z } from 'zod/mini';
import { absent, decode, text } from '@/core/models/json-schema';

/** One referral the member earned points for. */
export interface ReferralHistoryItem {
  rewrdPnt?: string;
  referrTo?: string;
  inflName?: string;
  mobileNo?: string;
}

const itemSchema = z.object({ rewrdPnt: text, referrTo: text, inflName: text, mobileNo: text });
const schema = z.object({ message: text, data: absent(z.array(itemSchema)) });

/** The referral-earnings history reply; a wrong JSON type anywhere fails the decoding. */
export class ReferralHistoryModel {
  constructor(
    readonly message?: string,
    readonly data?: readonly ReferralHistoryItem[],
  ) {}

  static fromJson(json: unknown): ReferralHistoryModel {
    const f = decode(schema, json, 'ReferralHistoryModel');
    return new ReferralHistoryModel(f.message, f.data);
  }
}
