/*
 * Passes a gallery listing request straight through to the data source and hands its promise back
 * unchanged. The abstract class is the type callers depend on, so another implementation can take
 * the data source's place without touching them.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ProjectGalleryListingModel } from '@/features/portfolio-projects/models/project-gallery-listing-model';
import type { Query, ProjectGalleryDataSource } from '@/features/portfolio-projects/project-gallery-data-source';

export abstract class ProjectGalleryRepository {
  abstract getProjectGalleryListing(query: Query, cachingTime: number): Promise<DataResult<ProjectGalleryListingModel>>;
}

export class ProjectGalleryRepositoryImpl extends ProjectGalleryRepository {
  constructor(private readonly dataSource: ProjectGalleryDataSource) {
    super();
  }

  getProjectGalleryListing(query: Query, cachingTime: number) {
    return this.dataSource.getProjectGalleryListing(query, cachingTime);
  }
}
