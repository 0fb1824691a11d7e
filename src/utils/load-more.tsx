import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CustomLoadMoreDelegate, LoadMoreStatus, LoadMoreTextBuilder } from '@/utils/custom-load-more-delegate';

interface LoadMoreProps {
  /** Set once every item is loaded: the footer is then in its no-more state and asks for nothing. */
  isFinish: boolean;
  /** Fetches the next page; true leaves the footer idle, false marks it failed. */
  onLoadMore: () => Promise<boolean>;
  delegate: CustomLoadMoreDelegate;
  textBuilder: LoadMoreTextBuilder;
  /** Whether the content is the scrolling list of items; only that gets the footer row. */
  isList: boolean;
  /** How far below the visible area the end of the list counts as near, in px. */
  cacheExtent?: number;
  children: ReactNode;
}

const footerHeight = 80;
// The next page is asked for a frame after the footer came into range, as the list does on the phone.
const loadDelayMs = 16;

/**
 * A scrolling area that asks for the next page when its end comes near, and draws the footer row for the
 * current state through the delegate. A tap on the footer, idle or failed, asks again.
 */
export function LoadMore({
  isFinish,
  onLoadMore,
  delegate,
  textBuilder,
  isList,
  cacheExtent = 250,
  children,
}: LoadMoreProps) {
  const [status, setStatus] = useState<LoadMoreStatus>('idle');
  // Bumped after every page, so the footer is looked at again even when the state reads idle throughout.
  const [round, setRound] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const callback = useRef(onLoadMore);
  useLayoutEffect(() => {
    callback.current = onLoadMore;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown: LoadMoreStatus = isFinish ? 'nomore' : status;
  // The placeholder rows and the empty view get no footer.
  const hasFooter = isList;

  const load = useCallback(() => {
    if (busy.current || isFinish) return;
    busy.current = true;
    setStatus('loading');
    void callback
      .current()
      .catch(() => false)
      .then((ok) => {
        busy.current = false;
        if (!mounted.current) return;
        setStatus(ok ? 'idle' : 'fail');
        setRound((r) => r + 1);
      });
  }, [isFinish]);

  // Watching from idle: the first report after observing says whether the end is already in range, so after a
  // page that succeeded the next one follows at once while the footer stays near.
  useEffect(() => {
    const footer = footerRef.current;
    if (!hasFooter || !footer || shown !== 'idle') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || timer !== undefined) return;
        timer = setTimeout(load, loadDelayMs);
      },
      { root: scrollRef.current, rootMargin: `0px 0px ${String(cacheExtent)}px 0px` },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasFooter, shown, load, cacheExtent, round]);

  const onFooterTap = () => {
    if (shown === 'idle' || shown === 'fail') load();
  };

  return (
    <Box
      ref={scrollRef}
      data-testid="load-more"
      aria-busy={shown === 'loading'}
      // A list of rows without controls of their own still scrolls from the keyboard.
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
      {hasFooter && (
        <Box
          ref={footerRef}
          data-testid="load-more-footer"
          data-status={shown}
          onClick={onFooterTap}
          sx={{ height: footerHeight, cursor: shown === 'fail' ? 'pointer' : undefined }}
        >
          {delegate.buildChild(shown, textBuilder)}
        </Box>
      )}
    </Box>
  );
}
