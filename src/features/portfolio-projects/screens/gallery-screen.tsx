/*
 * Shows the approved categories held by PortfolioNotifier as a grid of two columns and opens a
 * category's projects on a tap. The categories are fetched on opening only when none are held, and
 * again on a pull to refresh. The notifier's loader and list decide between placeholders, grid and
 * empty view. One scaffold key links the menu button in the app bar to the drawer, which sits
 * beside the body.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { PortfolioCategoryItemWidget } from '@/utils/portfolio-category-item-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { NoDataWidget } from '@/utils/no-data-widget';
import { LoaderKind } from '@/utils/paged-list';
import { ProgressHUD } from '@/utils/progress-hud';
import { ProjectGalleryShimmer } from '@/utils/project-gallery-shimmer';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';

function GalleryBody({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const portfolio = useNotifier(PortfolioNotifier);
  const fetchPortfolioCategory = (kind: string) => portfolio.fetchProductCatDataforApprovedProjects(kind);

  useEffect(() => {
    // Waits for the next frame before loading. Categories already held are shown as they are, so
    // reopening the screen costs no request.
    const frame = requestAnimationFrame(() => {
      if (portfolio.approvedCategoryList.length === 0) void fetchPortfolioCategory(LoaderKind.shimmer);
    });
    // Coming back to the app sets this screen's path again. It is written in lower case, unlike
    // the '/projectGallery' route that a tile opens.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/projectgallery'));
    // Cancelling the frame stops a load that has not begun, and ending the watch keeps a closed
    // gallery from setting its path on a later resume.
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [portfolio]);

  let content;
  // Tested before the list, so placeholders win even over held categories. Other loader kinds,
  // such as a refresh, leave the grid on show.
  if (portfolio.loaderType === LoaderKind.shimmer) {
    content = <ProjectGalleryShimmer />;
  } else if (portfolio.approvedCategoryList.length > 0) {
    // The minimum height of 101% makes the content slightly taller than its box, so it can scroll
    // even with few tiles.
    content = (
      <Box data-testid="gallery-categories" sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '2px', minHeight: '101%' }}>
          {portfolio.approvedCategoryList.map((item, i) => (
            <PortfolioCategoryItemWidget
              key={item.prtCatId ?? i}
              item={item}
              countWhenAbsent=""
              fit="fill"
              onTap={() => void goRouter.push('/projectGallery', item.prtCatId ?? '')}
            />
          ))}
        </Box>
      </Box>
    );
  } else {
    content = <NoDataWidget />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      {UtilityAppBars.commonAppBar(texts?.projectGallery ?? '', {
        // Does nothing while the key has no state attached.
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <Box sx={{ flex: 1, minHeight: 0, pt: '8px', display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={() => fetchPortfolioCategory(LoaderKind.refresh)}>{content}</RefreshIndicator>
      </Box>
    </Box>
  );
}

/** The categories that hold approved projects; a tile opens that category's projects. */
export function GalleryScreen() {
  // The initializer runs once, so the app bar and the drawer share the same key across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <Box component="main" data-testid="gallery-screen" sx={{ position: 'relative' }}>
      <ProgressHUD>
        <GalleryBody scaffoldKey={scaffoldKey} />
      </ProgressHUD>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
