import { z } from 'zod/mini';
import { decode, text } from '@/core/models/json-schema';

const schema = z.object({ data: z.optional(z.unknown()), message: text });

/** The reply to an app-language save: saved only when its `data` is true; its message otherwise tells why not. */
export class AppLanguageSave {
  constructor(
    readonly saved: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): AppLanguageSave {
    const f = decode(schema, json, 'AppLanguageSave');
    return new AppLanguageSave(f.data === true, f.message);
  }
}
