import { ChangeNotifier } from '@/core/state/change-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import {
  cashValueOf,
  exactDecimalOfNumber,
  formatPaise,
  hundredthsOf,
  parseExactDecimal,
  wholePointsOf,
} from '@/core/common/cash-amount';
import type { CashTransferNotifier, TransferType } from '@/features/cashback/cash-transfer-notifier';
import type { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import type { HomeNotifier } from '@/features/home/home-notifier';
import { holdsProfile, loadHeldProfile } from '@/utils/held-profile';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { isAccountBlocked } from '@/utils/account-block';
import { Utility } from '@/utils/utility';

export type RedeemType = 'bank' | 'upi';

const cashbackScreenName = 'Cashback Of Earned Points';
const cashbackScreenClass = 'CashbackOfEarnedPoints';

/** The amount card's lines; null while no rate is known (the card shows nothing). */
interface AmountCardLines {
  inr: string;
  /** The TDS line, only when a deduction applies. */
  tds: string | null;
}

/**
 * The card for the points text: "INR : 0" before any points are known; otherwise the paid amount of the whole
 * points at the rate, less the additional TDS of the PAN status, each line in rupees with two decimals.
 */
export function amountCardLines(
  points: string,
  rupeesPerPoint: string,
  panStatus: PanStatusResponse | undefined,
): AmountCardLines | null {
  if (rupeesPerPoint === '') return null;
  if (points === '') return { inr: 'INR : 0', tds: null };
  const rate = parseExactDecimal(rupeesPerPoint) ?? { units: 0n, scale: 0 };
  const tds = panStatus?.tds_deduction_value;
  const value = cashValueOf(wholePointsOf(points) ?? 0n, rate, tds === undefined ? null : exactDecimalOfNumber(tds));
  return {
    inr: `INR : ${formatPaise(value.netPaise)}`,
    tds: value.tdsPaise > 0n ? `Additional TDS : ${formatPaise(value.tdsPaise)}` : null,
  };
}

/** The answer of the PAN dialog and of the bank-or-UPI dialog. */
export type PanDialogChoice = 'addPan' | 'cancel';
export type PayeeDialogChoice = 'bank' | 'upi' | 'cancel';

/** What the screen's logic asks of the view and the platform. */
export interface CashbackScreenHost {
  texts(): AppLocalizations | null;
  showHideLoader(show: boolean): void;
  isMounted(): boolean;
  /** Closes the cash-transfer screen. */
  close(): void;
  setFieldText(text: string): void;
  focusPointsField(): void;
  unfocus(): void;
  /** The account-block dialog; completes when its Cancel closed it. */
  openAccountBlockDialog(remark: string): Promise<void>;
  openPanDialog(): Promise<PanDialogChoice>;
  openBankAndUpiDialog(): Promise<PayeeDialogChoice>;
  /** Opens a route and completes when it closes. */
  push(path: string, extra: unknown): Promise<unknown>;
  /** True for Yes. */
  showAadhaarStatusDialog(): Promise<boolean>;
  showTdsDeductionDialog(message: string): Promise<void>;
  showSuccessDialog(amount: string, message: string): Promise<void>;
  /** The position known to the location tracking, else the stored one. */
  position(): Promise<{ latitude: number; longitude: number }>;
}

/**
 * The cash-transfer screen's logic (the view only draws): the opening loads and checks, the PAN, bank and UPI
 * dialogs, the PAN-Aadhaar question and TDS notice, the points check and the transfer.
 */
export class CashbackOfEarnedPointsState extends ChangeNotifier {
  /** The points to transfer: the whole points shown in the field. */
  pointsNotifier = '';
  redeemTypeNotifier: RedeemType | null = 'bank';
  isPointsInvalid = false;
  hasBankDetails = false;
  hasPanDetails = false;
  hasUpiDetails = false;
  latitude = 0;
  longitude = 0;
  private disposedState = false;
  private started = false;

  constructor(
    readonly homeNotifier: HomeNotifier,
    readonly cashTransferNotifier: CashTransferNotifier,
    private readonly host: CashbackScreenHost,
  ) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposedState = true;
    super.dispose();
  }

  private isLive(): boolean {
    return !this.disposedState && this.host.isMounted();
  }

  /** The three opening tasks, side by side. */
  start(): void {
    // Once per opening, also when the view is set up a second time.
    if (this.started) return;
    this.started = true;
    void this.fetchLatLong();
    void this.fetchCashTransfer();
    void this.asyncInitState();
  }

  async fetchLatLong(): Promise<void> {
    const { latitude, longitude } = await this.host.position();
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /** The balance and the rate, behind the overlay; no balance closes the screen. */
  async fetchCashTransfer(): Promise<void> {
    this.host.showHideLoader(true);
    const summary = await this.homeNotifier.getDashPointSummary();
    if (Object.keys(summary).length > 0) {
      // The member transfers the whole points the field shows, never the decimals of the balance.
      const whole = wholePointsOf(this.homeNotifier.wOutLaAvlPnts);
      this.pointsNotifier = whole === null ? '' : whole.toString();
      if (this.isLive()) this.host.setFieldText(this.pointsNotifier);
      this.notify();
    } else {
      if (this.isLive()) this.host.close();
      Utility.showToast(this.host.texts()?.somethingWentWrongTextMsg ?? '');
    }
    await this.cashTransferNotifier.fetchCashTransferRupees();
    this.host.showHideLoader(false);
  }

  /** The presence flags, then the block check and the details check. */
  async asyncInitState(): Promise<void> {
    if (!holdsProfile(this.homeNotifier)) {
      // Opened at its own address: the member state has no profile yet, and the checks read it.
      this.host.showHideLoader(true);
      await loadHeldProfile(this.homeNotifier);
      this.host.showHideLoader(false);
      if (!this.isLive()) return;
    }
    this.readPresenceFlags();
    this.openAlert(() => void this.verifyPANBankAndUpi());
  }

  readPresenceFlags(): void {
    const home = this.homeNotifier;
    this.hasBankDetails = home.deBankNo !== '' && home.bankIFSC !== '';
    this.hasUpiDetails = home.deUpi !== '';
    this.hasPanDetails = home.dePanNo !== '';
    this.notify();
  }

  /** A blocked account gets the block dialog, whose Cancel leaves the screen; any other goes on. */
  openAlert(followUp: () => void): void {
    const ctm = this.homeNotifier.commonDataModel?.data?.ctmInfluncr;
    if (isAccountBlocked(ctm)) {
      void this.host.openAccountBlockDialog(ctm.rjcRemrk ?? '').then(() => {
        setTimeout(() => {
          if (this.isLive()) this.host.close();
        }, 1);
      });
      return;
    }
    followUp();
  }

  async verifyPANBankAndUpi(): Promise<void> {
    if (!this.isLive()) return;
    if (!this.hasPanDetails) return this.panDialog();
    if (this.hasBankDetails) {
      this.setRedeemType('bank');
      return this.checkPanStatus();
    }
    if (this.hasUpiDetails) {
      this.setRedeemType('upi');
      return this.checkPanStatus();
    }
    this.setRedeemType(null);
    return this.bankAndUpiDialog();
  }

  async panDialog(): Promise<void> {
    const choice = await this.host.openPanDialog();
    if (choice === 'addPan') {
      await this.host.push('/editKycDetails', true);
      this.readPresenceFlags();
      return this.verifyPANBankAndUpi();
    }
    if (this.isLive()) this.host.close();
    if (this.homeNotifier.dePanNo === '') {
      Utility.showToast(this.host.texts()?.panCardDetailsMandatory ?? '');
    }
  }

  async bankAndUpiDialog(): Promise<void> {
    const choice = await this.host.openBankAndUpiDialog();
    if (choice === 'cancel') return;
    await this.host.push(choice === 'bank' ? '/editBankDetails' : '/editUpiDetails', true);
    this.readPresenceFlags();
    return this.verifyPANBankAndUpi();
  }

  /** Asks about the PAN-Aadhaar link, shows the TDS notice when it is not linked, then focuses the field. */
  async checkPanStatus(): Promise<void> {
    if (!this.isLive()) return;
    this.host.showHideLoader(true);
    let status = await this.cashTransferNotifier.checkPanStatus();
    this.host.showHideLoader(false);
    if (status && status.isTDSEli !== true) {
      if (await this.host.showAadhaarStatusDialog()) {
        this.host.showHideLoader(true);
        status = await this.cashTransferNotifier.checkPanAadhaarLink(true);
        this.host.showHideLoader(false);
      } else {
        void this.cashTransferNotifier.checkPanAadhaarLink(false);
      }
    }
    if (status && status.linking_status !== true) await this.host.showTdsDeductionDialog(status.message ?? '');
    // The answer changes the TDS line of the card.
    this.notify();
    if (this.isLive()) this.host.focusPointsField();
  }

  setRedeemType(type: RedeemType | null): void {
    this.redeemTypeNotifier = type;
    this.notify();
  }

  /** An edit of the field (digits only): re-checked while marked, then held as whole points ("0" when empty). */
  onPointsChanged(text: string): void {
    if (this.isPointsInvalid) this.validatePoints(text);
    this.pointsNotifier = text === '' ? '0' : (wholePointsOf(text) ?? 0n).toString();
    this.notify();
  }

  /** The field's check; its findings are toasts and the mark, never an error under the field. */
  validatePoints(text: string): boolean {
    const texts = this.host.texts();
    if (text === '') {
      this.isPointsInvalid = true;
      Utility.showToast(texts?.pointsToRedeem ?? '');
    } else if (this.cashTransferNotifier.verifyPointsForCashTransfer(text)) {
      this.isPointsInvalid = false;
    } else {
      this.isPointsInvalid = true;
      Utility.showToast(texts?.minimumPointsRequired ?? '');
    }
    return !this.isPointsInvalid;
  }

  /** Submit: the details, the points check, the balance, the type, then the transfer. */
  async submit(fieldText: string): Promise<void> {
    const texts = this.host.texts();
    if (!this.hasBankDetails && !this.hasUpiDetails) {
      Utility.showToast(texts?.addYourBankDetailsUPIDetailToRedeem ?? '');
      return;
    }
    this.validatePoints(fieldText);
    const noRate = this.cashTransferNotifier.rupeesPerPoint === '';
    if (this.isPointsInvalid || noRate) {
      if (noRate) Utility.showToast(texts?.somethingWentWrongTextMsg ?? '');
      return;
    }
    this.host.unfocus();
    const points = hundredthsOf(this.pointsNotifier);
    const balance = hundredthsOf(this.homeNotifier.wOutLaAvlPnts);
    if (points === null || balance === null) {
      // An empty or unreadable balance cannot cover anything; the member is told rather than left waiting.
      Utility.showToast(texts?.somethingWentWrongTextMsg ?? '');
      return;
    }
    const enough = this.cashTransferNotifier.verifyPointsForCashTransfer(this.pointsNotifier);
    const covered = balance >= points;
    if (enough && covered) {
      const type = this.redeemTypeNotifier;
      if (type === null) {
        Utility.showToast(texts?.pleaseSelectOneTransactionType ?? '');
        return;
      }
      FirebaseAnalyticsService.customEvent('CashTransferSubmitButton', {
        params: { screen: cashbackScreenName, screen_class: cashbackScreenClass },
      });
      await this.callCashTransferApi(type === 'bank' ? 'B' : 'U');
    } else if (enough) {
      Utility.showToast(texts?.pleaseEnterLesserPoints ?? '');
    } else {
      Utility.showToast(texts?.minimumPointsRequired ?? '');
    }
  }

  async callCashTransferApi(type: TransferType): Promise<void> {
    this.host.unfocus();
    this.host.showHideLoader(true);
    const response = await this.cashTransferNotifier.callCashTransferApi(
      this.pointsNotifier,
      type,
      this.latitude,
      this.longitude,
    );
    if (!response) {
      this.host.showHideLoader(false);
      return;
    }
    if (response.isSuccessPending) {
      await this.host.showSuccessDialog(response.transAmt ?? '', response.message ?? '');
    }
    await this.homeNotifier.getDashPointSummary();
    this.host.showHideLoader(false);
    if (this.isLive()) void this.host.push('/cashbackHistory', true);
  }
}
