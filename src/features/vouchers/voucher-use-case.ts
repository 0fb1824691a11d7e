/*
 * Hands the voucher notifier's two calls to the repository and returns its promises as they are,
 * leaving ok and failed results for the notifier to judge. The class itself is the notifier's
 * `getIt` lookup key.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { VoucherRepository } from '@/features/vouchers/voucher-repository';
import type { VoucherDetailResponse } from '@/features/vouchers/models/voucher-detail-response';

type Query = Record<string, unknown>;

export class VoucherUseCase {
  constructor(private readonly repository: VoucherRepository) {}

  getVoucherDetail(query: Query): Promise<DataResult<VoucherDetailResponse>> {
    return this.repository.getVoucherDetail(query);
  }

  collectVoucher(query: Query): Promise<DataResult<JsonMap>> {
    return this.repository.collectVoucher(query);
  }
}
