/*
 * Passes a page request on to the data source and returns its result untouched. The sort order is
 * set in the data source, and joining the pages is left to the notifier.
 */
import type { DataResult } from '@/core/network/data-result';
import type { GlobalTestimonialsModel } from '@/features/testimonials/models/global-testimonial-model';
import type { GlobalTestimonialDataSource } from '@/features/testimonials/global-testimonial-data-source';

export abstract class GlobalTestimonialRepository {
  abstract getGlobalTestimonials(page: number): Promise<DataResult<GlobalTestimonialsModel>>;
}

export class GlobalTestimonialRepositoryImpl extends GlobalTestimonialRepository {
  constructor(private readonly dataSource: GlobalTestimonialDataSource) {
    super();
  }

  getGlobalTestimonials(page: number) {
    return this.dataSource.getGlobalTestimonials(page);
  }
}
