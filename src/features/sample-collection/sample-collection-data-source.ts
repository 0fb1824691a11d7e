import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';

type Form = Record<string, unknown>;

export abstract class SampleCollectionDataSource {
  /** A multipart form with the sample's photo as `samplImg`. */
  abstract submitSampleData(form: Form): Promise<DataResult<JsonMap>>;
}

export class SampleCollectionDataSourceImpl extends SampleCollectionDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  submitSampleData(form: Form): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPostS3File('/sample-enquiry', form), asReply, 'any');
  }
}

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

export class SampleCollectionUseCase {
  constructor(private readonly repository: SampleCollectionRepository) {}

  submitSampleData(form: Form): Promise<DataResult<JsonMap>> {
    return this.repository.submitSampleData(form);
  }
}
