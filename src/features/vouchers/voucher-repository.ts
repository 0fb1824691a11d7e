/*
 * Passes the voucher read and the collect from the use case on to the data source, behind an
 * abstract class that callers can depend on. Query and `DataResult` go through unchanged, so a
 * failed result reaches the caller in the form the data source gave it.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { VoucherDataSource } from '@/features/vouchers/voucher-data-source';
import type { VoucherDetailResponse } from '@/features/vouchers/models/voucher-detail-response';

type Query = Record<string, unknown>;

export abstract class VoucherRepository {
  abstract getVoucherDetail(query: Query): Promise<DataResult<VoucherDetailResponse>>;
  abstract collectVoucher(query: Query): Promise<DataResult<JsonMap>>;
}

export class VoucherRepositoryImpl extends VoucherRepository {
  constructor(private readonly dataSource: VoucherDataSource) {
    super();
  }

  getVoucherDetail(query: Query): Promise<DataResult<VoucherDetailResponse>> {
    return this.dataSource.getVoucherDetail(query);
  }

  collectVoucher(query: Query): Promise<DataResult<JsonMap>> {
    return this.dataSource.collectVoucher(query);
  }
}
