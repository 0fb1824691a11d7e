/*
 * Holds the state of the Aadhaar step and tells its listeners after changes. Plain setters write
 * their fields and notify once, while the asynchronous methods call a use case and turn its
 * DataResult into flags, toasts or a returned reply. The number check and the manual submission
 * share failureText, which decides whether a result is a failure to show or something the caller
 * reads itself. The pincode lookup goes its own way: it shows no toast and keeps its last good
 * record in a field that outlives clearData but not a logout.
 */
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import { errorText } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { UploadAadharUseCase } from '@/features/upload-aadhar/upload-aadhar-use-case';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/** What the manual form hands over: the typed name, number and permanent address. */
type AadharManualDetails = Record<string, unknown>;

/**
 * Each dependency may be left out; the getters below then ask getIt at the moment of use, so
 * constructing the notifier needs no registrations.
 */
interface UploadAadhaarImageDeps {
  uploadAadharUseCase?: UploadAadharUseCase;
  applicationUseCase?: ApplicationUseCase;
  appLocalization?: AppLocalization;
}

/**
 * The null test is needed because `typeof null` is also "object". A text or number under `errors`
 * gives undefined.
 */
const errorsOf = (reply: JsonMap): Record<string, unknown> | undefined =>
  typeof reply.errors === 'object' && reply.errors !== null ? (reply.errors as Record<string, unknown>) : undefined;

/** The first message of `errors.aadharNm`, when the reply has one. */
export function firstAadharNmError(reply: JsonMap): string | undefined {
  // Accepts a list or a single text: `['a', 'b']` gives "a", "x" gives "x", and an empty list
  // gives undefined.
  const list = errorsOf(reply)?.aadharNm;
  const first: unknown = Array.isArray(list) ? list[0] : list;
  return typeof first === 'string' ? first : undefined;
}

/**
 * The Aadhaar verification by photographs or typed details: the two photographs (in memory only, never in
 * browser storage), image or manual mode, the retries, the number check and the manual form's pincode lookup.
 */
export class UploadAadhaarImageNotifier extends ChangeNotifier {
  frontImage: File | undefined = undefined;
  backImage: File | undefined = undefined;
  isFrontSide = true;
  /**
   * True is the photograph mode, false the typed form.
   */
  isImageUpload = true;
  isSameAddress = false;
  retryCount = 0;
  isImageMissing = false;
  isPincodeValid = false;
  /**
   * The three check flags are independent fields. All false means that no check is running and
   * there is no verdict.
   */
  isAadharChecking = false;
  isAadharValid = false;
  isAadharInvalid = false;
  isAadharPrefilled = false;
  /**
   * Empty until the first retry, then "R" until clearData; setaddharreset leaves it and the count
   * alone.
   */
  retryMarker = '';
  isPincodeLoading = false;
  pincodeDetail: PincodeDetailModel | undefined = undefined;

  private readonly deps: UploadAadhaarImageDeps;

  constructor(deps: UploadAadhaarImageDeps = {}) {
    super();
    this.deps = deps;
  }

  private get uploadAadharUseCase(): UploadAadharUseCase {
    return this.deps.uploadAadharUseCase ?? getIt.get(UploadAadharUseCase);
  }

  private get applicationUseCase(): ApplicationUseCase {
    return this.deps.applicationUseCase ?? getIt.get(ApplicationUseCase);
  }

  /**
   * The result can lack texts, which is why failureText reads it with `?.` and falls back to an
   * empty string.
   */
  private texts() {
    return (this.deps.appLocalization ?? getIt.get(AppLocalization)).appLocal;
  }

  /** Every Submit starts here; the pincode lookup is kept, as a new Submit may use it again. */
  clearData(): void {
    this.frontImage = undefined;
    this.backImage = undefined;
    this.isFrontSide = true;
    this.isImageUpload = true;
    this.isSameAddress = false;
    this.retryCount = 0;
    this.isImageMissing = false;
    this.isPincodeValid = false;
    this.isAadharChecking = false;
    this.isAadharValid = false;
    this.isAadharInvalid = false;
    this.isAadharPrefilled = false;
    this.retryMarker = '';
    this.notifyListeners();
  }

  /** Logout: the last member's permanent-address pincode goes too. */
  clearForLogout(): void {
    // Both pincode fields go before clearData, whose single notification then shows listeners the
    // complete reset.
    this.pincodeDetail = undefined;
    this.isPincodeLoading = false;
    this.clearData();
  }

  setaddharreset(): void {
    this.frontImage = undefined;
    this.backImage = undefined;
    this.isImageUpload = true;
    this.notifyListeners();
  }

  setRetryValue(isImageUpload: boolean): void {
    this.isImageUpload = isImageUpload;
    this.notifyListeners();
  }

  resetAadharValue(): void {
    this.isAadharInvalid = false;
    this.isAadharValid = false;
    this.isAadharChecking = false;
    this.isAadharPrefilled = false;
    this.notifyListeners();
  }

  setRetryIncrementValue(): void {
    this.retryCount += 1;
    this.retryMarker = 'R';
    this.notifyListeners();
  }

  setAadharValueIncomplete(): void {
    // Withdraws only the error mark; `isAadharValid` keeps its value.
    this.isAadharInvalid = false;
    this.notifyListeners();
  }

  setAadharValueComplete(value: boolean): void {
    this.isAadharValid = value;
    this.notifyListeners();
  }

  clearPinCodeData(): void {
    this.pincodeDetail = undefined;
    this.notifyListeners();
  }

  setPincodeRightorWrong(value: boolean): void {
    this.isPincodeValid = value;
    this.notifyListeners();
  }

  setAadharManually(value: boolean): void {
    this.isAadharPrefilled = value;
    this.notifyListeners();
  }

  setAadhaarFronBackValue(file: File | undefined): void {
    // The target depends on `isFrontSide`, so setFrontSide must come before the pick. Passing
    // undefined removes the photograph of that side.
    if (this.isFrontSide) this.frontImage = file;
    else this.backImage = file;
    this.notifyListeners();
  }

  setFrontimage(file: File): void {
    // Sets the front whichever side is currently being picked.
    this.frontImage = file;
    this.notifyListeners();
  }

  setFrontSide(value: boolean): void {
    this.isFrontSide = value;
    this.notifyListeners();
  }

  setSameAddress(value: boolean): void {
    this.isSameAddress = value;
    this.notifyListeners();
  }

  setImageMissing(value: boolean): void {
    this.isImageMissing = value;
    this.notifyListeners();
  }

  /** A request that threw or answered 404: a known text, never the exception's own. */
  private failureText(result: DataResult<JsonMap>): string | undefined {
    // A refused result still carries a reply, so the callers read its `errors` themselves.
    if (result.ok || result.kind === 'refused') return undefined;
    // An empty string still counts as a failure, because the callers compare with undefined;
    // missing texts must not turn a 404 into a success.
    if (result.kind === 'notFound') return this.texts()?.fourZeroFourError ?? '';
    // Without an error the HTTP layer has already told the member.
    if (result.error === undefined) return undefined;
    // The exception's text goes to the debug log only; the member sees the general message.
    debugLog('UploadAadhaarImageNotifier', errorText(result.error));
    return this.texts()?.somethingWentWrongTextMsg ?? '';
  }

  /** The server check of a typed number (12 digits). */
  async aadharCheckApiCall(number: string): Promise<void> {
    this.notifyListeners();
    this.isAadharChecking = true;
    // The earlier verdict is dropped before the request, so an old tick or error does not stand
    // beside the progress state.
    this.isAadharValid = false;
    this.isAadharInvalid = false;
    this.notifyListeners();
    const result = await this.uploadAadharUseCase.aadharCheck({ aadharNm: number });
    const failure = this.failureText(result);
    if (failure !== undefined) {
      this.isAadharValid = false;
      this.isAadharInvalid = true;
      Utility.showToast(failure);
    } else if (result.ok || result.kind === 'refused') {
      const reply = result.reply;
      // The presence of the key decides, even when its value is empty, and it wins over `data`: `{
      // errors: {}, message: 'Invalid number' }` marks the number invalid and shows that message.
      if ('errors' in reply) {
        this.isAadharValid = false;
        this.isAadharInvalid = true;
        const errors = errorsOf(reply);
        if (errors && Object.keys(errors).length > 0) {
          const first = firstAadharNmError(reply);
          if (first !== undefined) Utility.showToast(first);
        } else if (typeof reply.message === 'string') Utility.showToast(reply.message);
      } else if ('data' in reply) {
        // A reply with neither key, such as `{ message: 'odd' }`, skips this and leaves both flags
        // false.
        this.isAadharValid = true;
        this.isAadharInvalid = false;
      }
    }
    this.isAadharChecking = false;
    this.notifyListeners();
  }

  /** Sends the typed details; the reply, nothing without one, or an empty object after a failure. */
  async aadharUploadManuallyApiCall(details: AadharManualDetails, officerId: string): Promise<JsonMap | undefined> {
    const text = (key: string): unknown => details[key];
    // Removes all whitespace, so "2345  6789  0123" is sent as "234567890123"; a value that is not
    // text becomes an empty string.
    const number = typeof details.aadharNm === 'string' ? details.aadharNm.replace(/\s/g, '') : '';
    // Only these keys are sent: anything else in `details` is dropped, and an absent one is
    // undefined here.
    const body = {
      adhrFullName: text('adhrFullName'),
      aadharNm: number,
      sameAddP: text('sameAddP'),
      infAddP1: text('infAddP1'),
      infAddP2: text('infAddP2'),
      infAddP3: text('infAddP3'),
      infPCity: text('infPCity'),
      distrctP: text('distrctP'),
      infPinCP: text('infPinCP'),
      adhKvnId: officerId,
    };
    const result = await this.uploadAadharUseCase.ocrAadharCheck(body);
    const failure = this.failureText(result);
    if (failure !== undefined) {
      Utility.showToast(failure);
      // The empty object tells the caller that the failure has already been shown, unlike
      // undefined, which means no reply came.
      return {};
    }
    this.notifyListeners();
    return result.ok || result.kind === 'refused' ? result.reply : undefined;
  }

  /** The manual form's pincode lookup; a failed one hands back the last record found. */
  async pinCodeDetailsFetch(pincode: string): Promise<PincodeDetailModel | undefined> {
    this.isPincodeLoading = true;
    this.notifyListeners();
    try {
      const result = await this.applicationUseCase.getPincodeDetails({ inflPinC: pincode });
      // Stored only when the reply is good and has a record inside. After 411001 was found, a
      // failed lookup of 999999 still returns the record of 411001.
      if (result.ok && result.data.data) this.pincodeDetail = result.data;
    } catch (e) {
      debugLog('pinCodeDetailsFetch', errorText(e));
    }
    // Reached after a caught exception too, so the loading flag does not stay raised.
    this.isPincodeLoading = false;
    this.notifyListeners();
    return this.pincodeDetail;
  }
}
