import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';

type Body = Record<string, unknown>;

/** The Aadhaar number check and the typed Aadhaar details share one path; only this class knows it. */
export abstract class UploadAadharDataSource {
  abstract aadharCheck(body: Body): Promise<DataResult<JsonMap>>;
}

export class UploadAadharDataSourceImpl extends UploadAadharDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  aadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    // Every reply is handed on: the callers read `errors` and `data` themselves.
    return requestResult(() => this.apiWrapper.doPost('/aadhar-check-app', body), asReply, 'any');
  }
}

export abstract class UploadAadharRepository {
  abstract aadharCheck(body: Body): Promise<DataResult<JsonMap>>;
  abstract ocrAadharCheck(body: Body): Promise<DataResult<JsonMap>>;
}

export class UploadAadharRepositoryImpl extends UploadAadharRepository {
  constructor(private readonly dataSource: UploadAadharDataSource) {
    super();
  }

  aadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.aadharCheck(body);
  }

  ocrAadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.aadharCheck(body);
  }
}

export class UploadAadharUseCase {
  constructor(private readonly repository: UploadAadharRepository) {}

  /** The number check: a body of `aadharNm` alone. */
  aadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.aadharCheck(body);
  }

  /** The typed card details: name, number and permanent address. */
  ocrAadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.ocrAadharCheck(body);
  }
}
