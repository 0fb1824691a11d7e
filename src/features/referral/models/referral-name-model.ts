import { z } from 'zod/mini';
import { decode, looseText, text } from '@/core/models/json-schema';

/** The `data` the back end answers for a code that names no referrer. */
const referralNameError = 'ERROR';

const schema = z.object({ message: text, data: looseText });

/** The reply of the referrer-name lookup: the name, or "ERROR" with a message to show. */
export class ReferralNameModel {
  message?: string;
  /** `data` in its text form. */
  data?: string;

  /** Throws when the reply is no object or its message is no text. */
  static fromJson(json: unknown): ReferralNameModel {
    const f = decode(schema, json, 'ReferralNameModel');
    const model = new ReferralNameModel();
    if (f.message !== undefined) model.message = f.message;
    if (f.data !== undefined) model.data = f.data;
    return model;
  }

  /** A code that names no referrer. */
  get isError(): boolean {
    return this.data === referralNameError;
  }

  /** The referrer's name; absent unless the lookup found one. */
  get referrerName(): string | undefined {
    if (this.data === undefined || this.isError) return undefined;
    return this.data;
  }
}
