import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The voucher offer. For now it only records that the points summary announced one; the vouchers feature
 * fetches the voucher and sets the home card's flag.
 */
export class VoucherNotifier extends ChangeNotifier {
  /** How often the summary asked for the voucher. */
  voucherDetailRequests = 0;

  fetchVoucherDetail(): Promise<void> {
    this.voucherDetailRequests++;
    this.notifyListeners();
    return Promise.resolve();
  }
}
