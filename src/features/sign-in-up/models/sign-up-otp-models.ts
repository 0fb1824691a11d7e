import { z } from 'zod/mini';
import { absent, decode as decodeWith, text } from '@/core/models/json-schema';

const schema = z.object({
  message: text,
  data: absent(z.object({ mobileNo: text, otpVrfdT: text })),
});

/** What the back end holds of a sign-up: the number and, once the code is confirmed, the verification token. */
class Data {
  constructor(
    public mobileNo?: string,
    public otpVrfdT?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { mobileNo: this.mobileNo ?? null, otpVrfdT: this.otpVrfdT ?? null };
  }
}

type Reply = { message?: string; data?: Data };

function decode<T extends Reply>(model: T, json: unknown, what: string): T {
  const f = decodeWith(schema, json, what);
  if (f.message !== undefined) model.message = f.message;
  if (f.data) model.data = new Data(f.data.mobileNo, f.data.otpVrfdT);
  return model;
}

function encode(model: Reply): Record<string, unknown> {
  const out: Record<string, unknown> = { message: model.message ?? null };
  if (model.data) out.data = model.data.toJson();
  return out;
}

/** The reply to a sign-up's code request. */
export class InitiateSignUpModel {
  message?: string;
  data?: Data;

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): InitiateSignUpModel {
    return decode(new InitiateSignUpModel(), json, 'InitiateSignUpModel');
  }

  toJson(): Record<string, unknown> {
    return encode(this);
  }
}

/** The reply to a sign-up's code check: the confirmed number and its verification token. */
export class VerifyOtpModel {
  message?: string;
  data?: Data;

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): VerifyOtpModel {
    return decode(new VerifyOtpModel(), json, 'VerifyOtpModel');
  }

  toJson(): Record<string, unknown> {
    return encode(this);
  }
}
