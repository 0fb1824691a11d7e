/*
 * Posts the payout and identity forms to the server and hands back each outcome as a DataResult.
 * Bank, UPI and PAN replies are parsed into a CommonDataModel, while the Aadhaar calls pass the
 * reply on as a plain map. The abstract class is what callers depend on, so another implementation
 * can take the place of the one that uses ApiWrapper.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import { CommonDataModel } from '@/core/models/common-data-model';

type Body = Record<string, unknown>;

/** The bank, UPI, PAN and Aadhaar calls; the only place that knows their paths. */
export abstract class BankInfoDataSource {
  /** The bank account; the reply is the profile record. */
  abstract addBankDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract addUpiDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  /**
   * BankInfoNotifier reads the PAN number and the holder's name to store from this record, not
   * from what was sent.
   */
  abstract addPanKYCVerifyDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  /** The Aadhaar number: the first request of its OTP, and the resend. */
  abstract addAadharKYCDetails(body: Body): Promise<DataResult<JsonMap>>;
  /**
   * The whole reply is kept because BankInfoNotifier checks it for `data` itself and returns it to
   * its caller.
   */
  abstract addAadharKYCVerifyDetails(body: Body): Promise<DataResult<JsonMap>>;
  /** The two Aadhaar photos as a multipart form. */
  abstract verifyAadharDetailsOCR(form: Body): Promise<DataResult<JsonMap>>;
}

export class BankInfoDataSourceImpl extends BankInfoDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /**
   * Shared by the three calls that answer with the profile record. The post is passed as a
   * function, so requestResult starts it, and fromJson is given separately as the step that parses
   * the reply.
   */
  private profileReply(path: string, body: Body): Promise<DataResult<CommonDataModel>> {
    return requestResult(
      () => this.apiWrapper.doPost(path, body),
      (reply) => CommonDataModel.fromJson(reply),
    );
  }

  addBankDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.profileReply('/add-bank-details', body);
  }

  addUpiDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.profileReply('/add-upi-details', body);
  }

  addPanKYCVerifyDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.profileReply('/add-pan-verify-details', body);
  }

  addAadharKYCDetails(body: Body): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/add-aadhar-details', body), asReply, 'any');
  }

  addAadharKYCVerifyDetails(body: Body): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/add-aadhar-verify-details', body), asReply, 'any');
  }

  verifyAadharDetailsOCR(form: Body): Promise<DataResult<JsonMap>> {
    // Goes through doPostS3File instead of doPost, since the body is a form with photos; the reply
    // is treated like those of the other two Aadhaar calls.
    return requestResult(
      () => this.apiWrapper.doPostS3File('/add-aadhar-verify-through-image-ocr', form),
      asReply,
      'any',
    );
  }
}
