import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt } from '@/core/app/get-it';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { miscMixin, type MiscMixin } from '@/core/mixin/misc-mixin';
import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import { parseExactDecimal } from '@/core/common/cash-amount';
import type { CashTransferResponse } from '@/features/cashback/models/cash-transfer-response';
import { CashTransferRupees } from '@/features/cashback/models/cash-transfer-rupees';
import { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import { HomeNotifier } from '@/features/home/home-notifier';
import { Utility } from '@/utils/utility';

/** The transfer type as the back end reads it. */
export type TransferType = 'B' | 'U';

/** The least points a transfer may take. */
const minimumTransferPoints = 100;

interface CashTransferNotifierDeps {
  cashbackUseCase?: CashbackUseCase;
  remoteConfig?: FirebaseRemoteConfigClass;
}

/**
 * The cash transfer's state for the whole run: the rupees a point is worth (from remote configuration) and the
 * member's last PAN-Aadhaar link state; and the transfer call, which hands the new balance to the member state.
 * Nothing here is reset at logout.
 */
export class CashTransferNotifier extends ChangeNotifier {
  private readonly misc: MiscMixin = miscMixin();
  readonly remoteConfig: FirebaseRemoteConfigClass;
  readonly cashbackUseCase: CashbackUseCase;
  cashTransferRupees: CashTransferRupees | undefined = undefined;
  /** Rupees per point as text; '' when the remote value names none. */
  rupeesPerPoint = '1';
  panStatus: PanStatusResponse | undefined = undefined;

  constructor(deps: CashTransferNotifierDeps = {}) {
    super();
    this.cashbackUseCase = deps.cashbackUseCase ?? getIt.get(CashbackUseCase);
    this.remoteConfig = deps.remoteConfig ?? new FirebaseRemoteConfigClass();
  }

  /** Reads the rate from the active remote values; a value that is not a JSON object keeps the last one. */
  async fetchCashTransferRupees(): Promise<boolean> {
    try {
      const decoded: unknown = JSON.parse(await this.remoteConfig.cashTransferAmount());
      if (decoded === null) return true;
      const rupees = CashTransferRupees.fromJson(decoded);
      this.cashTransferRupees = rupees;
      this.rupeesPerPoint = rupees.cashTRupees ?? '';
      if (!this.isDisposed) this.notifyListeners();
    } catch (error) {
      debugLog('Cash Transfer Rupees Notifier => fetchData => ERROR => \n', error);
    }
    return true;
  }

  /** At least 100 points; `points` must be a decimal text (anything else is a programming fault). */
  verifyPointsForCashTransfer(points: string): boolean {
    const negative = /^\s*-/.test(points);
    const value = parseExactDecimal(negative ? points.replace('-', '') : points);
    if (!value) throw new SyntaxError(`not a number of points: ${points}`);
    if (negative) return false;
    return value.units >= BigInt(minimumTransferPoints) * 10n ** BigInt(value.scale);
  }

  /**
   * Sends a transfer of `transAmt` points. The parsed reply whatever its status, or undefined when the request
   * failed or was refused (the member has been told). Every parsed reply refreshes the balance and the history.
   */
  async callCashTransferApi(
    transAmt: string,
    transTyp: TransferType,
    latitude: number,
    longitude: number,
  ): Promise<CashTransferResponse | undefined> {
    const body = { transAmt, transTyp, latitude, longitde: longitude };
    const providers = providedNotifiers.current;
    try {
      const result = await this.cashbackUseCase.cashTransfer(body);
      if (!result.ok) {
        tellFailure(result, 'CashTransferNotifier => callCashTransferApi => ', { refusal: 'errorsMessage' });
        return undefined;
      }
      const response = result.data;
      const message = response.message;
      if (response.data === 'ERROR') {
        if (message !== undefined) Utility.showToast(message);
        return undefined;
      }
      if (!response.isSuccessPending && message !== undefined) Utility.showToast(message, { timeInSec: 8 });
      if (providers) {
        const points = response.avalPnts;
        // A finished transfer without its new balance cannot be shown; the history is left as it was.
        if (points === undefined) {
          debugLog('CashTransferNotifier => callCashTransferApi => ', 'no balance in the reply');
          return undefined;
        }
        await providers.read(HomeNotifier).updatePoint(points);
        providers.read(CashTransferListNotifier).canUpdateHistory();
      }
      return response;
    } catch (error) {
      debugLog('CashTransferNotifier => callCashTransferApi => ', error);
      return undefined;
    }
  }

  /** Asks the back end whether the PAN is linked to Aadhaar and which TDS applies. */
  checkPanStatus(): Promise<PanStatusResponse | undefined> {
    return this.readPanStatus('checkPanStatus', () => this.cashbackUseCase.checkPanStatus());
  }

  /** Sends the member's answer to "is your PAN linked to Aadhaar?" and reads the state it gives back. */
  checkPanAadhaarLink(linked: boolean): Promise<PanStatusResponse | undefined> {
    return this.readPanStatus('checkPanAadhaarLink', () =>
      this.cashbackUseCase.checkPanAadhaarLink({ isTDSPop: linked ? 'Y' : 'N' }),
    );
  }

  private async readPanStatus(
    name: string,
    request: () => Promise<DataResult<PanStatusResponse>>,
  ): Promise<PanStatusResponse | undefined> {
    const result = await request();
    if (!result.ok) {
      tellFailure(result, `CashTransferNotifier => ${name} => `, { refusal: 'errorsMessage', notFoundToast: false });
      return undefined;
    }
    this.panStatus = result.data;
    return result.data;
  }
}
