import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';

export type Body = Record<string, unknown>;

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
