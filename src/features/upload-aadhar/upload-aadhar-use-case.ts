import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { Body } from '@/features/upload-aadhar/upload-aadhar-data-source';
import type { UploadAadharRepository } from '@/features/upload-aadhar/upload-aadhar-repository';

export class UploadAadharUseCase {
  constructor(private readonly repository: UploadAadharRepository) {}

  /** The number check: a body of `aadharNm` alone. */
  aadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.aadharCheck(body);
  }

  /** The typed card details: name, number and permanent address. */
  ocrAadharCheck(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.ocrAadharCheck(body);
  }
}
