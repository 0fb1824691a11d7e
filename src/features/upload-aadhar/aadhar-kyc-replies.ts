/*
 * Turns the Aadhaar back end's loosely typed JSON replies into values the card can act on without
 * checking types again. `readOtpRequestReply` sorts the OTP request's reply by the keys present,
 * first `data`, then `errors`, then neither, and returns the next step, the officer's ID and the
 * toasts. `AadharCardDetailModel` serves that function and also the resend, which takes its new
 * `client_id` from it. Nothing here shows a toast or opens a dialog; that is left to the caller.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** `AadharCardDetailModel`: the OTP request's and the resend's reply. */
export class AadharCardDetailModel {
  message = '';
  data: { client_id: string } = { client_id: '' };

  static fromJson(json: JsonMap): AadharCardDetailModel {
    const model = new AadharCardDetailModel();
    model.message = typeof json.message === 'string' ? json.message : '';
    const data = json.data as { client_id?: unknown } | undefined;
    // Optional chaining covers a missing or null `data`, and a `client_id` that is not a string,
    // such as 42, becomes ''.
    model.data = { client_id: typeof data?.client_id === 'string' ? data.client_id : '' };
    return model;
  }

  toJson(): JsonMap {
    return { message: this.message, data: { client_id: this.data.client_id } };
  }
}

type OtpRequestNext = { kind: 'otp'; clientId: string } | { kind: 'offerUpload' } | { kind: 'none' };

interface OtpRequestOutcome {
  next: OtpRequestNext;
  /** The officer the back end kept for this Aadhaar; sent with the password. */
  officerId: string;
  toasts: string[];
}

/**
 * A field's errors may be a list or a bare value: ['a', 'b'] and 'a' both give 'a', while [] and
 * [7] give undefined.
 */
const firstOf = (value: unknown): string | undefined => {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
};

/** What the card does with the OTP request's reply. */
export function readOtpRequestReply(reply: JsonMap, texts: AppLocalizations | null): OtpRequestOutcome {
  const officerId = typeof reply.adhKvnId === 'string' ? reply.adhKvnId : '';
  const message = typeof reply.message === 'string' ? reply.message : undefined;
  // Tested before `errors`, so a reply with both keys goes on to the password.
  if ('data' in reply) {
    const model = AadharCardDetailModel.fromJson(reply);
    return { next: { kind: 'otp', clientId: model.data.client_id }, officerId, toasts: [model.message] };
  }
  if ('errors' in reply) {
    const errors = typeof reply.errors === 'object' && reply.errors !== null ? (reply.errors as JsonMap) : {};
    const toasts: string[] = [];
    const numberError = firstOf(errors.aadharDt);
    if (numberError !== undefined) toasts.push(numberError);
    const excluded = [texts?.unauthenticated, texts?.kiventaIdAlreadyCaptured];
    // Any entry in `errors` blocks the offer. With another message and show_ocr_popup true, {}
    // gives offerUpload, but { aadharDt: ['x'] } gives the toast 'x' and no dialog.
    const offer = !excluded.includes(message) && Object.keys(errors).length === 0 && reply.show_ocr_popup === true;
    return { next: offer ? { kind: 'offerUpload' } : { kind: 'none' }, officerId, toasts };
  }
  return { next: { kind: 'none' }, officerId, toasts: message !== undefined ? [message] : [] };
}

/** A reply of the photographs' reading that rejected them. */
export const isRejectedImageReply = (reply: JsonMap): boolean => 'val_key' in reply && reply.ocr === false;
