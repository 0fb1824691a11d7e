/*
 * Shows one category's approved projects as a paged list that can be refreshed. Rows, loader kind
 * and the end-of-list flag all come from the gallery notifier, and this screen holds no state of
 * its own. Opening it or changing the category starts a shimmer load, and the list's end calls the
 * notifier's `loadMore`. A refresh reloads the gallery first and the portfolio after it.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import type { ProjectGalleryListingModelData } from '@/features/portfolio-projects/models/project-gallery-listing-model';
import { ProjectGalleryNotifier } from '@/features/portfolio-projects/project-gallery-notifier';
import { ProjectListLayout, projectRowHeight } from '@/features/portfolio-projects/screens/project-card-parts';
import { ProjectGalleryItemWidget } from '@/features/portfolio-projects/screens/project-gallery-item-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { LoaderKind } from '@/utils/paged-list';
import { PagedListBody } from '@/utils/paged-list-view';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';

/**
 * Kept apart from `ProjectGalleryList` because `useHudContext` has to run in a component below
 * `ProgressHUD`.
 */
function GalleryListBody({ categoryId }: { categoryId: string }) {
  const texts = useAppLocalizations();
  const hud = useHudContext();
  const notifier = useNotifier(ProjectGalleryNotifier);
  // Needed only for the refresh; nothing of the portfolio is drawn here.
  const portfolio = useReadNotifier(PortfolioNotifier);

  useEffect(() => {
    // A new `categoryId` cancels a frame still waiting for the old one and then loads the new
    // category. A request already sent is not stopped here.
    const frame = requestAnimationFrame(() => void notifier.fetchData(categoryId, LoaderKind.shimmer));
    return () => cancelAnimationFrame(frame);
  }, [notifier, categoryId]);

  const loadMore = async () => {
    // No page number is passed, so the position in the list is the notifier's to keep.
    await notifier.loadMore(categoryId);
    return true;
  };

  const refreshData = async () => {
    await notifier.fetchData(categoryId, LoaderKind.refresh);
    // Runs only after the gallery reply, and is left out when the screen was closed meanwhile.
    // Both calls are awaited, so the refresh ends when the second is done; if the gallery call
    // rejects, the portfolio is not asked.
    if (hud.mounted) await portfolio.fetchData(LoaderKind.refresh);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      {UtilityAppBars.commonSignAppBar(texts?.projectGalleryList ?? '', { isLeading: true })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: '4px' }}>
        <RefreshIndicator onRefresh={refreshData}>
          <PagedListBody<ProjectGalleryListingModelData>
            loaderKind={notifier.loaderType}
            items={notifier.projectGalleryData}
            keyOf={(item, i) => item.pfPrjcId ?? i}
            renderItem={(item) => <ProjectGalleryItemWidget item={item} />}
            isFinish={notifier.isComplete}
            onNextPage={loadMore}
            shimmerRow={<ProjectListLayout height={projectRowHeight} />}
            listTestId="gallery-list"
          />
        </RefreshIndicator>
      </Box>
    </Box>
  );
}

/** The approved projects of one category, page by page, with each member's photo and name. */
export function ProjectGalleryList({ categoryId }: { categoryId: string }) {
  return (
    <Box component="main" data-testid="project-gallery-list" sx={{ position: 'relative' }}>
      <ProgressHUD>
        <GalleryListBody categoryId={categoryId} />
      </ProgressHUD>
    </Box>
  );
}
