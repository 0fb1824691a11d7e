/*
 * Passes certificate requests from the use case to the data source. The implementation takes its
 * data source through the constructor and returns that source's promise as it stands, so results,
 * failures and the caching time go through unchanged.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CertificateResponse } from '@/features/certification/models/certificate-response';
import type { Query, CertificationDataSource } from '@/features/certification/certification-data-source';

export abstract class CertificationRepository {
  abstract getCertificateDate(query: Query, cachingTime: number): Promise<DataResult<CertificateResponse>>;
}

export class CertificationRepositoryImpl extends CertificationRepository {
  constructor(private readonly dataSource: CertificationDataSource) {
    super();
  }

  getCertificateDate(query: Query, cachingTime: number): Promise<DataResult<CertificateResponse>> {
    return this.dataSource.getCertificateDate(query, cachingTime);
  }
}
