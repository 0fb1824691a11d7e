/** The phone's own picker of its SIM numbers (the phone-number hint). */
export abstract class PhoneNumberHint {
  /** The number the member picked, with its country prefix ("+919876543210"); null when none was picked. */
  abstract requestHint(): Promise<string | null>;
}

/**
 * Browsers offer no way to read the device's own numbers, so the hint never has one; the field relies on
 * the browser's autofill of a national phone number instead.
 */
export class BrowserPhoneNumberHint extends PhoneNumberHint {
  requestHint(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
