/*
 * Decodes the sign-on reply and passes its pair and message on as decoded, with no defaults filled
 * in.
 */
import { z } from 'zod/mini';
import { absent, decode, looseText, text } from '@/core/models/json-schema';

/**
 * The token has the looser check of the two; auth_Code shares the one used for message.
 */
const schema = z.object({
  message: text,
  data: absent(z.object({ token: looseText, auth_Code: text })),
});

/** The rewards-portal sign-on reply: the pair the portal's form posts. */
export class SsoModel {
  constructor(
    readonly data?: { readonly token?: string; readonly auth_Code?: string },
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): SsoModel {
    const f = decode(schema, json, 'SsoModel');
    return new SsoModel(f.data, f.message);
  }
}
