/*
 * Fetches the certificate reply through the API wrapper and parses it into a typed result, behind
 * an abstract class that callers can depend on instead of the implementation.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CertificateResponse } from '@/features/certification/models/certificate-response';

export type Query = Record<string, unknown>;

export abstract class CertificationDataSource {
  abstract getCertificateDate(query: Query, cachingTime: number): Promise<DataResult<CertificateResponse>>;
}

export class CertificationDataSourceImpl extends CertificationDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCertificateDate(query: Query, cachingTime: number): Promise<DataResult<CertificateResponse>> {
    // Request and parsing go in as two functions, so requestResult decides when each runs; a reply
    // of the wrong shape makes fromJson throw inside the second.
    return requestResult(
      () => this.apiWrapper.doGet('/certificates-appreciation-info', query, { cachingTime, refreshCache: false }),
      (reply) => CertificateResponse.fromJson(reply),
    );
  }
}
