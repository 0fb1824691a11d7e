import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { HomeDataSource } from '@/features/home/home-data-source';
import type { CalHomeBanner } from '@/features/home/models/cal-home-banner';
import type { HomeBanner } from '@/features/home/models/home-banner';
import type { HomeBannerRequest } from '@/features/home/models/home-banner-request';

export abstract class HomeRepository {
  abstract getHomeBanner(request: HomeBannerRequest): Promise<DataResult<HomeBanner[]>>;
  abstract getHomeBannerFromAPI(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalHomeBanner>>;
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

export class HomeRepositoryImpl extends HomeRepository {
  constructor(private readonly dataSource: HomeDataSource) {
    super();
  }

  getHomeBanner(request: HomeBannerRequest): Promise<DataResult<HomeBanner[]>> {
    return this.dataSource.getHomeBanner(request);
  }

  getHomeBannerFromAPI(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalHomeBanner>> {
    return this.dataSource.getHomeBannerFromAPI(query, cachingTime, refreshCache);
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.submitCommunicationConsent(body);
  }
}
