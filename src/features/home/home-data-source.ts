/*
 * Fetches the home banners and posts the member's communication consent, handing each outcome back
 * as a DataResult value. Banners come by two routes: a cloud query whose rows are then narrowed to
 * the district on the device, or a GET to the back end with caching options. The cloud route
 * builds its result and catches its errors itself, while the two HTTP routes pass their request
 * and a decoder to requestResult. Nothing is kept between calls apart from the collaborators given
 * to the constructor.
 */
import { getIt } from '@/core/app/get-it';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { homeBannerQuery, keepDistrictBanners } from '@/features/home/home-banner-query';
import { type CalHomeBanner, calHomeBannerFromJson } from '@/features/home/models/cal-home-banner';
import { type HomeBanner, homeBannerFromJson } from '@/features/home/models/home-banner';
import type { HomeBannerRequest } from '@/features/home/models/home-banner-request';
import { defaultProfileDecoder, type ProfileDecoder } from '@/features/home/profile-decoder';
import { currentFlavor, type Flavor } from '@/flavors';
import { CloudDocuments } from '@/platform/cloud-documents';

/** The home calls of the member state: the banners of either source and the communication consent. */
export abstract class HomeDataSource {
  /** The cloud banners for the request, district filter applied. */
  abstract getHomeBanner(request: HomeBannerRequest): Promise<DataResult<HomeBanner[]>>;
  /** The back end's banner list. */
  abstract getHomeBannerFromAPI(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalHomeBanner>>;
  /** The consent's reply is the member's profile record. */
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

interface HomeDataSourceDeps {
  profileDecoder?: ProfileDecoder;
  cloud?: () => CloudDocuments;
  now?: () => number;
  flavor?: () => Flavor;
}

export class HomeDataSourceImpl extends HomeDataSource {
  private readonly profileDecoder: ProfileDecoder;
  private readonly cloud: () => CloudDocuments;
  private readonly now: () => number;
  private readonly flavor: () => Flavor;

  constructor(
    private readonly apiWrapper: ApiWrapper,
    deps: HomeDataSourceDeps = {},
  ) {
    super();
    this.profileDecoder = deps.profileDecoder ?? defaultProfileDecoder();
    // Looked up when a query runs, not at construction, so the data source may be built before
    // CloudDocuments is registered.
    this.cloud = deps.cloud ?? (() => getIt.get(CloudDocuments));
    this.now = deps.now ?? (() => Date.now());
    this.flavor = deps.flavor ?? currentFlavor;
  }

  async getHomeBanner(request: HomeBannerRequest): Promise<DataResult<HomeBanner[]>> {
    // Building the query, running it and decoding the rows share one try, so a single document
    // that the decoder throws on fails the whole list instead of being skipped.
    try {
      const query = homeBannerQuery(request, Math.trunc(this.now()), this.flavor());
      const documents = await this.cloud().query(query);
      // The district filter runs before the decoder: a malformed document meant for another
      // district is dropped first and cannot fail the list.
      const banners = keepDistrictBanners(documents, request.district).map((d) => homeBannerFromJson(d.data));
      // No HTTP reply stands behind a cloud result, so `reply` is an empty object. Zero banners
      // are still a success.
      return { ok: true, data: banners, reply: {} };
    } catch (error) {
      return { ok: false, kind: 'failed', error };
    }
  }

  getHomeBannerFromAPI(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache: boolean,
  ): Promise<DataResult<CalHomeBanner>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lym-hm-banner', query, { cachingTime, refreshCache }),
      calHomeBannerFromJson,
    );
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/update-conset-checkbox', body),
      (reply) => this.profileDecoder.decode(reply),
    );
  }
}
