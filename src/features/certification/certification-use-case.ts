/*
 * Forwards a certificate request to the repository with the query and caching time untouched. It
 * holds no state beyond the repository and adds no error handling, so a rejection reaches the
 * caller.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CertificateResponse } from '@/features/certification/models/certificate-response';
import type { Query } from '@/features/certification/certification-data-source';
import type { CertificationRepository } from '@/features/certification/certification-repository';

export class CertificationUseCase {
  constructor(private readonly repository: CertificationRepository) {}

  getCertificateDate(query: Query, cachingTime: number): Promise<DataResult<CertificateResponse>> {
    return this.repository.getCertificateDate(query, cachingTime);
  }
}
