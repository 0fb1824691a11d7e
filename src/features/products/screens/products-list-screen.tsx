/*
 * Draws the product list and its app bar from two shared objects: a list notifier and the
 * ProductsListScreenState that loads through it. The first load is requested on the next animation
 * frame after mounting; later ones come from the pull gesture and the search bar. The screen body
 * listens to the notifier, while the app bar listens to the state as well, so typing in the search
 * field redraws the bar without redrawing the rows.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import filterPng from '@/assets/images/filter.png';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { useListenable } from '@/core/state/use-notifier';
import { DrawerComman } from '@/utils/drawer-comman';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { ProductItem } from '@/features/products/screens/product-item';
import { ProductsListScreenState } from '@/features/products/screens/products-list-screen-state';
import { PullToRefresh } from '@/features/products/screens/pull-to-refresh';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { CloseIcon, MenuIcon } from '@/utils/app-icons';
import { BackChevron, CentredAppBar } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { commonAppbarSquareIcon } from '@/utils/common-widgets';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';

/**
 * The stroke takes currentColor, so the arrow follows the colour of the button around it. It is
 * hidden from screen readers because that button carries the label.
 */
const ArrowBackIcon = ({ fontSize = 24 }: { fontSize?: number }) => (
  <svg width={fontSize} height={fontSize} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
  </svg>
);

function ProductsAppBar({
  state,
  title,
  scaffoldKey,
}: {
  /**
   * Has to be the instance the screen loads with, since the handlers here change the page and text
   * that its next load reads.
   */
  state: ProductsListScreenState;
  title: string;
  /**
   * Shared with the drawer at the end of the screen. The menu button opens the drawer through it
   * and does nothing while currentState is empty.
   */
  scaffoldKey: ScaffoldKey;
}) {
  const texts = useAppLocalizations();
  // The search field is controlled by state.searchText, so without this subscription typed
  // characters would not appear and starting or ending a search would not change the bar.
  useListenable(state);
  // Decides the search icon alone. The search row depends on isSearching, which submitting leaves
  // set, so a search that finds nothing keeps its field open for another try.
  const hasProducts = useListenable(state.notifier).productList.length > 0;
  return (
    <CentredAppBar
      title={title}
      row={
        state.isSearching ? (
          <>
            <IconButton aria-label={texts?.back ?? ''} onClick={() => state.closeSearchBar()} sx={{ color: 'inherit' }}>
              <ArrowBackIcon />
            </IconButton>
            <Box
              component="form"
              role="search"
              onSubmit={(e) => {
                // Stops the browser from submitting the form itself, which would load a new page
                // and lose the screen's state.
                e.preventDefault();
                // Takes no argument: onChange has already stored the text in the state. An empty
                // text loads nothing, and one longer than maxSearchLength gives a toast instead of
                // a load.
                state.searchQuery();
              }}
              sx={{ flex: 1, minWidth: 0 }}
            >
              <InputBase
                autoFocus
                fullWidth
                value={state.searchText}
                onChange={(e) => state.setSearchText(e.target.value)}
                placeholder={texts?.search ?? ''}
                inputProps={{
                  'aria-label': texts?.search ?? '',
                  enterKeyHint: 'search',
                  'data-testid': 'product-search',
                }}
                sx={{
                  color: '#fff',
                  caretColor: '#fff',
                  '& input': Utility.subtitleWhite_16(),
                  '& input::placeholder': { color: '#fff', opacity: 1 },
                }}
              />
            </Box>
            <IconButton
              aria-label={texts?.cancel ?? ''}
              onClick={() => state.clearSearchQuery()}
              sx={{ color: 'inherit' }}
            >
              <CloseIcon />
            </IconButton>
          </>
        ) : undefined
      }
      leading={
        <>
          <BackChevron />
          <IconButton
            aria-label={texts?.showMore ?? ''}
            onClick={() => scaffoldKey.currentState?.openDrawer()}
            sx={{ color: 'inherit', p: '6px' }}
          >
            <MenuIcon />
          </IconButton>
        </>
      }
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '12px' }}>
          {hasProducts && commonAppbarSquareIcon(() => state.startSearch(), texts?.search ?? '')}
        </Box>
      }
    />
  );
}

/**
 * Route "/productList": the participating products, all of them or (with `id`) one category's, each opening
 * with a list notifier of its own.
 */
export function ProductsListScreen({ title, id }: { title?: string; id?: string }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  // Passed as a function so that a rebuild keeps the notifier from mounting instead of asking the
  // container again. The state below gets the same instance, so what it loads is what this screen
  // draws.
  const [notifier] = useState(() => getIt.get(ProductListNotifier));
  // The id is taken when the screen mounts. A later change of the prop alone would not reach the
  // loads, so another category needs a new mount.
  const [state] = useState(() => new ProductsListScreenState(notifier, id));
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Redraws the body when a load changes the list or the loader kind. The screen does not listen
  // to the state itself.
  useListenable(notifier);

  useEffect(() => {
    // A teardown before the frame cancels the load. When React's strict mode runs the effect twice
    // in development, one request goes out, and the page counter moves from 1 to 2 once instead of
    // twice.
    const frame = requestAnimationFrame(() => void state.fetchData('pbShimmer'));
    // The path recorded here differs from the route "/productList", so a change to the route does
    // not carry over to it.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/participatingproducts'));
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [state]);

  // The loader kind is tested before the list: during a "pbShimmer" load the placeholder replaces
  // rows already held, while a "pbRefresh" load leaves them in view under the pull spinner. The
  // category button goes by the list and the id, so it shows for the uncategorised list once that
  // has products, even during a shimmer.
  const products = notifier.productList;
  return (
    <Box
      component="main"
      data-testid="products-list-screen"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F2F6FA',
        overflow: 'hidden',
      }}
    >
      <ProductsAppBar state={state} title={title ?? texts?.products ?? ''} scaffoldKey={scaffoldKey} />
      <PullToRefresh onRefresh={() => state.refreshData()}>
        {notifier.loaderType === 'pbShimmer' ? (
          <Box sx={{ p: '8px' }}>
            <ShimmerList />
          </Box>
        ) : products.length > 0 ? (
          <ProductItem products={products} />
        ) : (
          <NoDataWidget />
        )}
      </PullToRefresh>
      {id === undefined && products.length > 0 && (
        <Fab
          aria-label={texts?.category ?? ''}
          data-hero-tag="dashboard-fab"
          onClick={() => void goRouter.push('/productCategoryScreen')}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: css(ColorConstant.appDarkColor),
            '&:hover': { bgcolor: css(ColorConstant.appDarkColor) },
          }}
        >
          <Box component="img" src={filterPng} alt="" sx={{ width: 22, height: 22 }} />
        </Fab>
      )}
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
