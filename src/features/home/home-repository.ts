/*
 * Passes the consent request from the use case on to the data source behind an abstract class, so
 * callers depend on the contract; the `DataResult` comes back as is, failures included.
 */
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { HomeDataSource } from '@/features/home/home-data-source';

export abstract class HomeRepository {
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

export class HomeRepositoryImpl extends HomeRepository {
  constructor(private readonly dataSource: HomeDataSource) {
    super();
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.submitCommunicationConsent(body);
  }
}
