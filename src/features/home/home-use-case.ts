import type { CommonDataModel } from '@/core/models/common-data-model';
import type { DataResult } from '@/core/network/data-result';
import type { HomeRepository } from '@/features/home/home-repository';
import type { CalHomeBanner } from '@/features/home/models/cal-home-banner';
import type { HomeBanner } from '@/features/home/models/home-banner';
import type { HomeBannerRequest } from '@/features/home/models/home-banner-request';

export class HomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  getHomeBanner(request: HomeBannerRequest): Promise<DataResult<HomeBanner[]>> {
    return this.repository.getHomeBanner(request);
  }

  getHomeBannerFromAPI(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalHomeBanner>> {
    return this.repository.getHomeBannerFromAPI(query, cachingTime, refreshCache);
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return this.repository.submitCommunicationConsent(body);
  }
}
