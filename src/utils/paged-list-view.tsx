import type { Key, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { buildEnglishText, CustomLoadMoreDelegate } from '@/utils/custom-load-more-delegate';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { LoadMore } from '@/utils/load-more';
import { NoDataWidget } from '@/utils/no-data-widget';
import { footerLoaderKind, LoaderKind, listContentFor, showsHorizontalBar } from '@/utils/paged-list';
import { ShimmerList } from '@/utils/shimmer-list';

interface PagedListViewProps<T> {
  /** The list notifier's loader kind. */
  loaderKind: string;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** The notifier's all-loaded flag. */
  isFinish: boolean;
  /** The next-page callback (see `nextPageCallback`). */
  onNextPage: () => Promise<boolean>;
  /** The library, own-project and testimonial lists show their footer's text in every state. */
  footerAlwaysVisible?: boolean;
  /** The screen's own placeholder row; `ShimmerLayout` when none. */
  shimmerRow?: ReactNode;
  /** The test id of the item list. */
  listTestId?: string;
  /** Room above the first item, in pixels. */
  listTopPadding?: number;
}

/**
 * The rows of a paged list by loader kind: placeholder rows, the items with the paging footer, or the empty view.
 * For a screen that draws its own reload bar.
 */
export function PagedListBody<T>({
  loaderKind,
  items,
  renderItem,
  keyOf,
  isFinish,
  onNextPage,
  footerAlwaysVisible = false,
  shimmerRow,
  listTestId,
  listTopPadding = 0,
}: PagedListViewProps<T>) {
  const content = listContentFor(loaderKind, items.length);
  const delegate = new CustomLoadMoreDelegate(footerLoaderKind(loaderKind, footerAlwaysVisible), LoaderKind.loadMore);
  return (
    <LoadMore
      isFinish={isFinish}
      onLoadMore={onNextPage}
      delegate={delegate}
      textBuilder={buildEnglishText}
      isList={content === 'items'}
    >
      {content === 'shimmer' && <ShimmerList child={shimmerRow} />}
      {content === 'items' && (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pt: `${String(listTopPadding)}px` }}
          data-testid={listTestId}
        >
          {items.map((item, i) => (
            <li key={keyOf(item, i)}>{renderItem(item, i)}</li>
          ))}
        </Box>
      )}
      {content === 'empty' && <NoDataWidget />}
    </LoadMore>
  );
}

/** A paged list area with the thin reload bar over its rows (see `PagedListBody`). */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        {showsHorizontalBar(props.loaderKind) ? <LinearProgressIndicatorApp /> : null}
      </Box>
      <PagedListBody {...props} />
    </Box>
  );
}
