/*
 * Posts the sample enquiry through ApiWrapper and returns the outcome as a DataResult, behind an
 * abstract class that lets the repository do without the wrapper.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';

export type Form = Record<string, unknown>;

export abstract class SampleCollectionDataSource {
  /** A multipart form with the sample's photo as `samplImg`. */
  abstract submitSampleData(form: Form): Promise<DataResult<JsonMap>>;
}

export class SampleCollectionDataSourceImpl extends SampleCollectionDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  submitSampleData(form: Form): Promise<DataResult<JsonMap>> {
    // The post is handed over as a function, so `requestResult` decides when it starts.
    return requestResult(() => this.apiWrapper.doPostS3File('/sample-enquiry', form), asReply, 'any');
  }
}
