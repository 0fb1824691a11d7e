/*
 * Draws the three category levels of the library, top categories, sub-categories and child
 * categories, from the lists held by LibraryCategoryNotifier. Each screen loads after its first
 * frame, asks for more near the scroll edge, and loads again on a pull to refresh or after a
 * pushed screen reports back. The two grid screens keep their page counter in useGridPaging, while
 * the child screen passes no page and leaves that to the notifier. Requests start only when
 * libraryOnline agrees, and the all-loaded mark of a level is cleared before its list is loaded
 * afresh.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifier, useNotifierSelect } from '@/core/state/provider-scope';
import { LibraryCategoryNotifier, type LibraryLoaderKind } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import type { Datum } from '@/features/library/models/library-models';
import {
  LevelScroller,
  LibraryFrame,
  libraryOnline,
  scrollToTopThen,
  useEdgeLoading,
  useFirstFrame,
  useScreenPath,
} from '@/features/library/screens/library-frame';
import { ChevronRightIcon } from '@/features/library/screens/library-icons';
import { onTapCard } from '@/features/library/screens/library-tap';
import {
  CountsRow,
  LibraryPicture,
  LibraryTileGrid,
  LibraryTileShimmer,
} from '@/features/library/screens/library-views';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';

/** Whether the component is still on screen when a pushed screen returns. */
function useMounted() {
  // A ref rather than state, so flipping it on unmount causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false for a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref itself is returned, not its value, so a callback created before a navigation reads the
  // state at the time it runs.
  return mounted;
}

/**
 * The paging of a category or sub-category grid: the page counter starts at 1 on every visit and moves on only
 * after a page was taken, so a failed load is asked for again.
 */
function useGridPaging(
  load: (page: number, kind: LibraryLoaderKind) => Promise<{ taken: boolean }>,
  clearAllLoaded: () => void,
) {
  // Kept in a ref so that it outlives renders and a callback from an earlier render still sees the
  // current page.
  const page = useRef(1);
  const fetchData = async (kind: LibraryLoaderKind) => {
    const result = await load(page.current, kind);
    // The counter names the next page to ask for. Page 1 taken makes it 2; if the load of page 2
    // then fails it stays 2, and the next call asks for page 2 again.
    if (result.taken) page.current++;
  };
  // The counter goes back before the load because fetchData reads it at once; in the other order
  // the reload would ask for a later page.
  const restart = (kind: LibraryLoaderKind) => {
    page.current = 1;
    clearAllLoaded();
    return fetchData(kind);
  };
  return {
    fetchData,
    loadMore: () => (libraryOnline() ? fetchData('pbLoadMore') : Promise.resolve()),
    // The load is awaited, so the promise given to the frame's refresh settles only when the reply
    // has been handled.
    refresh: async () => {
      page.current = 1;
      clearAllLoaded();
      if (libraryOnline()) await fetchData('pbRefresh');
    },
    // The online check comes before restart, so without a connection the counter and the
    // all-loaded mark stay as they were. Only page 1 is asked for; later pages follow through
    // loadMore.
    reloadSilently: () => {
      if (libraryOnline()) void restart('PB_NO_LOADER');
    },
  };
}

/** Route "/libraryCategoryScreen": the top categories; a second visit shows the held list without a request. */
export function LibraryCategoryScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const notifier = useNotifier(LibraryCategoryNotifier);
  const scroller = useRef<HTMLDivElement>(null);
  const paging = useGridPaging(
    (page, kind) => notifier.loadCategories(page, kind),
    () => notifier.clearAllLoaded('category'),
  );
  // The notifier can still hold the list from an earlier visit; only an empty list leads to a
  // request here.
  useFirstFrame(() => {
    if (notifier.categoryList.length === 0 && libraryOnline({ quiet: true })) void paging.fetchData('pbShimmer');
  });
  // The condition is passed as a function so that it reads the notifier at the time of the scroll.
  // An empty list is left to the first load, and a fully loaded one asks for nothing more.
  const onScroll = useEdgeLoading(
    scroller,
    () => notifier.categoryList.length > 0 && !notifier.isCategoriesAllLoaded,
    paging.loadMore,
  );
  const mounted = useMounted();
  // The callback may run after this screen has gone, hence the mounted check. The reload is handed
  // to scrollToTopThen instead of being called beside it, which leaves its start to the scroll
  // helper.
  const tap = (item: Datum) =>
    void onTapCard(goRouter, item, 'category', () => {
      if (mounted.current) scrollToTopThen(scroller.current, paging.reloadSilently);
    });

  // The shimmer is tested first, so it replaces even a list that has items. Under any other loader
  // kind a filled list stays visible, and an empty one gives way to the no-data widget.
  return (
    <LibraryFrame
      title={texts?.myLibrary ?? ''}
      testId="library-category-screen"
      horizontal={notifier.loaderType === 'pbHorizontal'}
      onRefresh={paging.refresh}
    >
      {notifier.loaderType === 'pbShimmer' ? (
        <LibraryTileShimmer aspect={1.1} gap={0.5} />
      ) : notifier.categoryList.length > 0 ? (
        <LevelScroller scroller={scroller} onScroll={onScroll}>
          <LibraryTileGrid
            items={notifier.categoryList}
            allLoaded={notifier.isCategoriesAllLoaded}
            scroller={() => scroller.current}
            onTap={tap}
          />
        </LevelScroller>
      ) : (
        <NoDataWidget />
      )}
    </LibraryFrame>
  );
}

/** The title of the deeper screens: the route's, else the category of the first held item. */
function useLevelTitle(given: string): string {
  // The hook runs even when the route gave a title, since React needs the same hooks in the same
  // order on every render.
  const fallback = useNotifierSelect(LibraryNotifier, (n) => n.libraryList[0]?.category_name ?? '');
  // With "Creams" given the result is "Creams"; with the empty text given and a first item of
  // category "Gels" it is "Gels"; with no item held it is the empty text.
  return given !== '' ? given : fallback;
}

/**
 * `id` and `level` select what is loaded and go to the notifier unchanged; `libraryCategory`
 * serves only as the title and may be empty, in which case useLevelTitle falls back.
 */
export interface LibraryProductExtra {
  id: string;
  libraryCategory: string;
  level: string;
}

/** Route "/libraryProductScreen": the sub-categories of one category, with their unseen badges. */
export function LibraryProductScreen({ id, libraryCategory, level }: LibraryProductExtra) {
  const goRouter = useGoRouter();
  const notifier = useNotifier(LibraryCategoryNotifier);
  const scroller = useRef<HTMLDivElement>(null);
  const title = useLevelTitle(libraryCategory);
  useScreenPath('/mylibrary');
  const paging = useGridPaging(
    (page, kind) => notifier.loadSubCategories(page, kind, id, level),
    () => notifier.clearAllLoaded('sub'),
  );
  // Unlike the top level, this loads on every visit without looking at the held list, because one
  // subCategoryList serves whichever category is open and its entries may belong to another one.
  useFirstFrame(() => {
    if (libraryOnline({ quiet: true })) void paging.fetchData('pbShimmer');
  });
  const onScroll = useEdgeLoading(
    scroller,
    () => notifier.subCategoryList.length > 0 && !notifier.isSubCategoriesAllLoaded,
    paging.loadMore,
  );
  const mounted = useMounted();
  // The second grid level differs from the first in the kind passed to onTapCard; the return path
  // is the same, with a silent reload from page 1 if the screen is still mounted.
  const tap = (item: Datum) =>
    void onTapCard(goRouter, item, 'subCategory', () => {
      if (mounted.current) scrollToTopThen(scroller.current, paging.reloadSilently);
    });

  return (
    <LibraryFrame
      title={title}
      testId="library-product-screen"
      horizontal={notifier.loaderType === 'pbHorizontal'}
      onRefresh={paging.refresh}
    >
      {notifier.loaderType === 'pbShimmer' ? (
        <LibraryTileShimmer aspect={0.75} gap={0} />
      ) : notifier.subCategoryList.length > 0 ? (
        <LevelScroller scroller={scroller} onScroll={onScroll}>
          <LibraryTileGrid
            items={notifier.subCategoryList}
            allLoaded={notifier.isSubCategoriesAllLoaded}
            scroller={() => scroller.current}
            onTap={tap}
            withBadge
          />
        </LevelScroller>
      ) : (
        <NoDataWidget />
      )}
    </LibraryFrame>
  );
}

/**
 * `productImage` is used for the header picture alone and plays no part in loading.
 */
export interface LibraryFeatureExtra extends LibraryProductExtra {
  productImage: string;
}

/** Route "/libraryProductFeatureScreen": the picture of a sub-category above its child categories. */
export function LibraryProductFeatureScreen({ id, libraryCategory, level, productImage }: LibraryFeatureExtra) {
  const goRouter = useGoRouter();
  const notifier = useNotifier(LibraryCategoryNotifier);
  const scroller = useRef<HTMLDivElement>(null);
  const title = useLevelTitle(libraryCategory);
  // No page goes along, so a retry or a further page depends on what the notifier has recorded,
  // and useGridPaging is not needed here.
  const fetchData = (kind: LibraryLoaderKind) => notifier.loadChildren(kind, id, level);
  useFirstFrame(() => {
    if (libraryOnline({ quiet: true })) void fetchData('pbShimmer');
  });
  const onScroll = useEdgeLoading(
    scroller,
    () => notifier.childCategoryList.length > 0 && !notifier.isChildrenAllLoaded,
    () => (libraryOnline() ? fetchData('pbLoadMore') : Promise.resolve()),
  );
  const mounted = useMounted();
  // Does nothing once the screen has gone. Otherwise the all-loaded mark is cleared inside the
  // scroll callback, directly before the load, so both belong to the same step.
  const reload = () => {
    if (!mounted.current) return;
    scrollToTopThen(scroller.current, () => {
      notifier.clearAllLoaded('child');
      if (libraryOnline()) void fetchData('PB_NO_LOADER');
    });
  };
  // Waits until the pushed item screen is closed; `id` and `parent` tell that screen which items
  // to load.
  const open = async (child: Datum) => {
    const result = await goRouter.push('/libraryScreen', {
      id: child.id,
      count: child.library_counter,
      isSingleDataDeepLink: false,
      libraryCategory: child.name,
      parent: child.parent,
    });
    // Only the exact value true triggers a reload; a return without a result leaves the list and
    // its scroll position alone.
    if (result === true) reload();
  };

  return (
    <LibraryFrame
      title={title}
      testId="library-feature-screen"
      horizontal={notifier.loaderType === 'pbHorizontal'}
      onRefresh={async () => {
        // Cleared ahead of the load, and also when there is no connection, so a later scroll to
        // the edge may ask again.
        notifier.clearAllLoaded('child');
        if (libraryOnline()) await fetchData('pbRefresh');
      }}
    >
      {notifier.loaderType === 'pbShimmer' ? (
        <Box sx={{ px: '8px' }}>
          <ShimmerList />
        </Box>
      ) : notifier.childCategoryList.length > 0 ? (
        <>
          <Box
            data-testid="feature-picture"
            sx={{
              alignSelf: 'center',
              width: 150,
              height: 150,
              m: '10px',
              flexShrink: 0,
              borderRadius: '8px',
              boxShadow: '0 1px 8px rgba(0, 0, 0, 0.18)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* The header tests the whole address for ".svg". */}
            <LibraryPicture
              address={productImage}
              size={100}
              svg={productImage.toLowerCase().includes('.svg')}
              radius={8}
            />
          </Box>
          <LevelScroller scroller={scroller} onScroll={onScroll}>
            <Box component="ul" data-testid="child-list" sx={{ listStyle: 'none', m: 0, p: '0 10px 10px' }}>
              {notifier.childCategoryList.map((child, i) => (
                <Box component="li" key={`${child.id ?? ''}-${String(i)}`} sx={{ mb: '10px' }}>
                  <ButtonBase
                    onClick={() => void open(child)}
                    sx={{
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: '10px',
                      p: '12px',
                      borderRadius: '6px',
                      bgcolor: '#fff',
                      boxShadow: '0 1px 6px rgba(0, 0, 0, 0.16)',
                      textAlign: 'left',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
                      <Box
                        component="span"
                        sx={{
                          ...Utility.textStyle500_14(),
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          '-webkit-box-orient': 'vertical',
                          overflow: 'hidden',
                        }}
                      >
                        {child.name ?? ''}
                      </Box>
                      <CountsRow views={child.total_libraries_views} likes={child.total_libraries_likes} />
                    </Box>
                    <Box
                      sx={{
                        width: 28,
                        height: 28,
                        borderRadius: '50%',
                        bgcolor: css(ColorConstant.appDarkColor),
                        color: '#fff',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <ChevronRightIcon fontSize="small" />
                    </Box>
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          </LevelScroller>
        </>
      ) : (
        <NoDataWidget />
      )}
    </LibraryFrame>
  );
}
