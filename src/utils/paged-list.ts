/**
 * How a paged list screen chooses what to draw from its notifier's loader kind. The kinds are plain texts kept
 * by every list notifier; the empty text means idle.
 */
export const LoaderKind = {
  shimmer: 'pbShimmer',
  refresh: 'pbRefresh',
  loadMore: 'pbLoadMore',
  horizontal: 'pbHorizontal',
  idle: '',
} as const;

/** What the list area shows: placeholder rows, the items (with the paging footer), or the empty view. */
type ListContent = 'shimmer' | 'items' | 'empty';

export function listContentFor(loaderKind: string, itemCount: number): ListContent {
  if (loaderKind === LoaderKind.shimmer) return 'shimmer';
  return itemCount > 0 ? 'items' : 'empty';
}

/** Only a reload after a filter or sort change shows the thin bar; the list stays on screen meanwhile. */
export function showsHorizontalBar(loaderKind: string): boolean {
  return loaderKind === LoaderKind.horizontal;
}

/**
 * The first text of the footer delegate. Most lists give their loader kind, so the footer shows only while a next
 * page is being fetched; the library, own-project and testimonial lists give "pbLoadMore", so their footer always
 * shows the text of its state.
 */
export function footerLoaderKind(loaderKind: string, footerAlwaysVisible: boolean): string {
  return footerAlwaysVisible ? LoaderKind.loadMore : loaderKind;
}

/** A list is complete once it holds as many items as the reply's `total` says there are. */
export function isListComplete(total: number | null | undefined, held: number): boolean {
  return total !== null && total !== undefined && total === held;
}

interface NextPageDeps {
  isOnline: () => boolean | Promise<boolean>;
  /** Tells the member that there is no connection (the no-internet toast). */
  showNoInternet: () => void;
  /** Asks the notifier for the next page with the loader kind "pbLoadMore"; some fetches report success. */
  fetchNext: () => Promise<unknown>;
  /** The library lists answer with what their fetch reports; every other list answers true once it finished. */
  answerFetchResult?: boolean;
}

/** The callback a list gives its load-more wrapper: true leaves the footer idle, false marks it failed. */
export function nextPageCallback(deps: NextPageDeps): () => Promise<boolean> {
  return async () => {
    if (!(await deps.isOnline())) {
      deps.showNoInternet();
      return false;
    }
    const reported = await deps.fetchNext();
    if (deps.answerFetchResult) return reported === true;
    return true;
  };
}
