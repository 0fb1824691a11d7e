/*
 * Forwards the query and the caching time to the repository and returns its promise as is, with no
 * handling of its own.
 */
import type { Query } from '@/features/portfolio-projects/project-gallery-data-source';
import type { ProjectGalleryRepository } from '@/features/portfolio-projects/project-gallery-repository';

export class ProjectGalleryUseCase {
  constructor(private readonly repository: ProjectGalleryRepository) {}

  getProjectGalleryListing(query: Query, cachingTime: number) {
    return this.repository.getProjectGalleryListing(query, cachingTime);
  }
}
