/*
 * Forwards a page number to the repository and returns its result, failures included, unchanged.
 */
import type { GlobalTestimonialRepository } from '@/features/testimonials/global-testimonial-repository';

export class GlobalTestimonialUseCase {
  constructor(private readonly repository: GlobalTestimonialRepository) {}

  getGlobalTestimonials(page: number) {
    return this.repository.getGlobalTestimonials(page);
  }
}
