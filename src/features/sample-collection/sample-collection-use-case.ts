/*
 * Gives the notifier one entry point for sending the enquiry; it passes the form to the repository
 * and returns the result without any check of its own.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { Form } from '@/features/sample-collection/sample-collection-data-source';
import type { SampleCollectionRepository } from '@/features/sample-collection/sample-collection-repository';

export class SampleCollectionUseCase {
  constructor(private readonly repository: SampleCollectionRepository) {}

  submitSampleData(form: Form): Promise<DataResult<JsonMap>> {
    return this.repository.submitSampleData(form);
  }
}
