/*
 * Draws the two library item screens: a paged list of cards and the page of a single item. Both
 * work through LibraryNotifier, which holds the fetched items, the loader kind and the pinned
 * item, so the details page puts the earlier pinned item back when it closes. The list asks for
 * page 1 after the first frame, adds pages through LoadMore and passes card visibility on for view
 * counting. A tapped card travels to the details route as its toMap() form, is rebuilt there and
 * fetched again. The back key sets isLeaving, which removes the video players, before the route is
 * popped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { DatumDetails } from '@/features/library/models/library-models';
import { downloadPdf, useLibraryDownloads } from '@/features/library/screens/library-download';
import { usePageBackKey } from '@/core/app/page-back-key';
import { libraryOnline, useFirstFrame, useScreenPath } from '@/features/library/screens/library-frame';
import {
  CarouselSliderWidget,
  LibraryDetailsLikeWidget,
  LibraryListItemWidget,
} from '@/features/library/screens/library-item-views';
import { UtilityAppBars } from '@/utils/app-bars';
import { CollapsibleText } from '@/utils/collapsible-text';
import { ScrollingDots } from '@/utils/carousel/app-carousel';
import { buildEnglishText, CustomLoadMoreDelegate } from '@/utils/custom-load-more-delegate';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { LoadMore } from '@/utils/load-more';
import { MyTestimonialListLayout } from '@/utils/my-testimonial-list-layout';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ShimmerList } from '@/utils/shimmer-list';
import { VideoListenerNotifier } from '@/utils/video-listener-notifier';

export interface LibraryScreenExtra {
  /**
   * The category's id in list mode; with isSingleDataDeepLink set, the id of the linked item
   * instead.
   */
  id?: string;
  libraryCategory?: string;
  /**
   * Sent with list mode requests; single-item mode sends "2" in its place.
   */
  parent?: string;
  isSingleDataDeepLink: boolean;
}

/** The share of a card in view; a card is whole when its visible height is its height within one CSS pixel. */
export function visibleFraction(visibleHeight: number, height: number): number {
  // Has to come first: with a height of 0 the next test would read 0 >= -1 and call an empty card
  // whole.
  if (height <= 0) return 0;
  // The pixel of tolerance absorbs fractional layout: 699.2 of 700 passes as 1, while 693 of 700
  // falls through to 0.99. Callers compare with exactly 1, so a whole card must not come out as
  // 0.9989.
  if (visibleHeight >= height - 1) return 1;
  return visibleHeight / height;
}

/**
 * Steps of 0.05 from 0 to 1, and two more close to full height, where the observer would otherwise
 * stay silent between 0.95 and 1.
 */
const thresholds = Array.from({ length: 21 }, (_, i) => i / 20).concat([0.99, 0.995]);

/** Reports every change of its child's visible share. */
function VisibilityWatcher({ onChange, children }: { onChange: (fraction: number) => void; children: ReactNode }) {
  // The wrapper div is what gets observed, so the child needs no ref of its own.
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  // Without a dependency list this runs after each render, so the observer, created once, still
  // calls the newest onChange and not the closure of the first render.
  useEffect(() => {
    report.current = onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // No share is negative, so the first callback is reported even when the card starts out of
    // view at 0.
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // Worked out from the rectangles rather than taken from intersectionRatio, so that the
          // one-pixel tolerance applies.
          const f = visibleFraction(e.intersectionRect.height, e.boundingClientRect.height);
          // Several thresholds can lead to the same share, for example when a card counts as 1
          // just before and at full height; the repeat is dropped.
          if (f !== last) {
            last = f;
            report.current(f);
          }
        }
      },
      { threshold: thresholds },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}

function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Route "/libraryScreen": the items of one child category, or a linked item first above its category. */
export function LibraryScreen(props: LibraryScreenExtra) {
  // The body is a component of its own so that its useProgressHUD call runs beneath ProgressHUD.
  return (
    <ProgressHUD>
      <LibraryScreenBody {...props} />
    </ProgressHUD>
  );
}

function LibraryScreenBody({ id = '', libraryCategory, parent = '', isSingleDataDeepLink }: LibraryScreenExtra) {
  const goRouter = useGoRouter();
  const notifier = useNotifier(LibraryNotifier);
  const videoSignal = useReadNotifier(VideoListenerNotifier);
  const hud = useProgressHUD();
  const snackBar = useDownloadedSnackBar();
  useLibraryDownloads(snackBar.show);
  useScreenPath('/mylibrary');
  const mounted = useMountedRef();
  // The next page to ask for: fetchData raises it after each answer, so it stands at 2 once page 1
  // has arrived.
  const page = useRef(1);
  // Index of the card that was last wholly in view; it keeps its value while cards are only partly
  // visible.
  const visibleIndex = useRef(0);
  // In single-item mode every page is of the linked item's category, asked for with parent "2".
  const singleCategory = useRef('');
  const [isAllLoaded, setAllLoaded] = useState(false);
  const [isLeaving, setLeaving] = useState(false);

  // The result of the notifier's fetch becomes isAllLoaded, which stops further loading. The
  // mounted test covers an answer that arrives after the screen has closed.
  const fetchData = async (n: number, kind: 'pbShimmer' | 'pbRefresh' | 'pbLoadMore', cat: string, par: string) => {
    const done = await notifier.fetchData(n, kind, cat, par);
    if (mounted.current) setAllLoaded(done);
    page.current++;
    return done;
  };
  // Two steps in fixed order: the linked item's fetch yields its category, and only then can that
  // category's first page be requested.
  const singleDataFetch = async () => {
    const category = await notifier.fetchDataMyLibraryDetails('pbShimmer', id);
    // A failed fetch has told the member why; a page of no category could only be refused.
    if (category === '') {
      // Marking the list complete makes loadMore return before it can ask for a page with an empty
      // category.
      if (mounted.current) setAllLoaded(true);
      return;
    }
    // Kept for later pages, which listArgs reads from here; the call below already has the value
    // at hand.
    singleCategory.current = category;
    await fetchData(1, 'pbShimmer', category, '2');
  };
  // Category and parent for follow-up pages. An item linked from category "5" gives ["5", "2"],
  // whatever parent the route carried.
  const listArgs = (): [string, string] => (isSingleDataDeepLink ? [singleCategory.current, '2'] : [id, parent]);

  useEffect(() => {
    FirebaseAnalyticsService.customEvent('LibraryDetail', {
      params: { library_category: libraryCategory ?? '', library_id: id },
    });
    // Emptying the notifier on close keeps this category's items from staying behind in it after
    // the screen has gone.
    return () => notifier.clearData({ withDelay: true });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // useFirstFrame holds on to the closure of the first render, so the opening request uses the id
  // and parent the screen was opened with.
  useFirstFrame(() => {
    if (isSingleDataDeepLink) void singleDataFetch();
    else void fetchData(1, 'pbShimmer', id, parent);
  });

  // The answer tells whether a page was requested, not whether more remain; the end of the list
  // travels through isAllLoaded. The connectivity test comes first, so an offline member sees the
  // toast even on a complete list.
  const loadMore = async (): Promise<boolean> => {
    if (!libraryOnline()) return false;
    if (isAllLoaded) return false;
    await fetchData(page.current, 'pbLoadMore', ...listArgs());
    return true;
  };
  const refresh = async () => {
    page.current = 1;
    setAllLoaded(false);
    if (isSingleDataDeepLink) {
      // Runs the whole opening sequence again, since the category has to come from the item. It is
      // not awaited, so the pull gesture ends at once and the shimmer shows the progress.
      void singleDataFetch();
      return;
    }
    if (libraryOnline()) await fetchData(1, 'pbRefresh', id, parent);
  };

  const leave = async () => {
    // The pop carries isRequestSent back as the route's result. A linked item may have been opened
    // without the category screen beneath it, so that screen is pushed afterwards; the pop has to
    // finish first.
    await goRouter.pop(notifier.isRequestSent);
    if (isSingleDataDeepLink) await goRouter.push('/libraryCategoryScreen');
  };
  usePageBackKey(() => {
    // CarouselSliderWidget draws no player while this is true, so the videos are taken down as the
    // page goes.
    setLeaving(true);
    videoSignal.raise();
    // After the router has settled the blocked back press.
    setTimeout(() => void leave().catch((e: unknown) => debugLog('library back', e)), 0);
  });

  // Runs for partial changes too. If card 2 was whole and card 3 now reports 0.5, the count still
  // goes to index 2; only a share of 1 moves it.
  const onVisible = (i: number, fraction: number) => {
    if (fraction === 1) visibleIndex.current = i;
    videoSignal.raise();
    // The mounted test is passed as a function, so the notifier can ask for the state at the
    // moment it needs it rather than the one at this call.
    notifier.countViewAt(visibleIndex.current, () => mounted.current);
  };
  const onTapCard = (item: DatumDetails) => {
    FirebaseAnalyticsService.customEvent('LibraryDetailsOnTap', {
      params: { library_details: item.catLvl3Name ?? '', library_details_id: item.id ?? '0' },
    });
    void goRouter.push('/libraryDetailsPage', item.toMap());
  };

  const list = notifier.libraryList;
  // A route without a category name, or with an empty one, borrows the name from the first item,
  // so the bar stays blank until the list has loaded.
  const title = libraryCategory ? libraryCategory : (list[0]?.catLvl3Name ?? '');
  return (
    <Box
      component="main"
      data-testid="library-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonSignAppBar(title, {
        isLeading: true,
        onBack: () => void goRouter.pop(notifier.isRequestSent),
      })}
      <RefreshIndicator onRefresh={refresh}>
        {notifier.loaderType === 'pbHorizontal' && <LinearProgressIndicatorApp />}
        <LoadMore
          isFinish={isAllLoaded}
          onLoadMore={loadMore}
          delegate={new CustomLoadMoreDelegate(notifier.loaderType, 'pbLoadMore')}
          textBuilder={buildEnglishText}
          isList={notifier.loaderType !== 'pbShimmer' && list.length > 0}
        >
          {notifier.loaderType === 'pbShimmer' ? (
            <ShimmerList child={<MyTestimonialListLayout />} />
          ) : list.length > 0 ? (
            <Box component="ul" data-testid="library-list" sx={{ listStyle: 'none', m: 0, p: '10px' }}>
              {list.map((item, i) => (
                <Box
                  component="li"
                  key={`${item.id ?? ''}-${String(i)}`}
                  onClick={() => onTapCard(item)}
                  sx={{ mb: '12px', cursor: 'pointer' }}
                >
                  <VisibilityWatcher onChange={(f) => onVisible(i, f)}>
                    <LibraryListItemWidget
                      notifier={notifier}
                      index={i}
                      isLeaving={isLeaving}
                      videoSignal={videoSignal}
                      onDownload={(url, fileName) => void downloadPdf(url, fileName, hud)}
                    />
                  </VisibilityWatcher>
                </Box>
              ))}
            </Box>
          ) : (
            <NoDataWidget />
          )}
        </LoadMore>
      </RefreshIndicator>
      {snackBar.view}
    </Box>
  );
}

/** The item a details route carries, re-read from its JSON so that it survives a reload. */
function detailsItemOf(extra: unknown): DatumDetails {
  try {
    return DatumDetails.fromMap(extra);
  } catch (e) {
    // Unreadable route data is logged and replaced by an empty item, so the page still renders
    // instead of throwing.
    debugLog('library details extra', e);
    return new DatumDetails();
  }
}

/** Route "/libraryDetailsPage": one item, fetched again by its id, with its counts and like. */
export function MyLibraryDetailsPage({ extra }: { extra: unknown }) {
  return (
    <ProgressHUD>
      <DetailsBody extra={extra} />
    </ProgressHUD>
  );
}

function DetailsBody({ extra }: { extra: unknown }) {
  // The lazy initialiser parses the route data once; later renders keep this item even if extra is
  // a new object.
  const [given] = useState(() => detailsItemOf(extra));
  const goRouter = useGoRouter();
  const notifier = useNotifier(LibraryNotifier);
  const videoSignal = useReadNotifier(VideoListenerNotifier);
  const hud = useProgressHUD();
  const snackBar = useDownloadedSnackBar();
  useLibraryDownloads(snackBar.show);
  useScreenPath('/librarydetails');
  const [isLeaving, setLeaving] = useState(false);
  // The page of this screen's own carousel, kept apart from the page recorded for the card in the
  // list.
  const [shownPage, setShownPage] = useState(0);
  const id = given.id ?? '';
  const fetchData = (kind: 'pbShimmer' | 'pbRefresh') =>
    notifier.fetchDataMyLibraryDetails(kind, id, { inPlace: true });

  useEffect(() => {
    FirebaseAnalyticsService.customEvent('Library Detail Screen', {
      params: { library_category: given.catLvl3Name ?? '', library_id: id },
    });
    // The list beneath keeps its own pinned item: the one it had before this page.
    const pinnedBefore = notifier.pinnedId;
    return () => notifier.restorePinned(pinnedBefore);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFirstFrame(() => {
    // Opening the page offline skips the fetch without a toast; a pull to refresh is the member's
    // own act and does show it.
    if (libraryOnline({ quiet: true })) void fetchData('pbShimmer');
  });
  usePageBackKey(() => {
    setLeaving(true);
    videoSignal.raise();
    setTimeout(() => void goRouter.pop(notifier.isRequestSent), 0);
  });

  // The ids are compared because the notifier may still hold the list's item. With id "12" here
  // and "7" pinned, item is undefined and the texts stay empty instead of showing the wrong item.
  const item = notifier.pinnedItem?.id === id ? notifier.pinnedItem : undefined;
  // The slides come from the item the route carried, while title, description and counts come from
  // the fetched one.
  const assets = given.library_assets ?? [];
  return (
    <Box
      component="main"
      data-testid="library-details-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonSignAppBar(given.catLvl3Name ?? '', {
        isLeading: true,
        onBack: () => void goRouter.pop(notifier.isRequestSent),
      })}
      <RefreshIndicator
        onRefresh={async () => {
          if (libraryOnline()) await fetchData('pbRefresh');
        }}
      >
        <Box data-testid="load-more" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {notifier.loaderType === 'pbShimmer' ? (
            <ShimmerList child={<MyTestimonialListLayout />} />
          ) : notifier.libraryList.length > 0 ? (
            <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ height: 'calc((100vw - 20px) * 2 / 3)', display: 'flex', alignItems: 'center' }}>
                <CarouselSliderWidget
                  index={0}
                  onDownload={(url, fileName) => void downloadPdf(url, fileName, hud)}
                  isLeaving={isLeaving}
                  notifier={notifier}
                  assets={assets}
                  title={item?.title ?? ''}
                  videoSignal={videoSignal}
                  forDetailsPage
                  onPage={setShownPage}
                />
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: '5px' }}>
                <ScrollingDots count={item?.library_assets?.length ?? 0} active={shownPage} />
              </Box>
              <Box
                component="h2"
                sx={{
                  m: '10px 0 0',
                  fontSize: 16,
                  fontWeight: 700,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  '-webkit-box-orient': 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item?.title ?? ''}
              </Box>
              <Box sx={{ mt: '10px' }}>
                <CollapsibleText html={item?.description ?? ''} lines={4} size={12} />
              </Box>
              <Box sx={{ mt: '5px' }}>
                <LibraryDetailsLikeWidget notifier={notifier} item={item} />
              </Box>
            </Box>
          ) : (
            <NoDataWidget />
          )}
        </Box>
      </RefreshIndicator>
      {snackBar.view}
    </Box>
  );
}
