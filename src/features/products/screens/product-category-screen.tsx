/*
 * Lists the participating categories and opens a product list for the one tapped. Loads go through
 * fetchData, which combines the current location, the page counter and the loader kind, and the
 * notifier then supplies the rows and the loader state. The first load starts one frame after
 * mounting. A pull sets the counter back to 1 and loads again.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { useNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type { ProductLoaderKind } from '@/features/products/product-category-list-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { PullToRefresh } from '@/features/products/screens/pull-to-refresh';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { commonCardShadow } from '@/utils/decorations';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';

/** Route "/productCategoryScreen": the participating categories; a category opens its own product list. */
export function ProductCategoryScreen() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const goRouter = useGoRouter();
  const notifier = useNotifier(ProductCategoryListNotifier);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // A ref rather than state: changing the page must not cause a render, and callbacks made in an
  // earlier render still see the latest number.
  const page = useRef(1);

  const fetchData = async (loaderType: ProductLoaderKind) => {
    // Read when a load starts, not on render, so a refresh uses the location held at that moment.
    const location = providedNotifiers.read(LocationFetchNotifier);
    await notifier.fetchProductCategoryData(location, page.current, loaderType);
    // Raised after the load has ended: the first load asks for page 1 and leaves 2 here. The
    // boolean that the notifier returns is not used.
    page.current++;
  };

  // fetchData is a new function on each render, so listing it as a dependency would run this
  // effect again after each render and start another load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void fetchData('pbShimmer'));
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/productcategory'));
    // Closing the screen before the frame runs cancels the first load, and stopping the watch
    // keeps a closed screen from setting the path on resume.
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
    // The first load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const categories = notifier.productCategoryList;
  // 'pbHorizontal' puts a progress bar above the content, while 'pbShimmer' takes the place of the
  // list. With 'pbRefresh' the rows stay as they are. The count is left out only when it is
  // undefined, so a count of zero would still show: a category Interior with 2 products reads
  // "Interior (2)".
  return (
    <Box
      component="main"
      data-testid="product-category-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.category ?? '', { ontap: () => scaffoldKey.currentState?.openDrawer() })}
      {notifier.loaderType === 'pbHorizontal' && <LinearProgressIndicatorApp />}
      <PullToRefresh
        onRefresh={() => {
          // The reset must come before fetchData, which reads the page as soon as it is called.
          // Returning the promise tells PullToRefresh when the load has ended.
          page.current = 1;
          return fetchData('pbRefresh');
        }}
      >
        {notifier.loaderType === 'pbShimmer' ? (
          <Box sx={{ p: '8px' }}>
            <ShimmerList />
          </Box>
        ) : categories.length > 0 ? (
          <Box component="ul" data-testid="category-list" sx={{ listStyle: 'none', m: 0, p: '10px' }}>
            {categories.map((category, i) => (
              <Box component="li" key={`${category.repoCatg ?? ''}-${String(i)}`} sx={{ mb: '10px' }}>
                <ButtonBase
                  onClick={() =>
                    void goRouter.push('/productList', { title: category.repoDesc, id: category.repoCatg })
                  }
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                    bgcolor: '#fff',
                    borderRadius: '10px',
                    boxShadow: commonCardShadow,
                    p: '14px 12px',
                  }}
                >
                  <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                    <span style={Utility.headlineBlack_17(theme)}>{category.repoDesc ?? category.repoCatg ?? ''}</span>
                    {category.nmbrProd !== undefined && (
                      <span style={Utility.subtitleAppDarkColor_20()}>{` (${String(category.nmbrProd)})`}</span>
                    )}
                  </Box>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        ) : (
          <NoDataWidget />
        )}
      </PullToRefresh>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
