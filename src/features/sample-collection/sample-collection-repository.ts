/*
 * Stands between the use case and the data source: the form goes down and the DataResult comes
 * back, both untouched, so the caller still has to check `ok`.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { Form, SampleCollectionDataSource } from '@/features/sample-collection/sample-collection-data-source';

export abstract class SampleCollectionRepository {
  abstract submitSampleData(form: Form): Promise<DataResult<JsonMap>>;
}

export class SampleCollectionRepositoryImpl extends SampleCollectionRepository {
  constructor(private readonly dataSource: SampleCollectionDataSource) {
    super();
  }

  submitSampleData(form: Form): Promise<DataResult<JsonMap>> {
    return this.dataSource.submitSampleData(form);
  }
}
