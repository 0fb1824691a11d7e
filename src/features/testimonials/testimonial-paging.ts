import type { GlobalTestimonialListNotifier } from '@/features/testimonials/global-testimonial-list-notifier';

/** The paging state of the testimonial screen: the page to ask for next and whether all are held. */
export class TestimonialPaging {
  page = 1;
  isComplete = false;
  isFirstLoad = true;

  constructor(
    private readonly notifier: GlobalTestimonialListNotifier,
    /** Told whenever `isComplete` may have changed. */
    private readonly onChange: () => void = () => undefined,
  ) {}

  /** One fetch: the screen's first is the placeholder load, whatever kind was asked. */
  async fetchData(loaderType: string): Promise<void> {
    let kind = loaderType;
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      kind = 'pbShimmer';
    }
    const outcome = await this.notifier.fetchData(this.page, kind);
    // Overtaken by a refresh: the newer load settles the list, the page and the footer.
    if (outcome === null) return;
    this.isComplete = outcome;
    this.page++;
    this.onChange();
  }

  /** Pull to refresh: from page 1 again. */
  async refreshData(): Promise<void> {
    this.page = 1;
    this.isComplete = false;
    this.onChange();
    await this.fetchData('pbRefresh');
  }

  /** The load-more footer's action; the connection test always passes, so a fetch is always made. */
  async loadMore(): Promise<boolean> {
    await this.fetchData('pbLoadMore');
    return true;
  }
}
