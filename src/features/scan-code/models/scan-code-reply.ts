import { z } from 'zod/mini';
import { absent, decode, flag, type JsonObject, textOrNumber } from '@/core/models/json-schema';

const creditSchema = z.object({
  avalPnts: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((v: string | number) => String(v)),
  ),
  earnPnts: textOrNumber,
});

const schema = z.object({
  isPopUp: z.optional(z.unknown()),
  isBlock: z.optional(z.unknown()),
  isPin: flag,
  message: textOrNumber,
  data: absent(creditSchema),
});

/** The points a credited code brought: the new balance and the points earned (both as text). */
interface ScanCredit {
  avalPnts: string;
  earnPnts?: string;
}

/**
 * The reply of "/single-code-scan". One endpoint answers every outcome, told apart by which keys the reply
 * holds, so the model keeps which keys were there as well as their values.
 */
export class ScanCodeReply {
  /** The reply names its own dialog (`isPopUp` or `isBlock`), whatever their values. */
  hasDialogKeys = false;
  /** The reply asks for the re-check of the account (`isPopUp` or `isBlock` true). */
  wantsRecheck = false;
  /** The reply names the PIN state. */
  isPin?: boolean;
  /** The reply carries the attempts warning. */
  hasAttemptPopUp = false;
  hasErrors = false;
  /** `message` as text (a number as written); absent when the reply has none. */
  message?: string;
  /** Present when the reply holds `data`: the code was credited. */
  data?: ScanCredit;

  /** A wrong JSON type anywhere fails the whole decoding with a TypeError. */
  static fromJson(json: JsonObject): ScanCodeReply {
    const f = decode(schema, json, 'ScanCodeReply');
    const reply = new ScanCodeReply();
    reply.hasDialogKeys = 'isPopUp' in json || 'isBlock' in json;
    reply.wantsRecheck = f.isPopUp === true || f.isBlock === true;
    if ('isPin' in json) reply.isPin = f.isPin ?? false;
    reply.hasAttemptPopUp = 'attemptPopUp' in json;
    reply.hasErrors = 'errors' in json;
    if (f.message !== undefined) reply.message = f.message;
    if (f.data) reply.data = f.data;
    return reply;
  }
}
