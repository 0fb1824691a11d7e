/** Answers true when it has handled the back press itself; the page then stays. */
type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];
const fallbacks: BackInterceptor[] = [];

/**
 * The registry the system back button (the browser's back) is offered to before a page is popped; the most
 * recently added interceptor is asked first. Programmatic pops do not pass through it.
 */
export const BackButtonInterceptor = {
  add(interceptor: BackInterceptor): () => void {
    interceptors.push(interceptor);
    return () => BackButtonInterceptor.remove(interceptor);
  },

  remove(interceptor: BackInterceptor): void {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  },

  /**
   * An interceptor asked only after all the others, whenever they were added: a page's own rules, which the
   * dialogs and the views inside it (mounted before the page itself) must get the chance to answer first.
   */
  addFallback(interceptor: BackInterceptor): () => void {
    fallbacks.push(interceptor);
    return () => {
      const index = fallbacks.lastIndexOf(interceptor);
      if (index >= 0) fallbacks.splice(index, 1);
    };
  },

  /** True when some interceptor handled the press. */
  handle(): boolean {
    for (const interceptor of [...interceptors].reverse()) {
      if (interceptor()) return true;
    }
    for (const interceptor of [...fallbacks].reverse()) {
      if (interceptor()) return true;
    }
    return false;
  },
};
