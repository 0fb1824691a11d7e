/*
 * Passes the referral calls from the use case to the data source. Each method hands its arguments
 * on unchanged and returns the data source's promise itself, so failures travel upwards inside the
 * `DataResult` for the notifier to sort out. Nothing is stored here.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReferralDataSource } from '@/features/referral/referral-data-source';
import type { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';
import type { ReferralPointModel } from '@/features/referral/models/referral-point-model';

/**
 * The use case depends on this type alone, so another implementation can take the place of the one
 * below. A signature changed here has to change in the data source and the use case too.
 */
export abstract class ReferralRepository {
  abstract getReferralCode(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
  ): Promise<DataResult<ReferralPointModel>>;
  abstract getReferralCodeHistory(query: Record<string, unknown>): Promise<DataResult<ReferralHistoryModel>>;
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
  abstract getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class ReferralRepositoryImpl extends ReferralRepository {
  constructor(private readonly dataSource: ReferralDataSource) {
    super();
  }

  getReferralCode(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
  ): Promise<DataResult<ReferralPointModel>> {
    // An undefined `cachingTime` is passed on as it is, meaning that no caching was asked for.
    return this.dataSource.getReferralCode(query, cachingTime);
  }

  getReferralCodeHistory(query: Record<string, unknown>): Promise<DataResult<ReferralHistoryModel>> {
    return this.dataSource.getReferralCodeHistory(query);
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return this.dataSource.getReferralName(query);
  }

  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.dataSource.getCode(body);
  }
}
