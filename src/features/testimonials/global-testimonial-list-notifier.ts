import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { GlobalTestimonialUseCase } from '@/features/testimonials/global-testimonial-use-case';
import type {
  GlobalTestimonialsModel,
  GlobalTestimonialsModelData,
} from '@/features/testimonials/models/global-testimonial-model';

/**
 * What a fetch reports: true when no further page is needed (all held, or the fetch failed), false when more
 * remain, null when a newer first-page load overtook it and its reply was dropped.
 */
type TestimonialFetchOutcome = boolean | null;

/** The testimonials of all members, newest first, page after page; kept for the whole run. */
export class GlobalTestimonialListNotifier extends ChangeNotifier {
  /** A loader-kind text, empty while idle. */
  loaderType = '';
  testimonialsModel: GlobalTestimonialsModel | undefined = undefined;
  testimonialList: GlobalTestimonialsModelData[] = [];
  // Bumped by every first-page load: a reply asked for before the last bump is stale.
  private generation = 0;

  constructor(private readonly useCase: () => GlobalTestimonialUseCase = () => getIt.get(GlobalTestimonialUseCase)) {
    super();
  }

  async fetchData(page: number, loaderType: string): Promise<TestimonialFetchOutcome> {
    if (page <= 1) this.generation++;
    const asked = this.generation;
    if (this.loaderType === '') this.loaderType = loaderType;
    const result = await this.useCase().getGlobalTestimonials(page);
    // A refresh asked for page 1 after this page: its reply decides, this one would put back what it replaced.
    if (asked !== this.generation) return null;
    let complete = true;
    if (result.ok) {
      this.testimonialsModel = result.data;
      if (page <= 1) this.testimonialList = [];
      this.testimonialList = [...this.testimonialList, ...(result.data.data ?? [])];
      complete = result.data.total === this.testimonialList.length;
    } else {
      tellFailure(result, 'GlobalTestimonialListNotifier => fetchData => ERROR => ', { refusal: 'firstError' });
      if (result.kind === 'notFound' && (loaderType === 'pbRefresh' || page <= 1)) {
        this.testimonialsModel = undefined;
        this.testimonialList = [];
      }
    }
    this.loaderType = '';
    this.notifyListeners();
    return complete;
  }
}
