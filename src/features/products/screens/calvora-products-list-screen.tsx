/*
 * Shows the brand's products and starts their load. The notifier owns the rows and the loader
 * state, and the screen reads both on render. The first load asks for 'pbShimmer' one frame after
 * mounting, and a pull asks for 'pbRefresh'. A tap records an analytics event before the product's
 * page is pushed. While mounted, the screen also sets the current path again when the app resumes.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import type { CalProductsListModelData } from '@/features/products/models/cal-products-list-model';
import { PullToRefresh } from '@/features/products/screens/pull-to-refresh';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { commonCardShadow } from '@/utils/decorations';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';

/**
 * One element serves as both placeholder and error picture on the cards, so a missing image looks
 * the same as one still loading. The empty alt keeps screen readers from announcing it beside the
 * product's name.
 */
const logo = <Box component="img" src={appLogo} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/** The analytics event of a tap; then the product's page, when it has one. */
function openCalProduct(product: CalProductsListModelData, push: (path: string, extra: unknown) => unknown): void {
  // The event goes out before the page address is looked at, so taps on products without a page
  // are counted too.
  FirebaseAnalyticsService.customEvent('CalvoraProductsDetailsScreen', {
    params: { screen: product.prodName ?? '', screen_class: 'CalvoraProductsDetailsScreen' },
  });
  // An absent address and an empty one are treated alike: the tap then opens nothing.
  const pageUrl = product.pageUrl ?? '';
  if (pageUrl !== '') void push('/inAppWebView', { title: product.prodName ?? '', url: pageUrl });
}

/** Route "/calProductList": the brand's own products; a tap opens the product's page in the app. */
export function CalvoraProductsListScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const notifier = useNotifier(CalProductListNotifier);
  // The initialiser function runs once, so the app bar and the drawer share the same key for as
  // long as the screen is mounted.
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useEffect(() => {
    // Waiting for a frame lets the screen paint before the load changes the notifier. If the
    // screen is closed before that frame, the cleanup cancels it and no request is sent.
    const frame = requestAnimationFrame(() => void notifier.fetchProductData('pbShimmer'));
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/calvoraproducts'));
    // Both must be undone. A watch left running would let a closed screen overwrite the current
    // path on the next resume.
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [notifier]);

  const products = notifier.calProductList;
  // Only 'pbShimmer' replaces the rows with placeholders, so they stay visible during a pull to
  // refresh. The empty notice needs an empty list and no shimmer. Row keys include the index,
  // because a product code may be missing or repeated. The label falls back from name to code only
  // when the name is absent: an empty name is shown as it is.
  return (
    <Box
      component="main"
      data-testid="calvora-products-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.calvoraProducts ?? '', {
        // The key's state is read at the moment of the tap, and the tap does nothing if there is
        // no drawer state then.
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <PullToRefresh onRefresh={() => notifier.fetchProductData('pbRefresh')}>
        {notifier.loaderType === 'pbShimmer' ? (
          <Box sx={{ p: '8px' }}>
            <ShimmerList />
          </Box>
        ) : products.length > 0 ? (
          <Box component="ul" data-testid="cal-product-list" sx={{ listStyle: 'none', m: 0, p: '10px' }}>
            {products.map((product, i) => (
              <Box component="li" key={`${product.prodCode ?? ''}-${String(i)}`} sx={{ mb: '10px' }}>
                <ButtonBase
                  data-testid="cal-product-card"
                  onClick={() => openCalProduct(product, (path, extra) => goRouter.push(path, extra))}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    justifyContent: 'flex-start',
                    alignItems: 'flex-start',
                    textAlign: 'left',
                    gap: '12px',
                    bgcolor: '#fff',
                    borderRadius: '10px',
                    boxShadow: commonCardShadow,
                    overflow: 'hidden',
                  }}
                >
                  <Box sx={{ borderRadius: '10px 0 0 10px', overflow: 'hidden', flexShrink: 0 }}>
                    <CacheNetworkImageWidget
                      imageUrl={product.prdImage ?? ''}
                      width={100}
                      height={100}
                      fit="contain"
                      placeholder={logo}
                      errorWidget={logo}
                    />
                  </Box>
                  <Box sx={{ height: 100, display: 'flex', alignItems: 'center', minWidth: 0, pr: '10px' }}>
                    <Box
                      component="span"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 4,
                        '-webkit-box-orient': 'vertical',
                        overflow: 'hidden',
                        wordBreak: 'break-word',
                      }}
                      style={Utility.subtitleBoldBlack_14()}
                    >
                      {product.prodName ?? product.prodCode ?? ''}
                    </Box>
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
