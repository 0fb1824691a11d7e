/*
 * Builds the cash-transfer notifiers on top of the member state's kit, and the replies their tests
 * feed them. One use case, backed by the kit's fake API, serves both notifiers and is also
 * registered in getIt, so code that looks it up there shares it. The notifiers are then provided
 * together with the member state's own, and toasts are watched through a spy.
 */
import { vi } from 'vitest';
import { getIt, type Token } from '@/core/app/get-it';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { CashbackDataSourceImpl } from '@/features/cashback/cashback-data-source';
import { CashbackRepositoryImpl } from '@/features/cashback/cashback-repository';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import { provideNotifiers, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { Utility } from '@/utils/utility';

export interface CashbackKit extends MemberStateKit {
  cash: CashTransferNotifier;
  list: CashTransferListNotifier;
  /** Every toast with its display time in seconds. */
  toastCalls: () => [string, number][];
}

/** The member state's kit with the cash-transfer notifiers, their data layer answered by the same fake back end. */
export function setUpCashback(): CashbackKit {
  const kit = setUpMemberState();
  const showToast = vi.spyOn(Utility, 'showToast');
  // Spying on a method that is already spied can hand back the same spy, so calls left from an
  // earlier setup are cleared.
  showToast.mockClear();
  const api = kit.api;
  const useCase = new CashbackUseCase(new CashbackRepositoryImpl(new CashbackDataSourceImpl(api.apiWrapper())));
  getIt.registerLazySingleton(CashbackUseCase, () => useCase);
  const cash = new CashTransferNotifier({
    cashbackUseCase: useCase,
    remoteConfig: new FirebaseRemoteConfigClass(kit.remote),
  });
  const list = new CashTransferListNotifier(useCase);
  // Each member notifier is filed under its own class, read from the instance. Where a token
  // occurs twice the later entry wins, so the three listed last take precedence.
  const provided = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    ...Object.values(kit.notifiers).map((n): [Token<ChangeNotifier>, ChangeNotifier] => [
      n.constructor as Token<ChangeNotifier>,
      n,
    ]),
    [HomeNotifier, kit.home],
    [CashTransferNotifier, cash],
    [CashTransferListNotifier, list],
  ]);
  provideNotifiers(provided);
  // The calls are read when asked for, so toasts shown after setup are included. One without a
  // display time is reported as 5 seconds, while an explicit 0 stays 0.
  const toastCalls = () =>
    showToast.mock.calls.map(([message, options]): [string, number] => [message, options?.timeInSec ?? 5]);
  return { ...kit, cash, list, toastCalls };
}

/** A profile record with the member's PAN, bank and UPI as given ('' for none) and the block state. */
export function profileWith({
  pan = 'XXXXXX234F',
  bank = 'XXXXXXXX4321',
  ifsc = 'HDFC0001234',
  upi = 'ra******@okhdfc',
  isActive = 'Y',
  blkStuts = '',
  rjcRemrk = '',
}: Partial<
  Record<'pan' | 'bank' | 'ifsc' | 'upi' | 'isActive' | 'blkStuts' | 'rjcRemrk', string>
> = {}): CommonDataModel {
  // Each of PAN, bank account and UPI fills two fields, so a test can't leave the pair
  // disagreeing. Defaults apply only to omitted values: passing '' really does blank the field.
  return CommonDataModel.fromJson({
    message: '',
    data: {
      ctmInfluncr: {
        dePanNo: pan,
        itxPanNo: pan,
        deBankNo: bank,
        bankAcNo: bank,
        bankIFSC: ifsc,
        isActive,
        blkStuts,
        rjcRemrk,
      },
      lymInfluncr: { deUpi: upi, upiDetls: upi },
    },
  });
}

/** The "/point-summary" reply with the transferable balance given. */
export function summaryReply(wOutLaAvlPnts: string) {
  // The given balance fills both avalPnts and wOutLaAvlPnts, as text; the credit and debit totals
  // stay at '0.00' whatever it is.
  return {
    data: { avalPnts: wOutLaAvlPnts, crdtPnts: '0.00', debtPnts: '0.00', wOutLaAvlPnts, laProcessingMsg: '' },
    message: '',
  };
}
