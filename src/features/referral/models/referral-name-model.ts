import { asText, isJsonObject, optionalText } from '@/core/models/json-readers';

/** The `data` the back end answers for a code that names no referrer. */
export const referralNameError = 'ERROR';

/** The reply of the referrer-name lookup: the name, or "ERROR" with a message to show, or `errors`. */
export class ReferralNameModel {
  message?: string;
  /** `data` in its text form. */
  data?: string;
  hasErrors = false;

  /** Throws when the reply is no object or its message is no text. */
  static fromJson(json: unknown): ReferralNameModel {
    if (!isJsonObject(json)) throw new TypeError('ReferralNameModel: expected an object');
    const model = new ReferralNameModel();
    const message = optionalText(json, 'message', 'ReferralNameModel');
    if (message !== undefined) model.message = message;
    const data = asText(json.data);
    if (data !== undefined) model.data = data;
    model.hasErrors = json.errors !== undefined && json.errors !== null;
    return model;
  }

  /** A code that names no referrer. */
  get isError(): boolean {
    return this.data === referralNameError;
  }

  /** The referrer's name; absent unless the lookup found one. */
  get referrerName(): string | undefined {
    if (this.hasErrors || this.data === undefined || this.isError) return undefined;
    return this.data;
  }
}
