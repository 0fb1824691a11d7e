import { getIt } from '@/core/app/get-it';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

type Body = Record<string, unknown>;

/** Shows (true) or hides (false) the host screen's progress overlay. */
export type LoaderCallback = (show: boolean) => void;

/** What a saved document gives the member state: its value, the holder's name and the score. */
interface SavedDocument {
  value: string;
  holderName: string;
  score: number;
}

/**
 * Per document (bank account, UPI, PAN, Aadhaar): whether it is verified, which locks its form, and the
 * holder's name the server returned. One instance for the run, behind every payout and identity form.
 */
export class BankInfoNotifier extends ChangeNotifier {
  isBankVerified = false;
  bankHolderName = '';
  isUpiVerified = false;
  upiHolderName = '';
  isPanVerified = false;
  panHolderName = '';
  isAadharVerified = false;
  aadharHolderName = '';

  readonly bankInfoUseCase: BankInfoUseCase;
  readonly appLocalization: AppLocalization;

  constructor(bankInfoUseCase?: BankInfoUseCase, appLocalization?: AppLocalization) {
    super();
    this.bankInfoUseCase = bankInfoUseCase ?? getIt.get(BankInfoUseCase);
    this.appLocalization = appLocalization ?? getIt.get(AppLocalization);
  }

  clearData(): void {
    this.isBankVerified = false;
    this.bankHolderName = '';
    this.isUpiVerified = false;
    this.upiHolderName = '';
    this.isPanVerified = false;
    this.panHolderName = '';
    this.isAadharVerified = false;
    this.aadharHolderName = '';
    this.notifyListeners();
  }

  /**
   * The steps every bank, UPI and PAN save shares: the overlay hidden once the request is over, the reply's
   * message, then the saved document read from the profile record. Null when the save did not go through.
   */
  private async submit(
    request: Promise<DataResult<CommonDataModel>>,
    loaderCallback: LoaderCallback,
    read: (record: CommonDataModel) => { value: string | undefined; holderName: string | undefined },
    where: string,
    dropFocus: boolean,
  ): Promise<SavedDocument | null> {
    let result: DataResult<CommonDataModel>;
    try {
      result = await request;
    } catch (e) {
      // The data layer answers in results; a throw here is a fault of the app, told like any other.
      result = { ok: false, kind: 'failed', error: e };
    }
    loaderCallback(false);
    if (!result.ok) {
      // No reply (already told), a reply without `data` (nothing to show here), or a 404 ("No Data Found").
      tellFailure(result, where);
      return null;
    }
    Utility.showToast(result.message ?? '');
    if (dropFocus) blurFocused();
    const record = result.data;
    const { value, holderName } = read(record);
    return { value: value ?? '', holderName: holderName ?? '', score: record.data?.profile_completeness_score ?? 0 };
  }

  private get home(): HomeNotifier | null {
    return providedNotifiers.read(HomeNotifier);
  }

  async addBankDetails(body: Body, ifsc: string, officerId: string, loaderCallback: LoaderCallback): Promise<boolean> {
    const saved = await this.submit(
      this.bankInfoUseCase.addBankDetails(body),
      loaderCallback,
      (r) => ({ value: r.data?.ctmInfluncr?.deBankNo, holderName: r.data?.lymInfluncr?.bankAcFullName }),
      'addBankDetails',
      false,
    );
    if (!saved) return false;
    this.bankHolderName = saved.holderName;
    this.isBankVerified = true;
    this.home?.setBank(saved.value, ifsc, this.bankHolderName, officerId, saved.score);
    this.notifyListeners();
    return true;
  }

  async addUpiDetails(body: Body, officerId: string, loaderCallback: LoaderCallback): Promise<boolean> {
    const saved = await this.submit(
      this.bankInfoUseCase.addUpiDetails(body),
      loaderCallback,
      (r) => ({ value: r.data?.lymInfluncr?.deUpi, holderName: r.data?.lymInfluncr?.upiAcFullName }),
      'addUpiDetails',
      true,
    );
    // A failed save leaves the UPI state as it was.
    if (!saved) return this.isUpiVerified;
    this.upiHolderName = saved.holderName;
    this.isUpiVerified = true;
    this.home?.setUpi(saved.value, this.upiHolderName, officerId, saved.score);
    this.notifyListeners();
    return true;
  }

  async addPanKYCVerifyDetails(body: Body, officerId: string, loaderCallback: LoaderCallback): Promise<boolean> {
    const saved = await this.submit(
      this.bankInfoUseCase.addPanKYCVerifyDetails(body),
      loaderCallback,
      (r) => ({ value: r.data?.ctmInfluncr?.dePanNo, holderName: r.data?.lymInfluncr?.panCardFullName }),
      'addPanKYCVerifyDetails',
      true,
    );
    if (!saved) return false;
    this.panHolderName = saved.holderName;
    this.isPanVerified = true;
    this.home?.setPanCard(saved.value, this.panHolderName, officerId, saved.score);
    this.notifyListeners();
    return true;
  }

  setBankDetails(holderName: string, verified: boolean): void {
    this.bankHolderName = holderName;
    this.isBankVerified = verified;
    this.notifyListeners();
  }

  setPanDetails(holderName: string, verified: boolean): void {
    this.panHolderName = holderName;
    this.isPanVerified = verified;
    this.notifyListeners();
  }

  setUpiDetails(holderName: string | null | undefined, verified: boolean): void {
    this.upiHolderName = holderName ?? '';
    this.isUpiVerified = verified;
    this.notifyListeners();
  }

  updateAadharStatus(verified: boolean, holderName: string): void {
    this.isAadharVerified = verified;
    this.aadharHolderName = holderName;
    this.notifyListeners();
  }

  setAadharDetails(holderName: string, verified: boolean): void {
    this.aadharHolderName = holderName;
    this.isAadharVerified = verified;
    this.notifyListeners();
  }

  /** The one-time password of the Aadhaar; with `data` the Aadhaar is recorded. An empty object without a reply. */
  async addAadharKYCVerifyDetails(body: Body, officerId: string, loaderCallback: LoaderCallback): Promise<JsonMap> {
    const result = await this.bankInfoUseCase.addAadharKYCVerifyDetails(body);
    loaderCallback(false);
    if (!result.ok) {
      tellFailure(result, 'addAadharKYCVerifyDetails');
      return {};
    }
    const reply = result.reply;
    if ('data' in reply) {
      Utility.showToast(result.message ?? '');
      const record = CommonDataModel.fromJson(reply);
      const lym = record.data?.lymInfluncr;
      this.aadharHolderName = lym?.adhrFullName ?? '';
      this.home?.setAadhaarCard(
        lym?.deAadhar ?? '',
        this.aadharHolderName,
        officerId,
        record.data?.profile_completeness_score ?? 0,
        record.data?.ctmInfluncr?.kycVerFl ?? '',
      );
      this.isAadharVerified = true;
      this.notifyListeners();
    }
    return reply;
  }

  /** A new password for the same number; the reply, or nothing without one. */
  async resendAadharCardDetails(body: Body, loaderCallback: LoaderCallback): Promise<JsonMap | undefined> {
    const result = await this.bankInfoUseCase.addAadharKYCDetails(body);
    loaderCallback(false);
    if (!result.ok) {
      tellFailure(result, 'resendAadharCardDetails');
      return undefined;
    }
    return result.reply;
  }
}
