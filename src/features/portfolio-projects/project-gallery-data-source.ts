/*
 * Fetches a page of approved projects through the API wrapper and decodes the reply into the
 * gallery's listing model. The caller supplies the query and the caching time, and gets the
 * outcome as a `DataResult`.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { ProjectGalleryListingModel } from '@/features/portfolio-projects/models/project-gallery-listing-model';

export type Query = Record<string, unknown>;

const approvedProjectListPath = '/lymprtfpjct-approved-list';

/** The approved projects of every member; the only place that knows the path. */
export abstract class ProjectGalleryDataSource {
  abstract getProjectGalleryListing(query: Query, cachingTime: number): Promise<DataResult<ProjectGalleryListingModel>>;
}

/**
 * The wrapper is passed in, so a test can supply its own.
 */
export class ProjectGalleryDataSourceImpl extends ProjectGalleryDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  /**
   * `refreshCache` is fixed to false and is not a parameter, so a caller can influence caching
   * only through `cachingTime`; a refresh by the user sends the same options as a first load.
   */
  getProjectGalleryListing(query: Query, cachingTime: number): Promise<DataResult<ProjectGalleryListingModel>> {
    return requestResult(
      () => this.apiWrapper.doGet(approvedProjectListPath, query, { cachingTime, refreshCache: false }),
      (reply) => ProjectGalleryListingModel.fromJson(reply),
    );
  }
}
