/*
 * Checks two steps of the Aadhaar flow: how the reply to a code request is turned into a next
 * step, toasts and an officer id, and how the two photographs are packed into a form.
 */
import { readOtpRequestReply } from '@/features/upload-aadhar/aadhar-kyc-replies';
import { aadharImageForm } from '@/features/manage-account/aadhar-image-form';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import type { JsonMap } from '@/core/network/dio-factory';

describe("the card's reading of the OTP request's reply", () => {
  // Each row gives the reply, the next step, the toasts and the officer id. A field error wins
  // over `show_ocr_popup`; the upload is offered when `errors` is empty, the popup flag is set and
  // the message is neither of the two localized exceptions.
  it.each<[string, JsonMap, string, string[], string]>([
    ['data', { message: 'OTP sent', data: { client_id: 'c1' }, adhKvnId: 'KV1' }, 'otp', ['OTP sent'], 'KV1'],
    ['data without an officer', { message: 'OTP sent', data: { client_id: 'c2' } }, 'otp', ['OTP sent'], ''],
    [
      'errors.aadharDt',
      { message: 'taken', errors: { aadharDt: ['Already registered'] } },
      'none',
      ['Already registered'],
      '',
    ],
    [
      'errors.aadharDt with show_ocr_popup',
      { message: 'taken', errors: { aadharDt: ['Already registered'] }, show_ocr_popup: true },
      'none',
      ['Already registered'],
      '',
    ],
    [
      'empty errors with show_ocr_popup',
      { message: 'No mobile linked', errors: {}, show_ocr_popup: true },
      'offerUpload',
      [],
      '',
    ],
    ['empty errors without show_ocr_popup', { message: 'No mobile linked', errors: {} }, 'none', [], ''],
    ['the unauthenticated message', { message: en.unauthenticated, errors: {}, show_ocr_popup: true }, 'none', [], ''],
    [
      'the officer already captured',
      { message: en.kiventaIdAlreadyCaptured, errors: {}, show_ocr_popup: true },
      'none',
      [],
      '',
    ],
    ['a message alone', { message: 'Try later' }, 'none', ['Try later'], ''],
  ])('%s', (_name, reply, next, toasts, officer) => {
    // Must get the same localization the rows take their messages from, since those two exceptions
    // are recognised by their text.
    const outcome = readOtpRequestReply(reply, en);
    expect(outcome.next.kind).toBe(next);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.officerId).toBe(officer);
    // Only the 'otp' step carries a client id, so the kind is checked before reading it.
    if (outcome.next.kind === 'otp')
      expect(outcome.next.clientId).toBe((reply.data as { client_id: string }).client_id);
  });
});

describe("the photographs' multipart form", () => {
  // The base name is replaced and the extension kept, so 'cropped.jpeg' becomes
  // 'aadhar_back.jpeg'; a name without one gets 'jpg'.
  it.each([
    ['front.png', 'cropped.jpeg', 'R', 'aadhar_front.png', 'aadhar_back.jpeg'],
    ['photo.webp', 'noextension', '', 'aadhar_front.webp', 'aadhar_back.jpg'],
  ])('%s and %s', (frontName, backName, marker, frontFile, backFile) => {
    const form = aadharImageForm(
      new File(['f'], frontName, { type: 'image/png' }),
      new File(['b'], backName),
      'KV1',
      marker,
    );
    // Array equality is order-sensitive, so this fixes the order of the form's fields as well as
    // their names.
    expect(Object.keys(form)).toEqual(['fronAImg', 'adhKvnId', 'withRtry', 'backAImg']);
    const front = form.fronAImg as File;
    const back = form.backAImg as File;
    // The type is 'application/octet-stream' even for the front file, which was created as
    // 'image/png'.
    expect([front.name, front.type, back.name, back.type]).toEqual([
      frontFile,
      'application/octet-stream',
      backFile,
      'application/octet-stream',
    ]);
    // An empty marker is still sent as an empty field, not left out.
    expect([form.adhKvnId, form.withRtry]).toEqual(['KV1', marker]);
  });
});
