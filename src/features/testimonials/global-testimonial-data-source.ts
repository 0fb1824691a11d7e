/*
 * Fetches one page of testimonials and parses it into a model. The call and the parse are both
 * given to requestResult, which delivers the outcome as a DataResult.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { GlobalTestimonialsModel } from '@/features/testimonials/models/global-testimonial-model';

export const globalTestimonialsPath = '/lymtstmnials-global';

/** The query of one page: the newest testimonial first. */
function globalTestimonialsQuery(page: number): Record<string, unknown> {
  // The order must be the same for every page: the notifier appends pages to each other, and a
  // changing order would repeat or skip rows.
  return { page, sort: 'testmnId', order_by: 'desc' };
}

/** The testimonials of all members, page by page; never cached. */
export abstract class GlobalTestimonialDataSource {
  abstract getGlobalTestimonials(page: number): Promise<DataResult<GlobalTestimonialsModel>>;
}

export class GlobalTestimonialDataSourceImpl extends GlobalTestimonialDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getGlobalTestimonials(page: number) {
    return requestResult(
      () => this.apiWrapper.doGet(globalTestimonialsPath, globalTestimonialsQuery(page)),
      (reply) => GlobalTestimonialsModel.fromJson(reply),
    );
  }
}
