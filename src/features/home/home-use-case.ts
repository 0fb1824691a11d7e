/*
 * Hands the consent body to the repository and returns its result untouched, so the caller must
 * check `ok` before reading the record.
 */
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { HomeRepository } from '@/features/home/home-repository';

export class HomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.repository.submitCommunicationConsent(body);
  }
}
