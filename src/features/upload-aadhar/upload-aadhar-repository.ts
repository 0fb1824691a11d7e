/*
 * Passes Aadhaar requests from the use case to the data source unchanged, adding no checks or
 * error handling of its own.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { Body, UploadAadharDataSource } from '@/features/upload-aadhar/upload-aadhar-data-source';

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
    // Uses the same data source call as the number check; only the body's fields tell the two
    // requests apart.
    return this.dataSource.aadharCheck(body);
  }
}
