/*
 * Maps the cash transfer feature's four requests to back-end paths and turns each reply into a
 * typed model. Every call goes through requestResult, which gets the request and the decoder as
 * functions, so a network error or a reply of the wrong type comes back as a failed DataResult
 * instead of a rejection. Callers therefore check `ok` before reading `data`.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CashTransferListModel } from '@/features/cashback/models/cash-transfer-list-model';
import { CashTransferResponse } from '@/features/cashback/models/cash-transfer-response';
import { PanStatusResponse } from '@/features/cashback/models/pan-status-response';

type Body = Record<string, unknown>;

/** The cash-transfer calls: the history, the transfer itself and the PAN-Aadhaar link state. */
export abstract class CashbackDataSource {
  abstract getCashbackHistory(
    query: Body,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CashTransferListModel>>;
  abstract cashTransfer(body: Body): Promise<DataResult<CashTransferResponse>>;
  abstract checkPanStatus(): Promise<DataResult<PanStatusResponse>>;
  abstract checkPanAadhaarLink(body: Body): Promise<DataResult<PanStatusResponse>>;
}

export class CashbackDataSourceImpl extends CashbackDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCashbackHistory(
    query: Body,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<CashTransferListModel>> {
    // The caching settings travel apart from the query, so they are options of the wrapper and not
    // parameters of the request.
    return requestResult(
      () => this.apiWrapper.doGet('/lyt-cash-transfer-history', query, { cachingTime, refreshCache }),
      (reply) => CashTransferListModel.fromJson(reply),
    );
  }

  /** The transfer's outcome is read from the top level of the reply. */
  cashTransfer(body: Body): Promise<DataResult<CashTransferResponse>> {
    // No 'noErrors' here, unlike the PAN calls: a transfer reply without `data` has no status word
    // and counts as a failure.
    return requestResult(
      () => this.apiWrapper.doPost('/cash-transfer', body),
      (reply) => CashTransferResponse.fromJson(reply),
    );
  }

  /** The link state is the reply itself; any reply without `errors` carries it. */
  checkPanStatus(): Promise<DataResult<PanStatusResponse>> {
    return requestResult(
      () => this.apiWrapper.doGet('/verify-pan-aadhar-link', {}),
      (reply) => PanStatusResponse.fromJson(reply),
      'noErrors',
    );
  }

  checkPanAadhaarLink(body: Body): Promise<DataResult<PanStatusResponse>> {
    // The answer's reply has the same form as the status check, with its fields at the top level
    // and no `data`, hence 'noErrors' again.
    return requestResult(
      () => this.apiWrapper.doPost('/reminder-pan-aadhar-link', body),
      (reply) => PanStatusResponse.fromJson(reply),
      'noErrors',
    );
  }
}
