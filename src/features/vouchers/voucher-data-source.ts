import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { VoucherDetailResponse } from '@/features/vouchers/models/voucher-detail-response';

type Query = Record<string, unknown>;

/** The voucher calls; the only place that knows their paths. Neither reply is cached. */
export abstract class VoucherDataSource {
  abstract getVoucherDetail(query: Query): Promise<DataResult<VoucherDetailResponse>>;
  /** The collect's reply as it came; its `data` true means collected. */
  abstract collectVoucher(query: Query): Promise<DataResult<JsonMap>>;
}

export class VoucherDataSourceImpl extends VoucherDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getVoucherDetail(query: Query): Promise<DataResult<VoucherDetailResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet('/voucher-detail', query),
      (reply) => VoucherDetailResponse.fromJson(reply),
    );
  }

  collectVoucher(query: Query): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doGet('/collect-voucher', query), asReply);
  }
}
