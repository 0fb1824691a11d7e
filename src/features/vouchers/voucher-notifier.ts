import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { VoucherDetailResponse } from '@/features/vouchers/models/voucher-detail-response';
import { VoucherUseCase } from '@/features/vouchers/voucher-use-case';
import { Utility } from '@/utils/utility';

/**
 * The member's top voucher: the last reply read, and its collect. One instance for the run; it is not reset at
 * logout. The home card's flag lives in `HomeNotifier`.
 */
export class VoucherNotifier extends ChangeNotifier {
  voucherDetail: VoucherDetailResponse | null = null;

  constructor(private readonly useCase: () => VoucherUseCase = () => getIt.get(VoucherUseCase)) {
    super();
  }

  /** Called for each points summary that announces a voucher; the card shows unless it is unlocked and collected. */
  async fetchVoucherDetail(): Promise<void> {
    const result = await this.useCase().getVoucherDetail({});
    if (result.ok) {
      this.voucherDetail = result.data;
      const { isScan, isCollct } = result.data.data;
      providedNotifiers.read(HomeNotifier)?.updateVoucher(!(isScan && isCollct));
    } else if (result.kind === 'failed' && result.error !== undefined) {
      console.error('Error ==> ', result.error);
    } else {
      tellFailure(result, 'VoucherNotifier => fetchVoucherDetail => ', { notFoundToast: false });
    }
    this.notifyListeners();
  }

  /** Collects the voucher; only a reply whose `data` is true, with a text `message`, takes the card away. */
  async collectVoucher(): Promise<void> {
    const result = await this.useCase().collectVoucher({});
    if (result.ok && result.reply.data === true) {
      const message = result.reply.message;
      if (typeof message !== 'string') {
        debugLog('collect voucher error ', new TypeError('message is not text'));
      } else {
        Utility.showToast(message);
        const home = providedNotifiers.read(HomeNotifier);
        home?.updateVoucher(false);
        home?.updateIsDashShown();
        void home?.getDashPointSummary();
      }
    } else if (!result.ok) {
      tellFailure(result, 'VoucherNotifier => collectVoucher => ', { notFoundToast: false });
    }
    this.notifyListeners();
  }
}
