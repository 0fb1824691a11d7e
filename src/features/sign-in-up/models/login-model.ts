/*
 * Decodes a sign-in reply into a LoginModel and writes it back as JSON. fromJson checks the raw
 * value against the schema, then copies the defined fields and wraps the nested member code in
 * Data and CtmInfluncr; toJson calls down through the same objects. The key refresh_token is held
 * as refreshToken in memory and gets its key name back on output.
 */
import { z } from 'zod/mini';
import { absent, text, decode } from '@/core/models/json-schema';

const schema = z.object({
  message: text,
  authorization: text,
  refresh_token: text,
  isReactv: absent(z.boolean()),
  data: absent(z.object({ ctmInfluncr: absent(z.object({ inflCode: text })) })),
});

class CtmInfluncr {
  constructor(public inflCode?: string) {}

  toJson(): Record<string, unknown> {
    return { inflCode: this.inflCode ?? null };
  }
}

class Data {
  constructor(public ctmInfluncr?: CtmInfluncr) {}

  /**
   * Leaves out an absent ctmInfluncr, whereas an absent inflCode is written as null.
   */
  toJson(): Record<string, unknown> {
    return this.ctmInfluncr ? { ctmInfluncr: this.ctmInfluncr.toJson() } : {};
  }
}

/** The sign-in reply: the tokens, the re-activation flag and the member code. */
export class LoginModel {
  message?: string;
  /** The access token. */
  authorization?: string;
  refreshToken?: string;
  isReactv?: boolean;
  data?: Data;

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): LoginModel {
    const f = decode(schema, json, 'LoginModel');
    const model = new LoginModel();
    if (f.message !== undefined) model.message = f.message;
    if (f.authorization !== undefined) model.authorization = f.authorization;
    if (f.refresh_token !== undefined) model.refreshToken = f.refresh_token;
    if (f.isReactv !== undefined) model.isReactv = f.isReactv;
    // An empty data object still creates a Data, so toJson writes {} for it; a reply without data
    // leaves the key out.
    if (f.data) model.data = new Data(f.data.ctmInfluncr ? new CtmInfluncr(f.data.ctmInfluncr.inflCode) : undefined);
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      message: this.message ?? null,
      authorization: this.authorization ?? null,
      refresh_token: this.refreshToken ?? null,
      isReactv: this.isReactv ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
