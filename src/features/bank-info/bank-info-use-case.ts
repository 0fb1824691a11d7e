/*
 * Forwards each bank-info call one to one to the repository and adds no rule of its own: body,
 * result and rejection pass through unchanged. It knows the repository by its abstract type alone,
 * so another implementation can be put in without a change here. The constructor merely stores the
 * repository, which is why a use case whose methods are not called can be built around null, as
 * the prefill tests do.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { BankInfoRepository } from '@/features/bank-info/bank-info-repository';

type Body = Record<string, unknown>;

export class BankInfoUseCase {
  constructor(private readonly repository: BankInfoRepository) {}

  addBankDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.addBankDetails(body);
  }

  addUpiDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.addUpiDetails(body);
  }

  addPanKYCVerifyDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.addPanKYCVerifyDetails(body);
  }

  addAadharKYCDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.addAadharKYCDetails(body);
  }

  addAadharKYCVerifyDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.addAadharKYCVerifyDetails(body);
  }

  verifyAadharDetailsOCR(form: Body): Promise<DataResult<JsonMap>> {
    return this.repository.verifyAadharDetailsOCR(form);
  }
}
