/*
 * Puts an abstract seam between the bank-info calls and the data source that performs them. The
 * abstract class fixes the signatures, and the implementation hands each body to the data source
 * method of the same name and returns its promise untouched. Nothing is checked, cached or caught
 * on the way, so a rejection reaches the caller as it is. The bank, UPI and PAN saves resolve to a
 * CommonDataModel result, the three Aadhar calls to a raw JsonMap.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { BankInfoDataSource } from '@/features/bank-info/bank-info-data-source';

/**
 * Keys are open, so the compiler does not notice a misspelt field name in a body.
 */
type Body = Record<string, unknown>;

export abstract class BankInfoRepository {
  abstract addBankDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract addUpiDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract addPanKYCVerifyDetails(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract addAadharKYCDetails(body: Body): Promise<DataResult<JsonMap>>;
  abstract addAadharKYCVerifyDetails(body: Body): Promise<DataResult<JsonMap>>;
  abstract verifyAadharDetailsOCR(form: Body): Promise<DataResult<JsonMap>>;
}

export class BankInfoRepositoryImpl extends BankInfoRepository {
  constructor(private readonly dataSource: BankInfoDataSource) {
    super();
  }

  addBankDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.addBankDetails(body);
  }

  addUpiDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.addUpiDetails(body);
  }

  addPanKYCVerifyDetails(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.addPanKYCVerifyDetails(body);
  }

  addAadharKYCDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.addAadharKYCDetails(body);
  }

  addAadharKYCVerifyDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.addAadharKYCVerifyDetails(body);
  }

  verifyAadharDetailsOCR(form: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.verifyAadharDetailsOCR(form);
  }
}
