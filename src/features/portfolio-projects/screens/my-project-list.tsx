/*
 * Shows the projects of one category as a paged list that can be refreshed. The notifier holds the
 * rows and the loader kind, while this component keeps the next page number in a ref and the
 * end-of-list flag in state. The opening load, the loads at the list's end and the refresh all go
 * through `fetchData`, which moves the page on only after a reply that counts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/core/state/provider-scope';
import type { ProjectListData } from '@/features/portfolio-projects/models/project-list';
import { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { ProjectListLayout, projectRowHeight } from '@/features/portfolio-projects/screens/project-card-parts';
import { ProjectListCount } from '@/features/portfolio-projects/screens/project-list-count';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';
import { LoaderKind } from '@/utils/paged-list';
import { PagedListBody } from '@/utils/paged-list-view';
import { ProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';

/** The member's projects of one category, page by page, each with its carousel, status and document. */
export function MyProjectList({ productCategory, count }: { productCategory: string; count: number }) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(ProjectListNotifier);
  // The next page to ask for, counted from 1. As a ref it causes no redraw, and a callback from an
  // earlier render still reads the latest number.
  const page = useRef(1);
  const isFirstLoad = useRef(true);
  const [isComplete, setIsComplete] = useState(false);
  const { show, view } = useDownloadedSnackBar();

  const fetchData = async (asked: string) => {
    let kind = asked;
    // The first request shows the shimmer whatever kind was asked for. With a `count` of 0 the
    // effect sends nothing, so that request can also come from a refresh or a load at the list's
    // end.
    if (isFirstLoad.current) {
      isFirstLoad.current = false;
      kind = LoaderKind.shimmer;
    }
    const complete = await notifier.fetchData(productCategory, page.current, kind);
    // A reply a newer first page overtook changes nothing here either.
    if (complete === null) return;
    setIsComplete(complete);
    // Once page 1 is in, the ref holds 2 for the next `loadMore`. An overtaken reply returned
    // above, so it can't skip a page.
    page.current += 1;
  };

  useEffect(() => {
    // Waiting one frame lets a cleanup that comes first cancel the request before it is sent.
    const frame = requestAnimationFrame(() => {
      if (count > 0) void fetchData(LoaderKind.shimmer);
    });
    return () => {
      cancelAnimationFrame(frame);
      notifier.clearProjects();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const loadMore = async () => {
    await fetchData(LoaderKind.loadMore);
    // Resolves to true even for an overtaken reply; the list learns of its end through
    // `isComplete`.
    return true;
  };

  const refreshData = async () => {
    // Must come before the fetch, which reads the ref when it starts: after three pages it holds
    // 4, and a refresh would ask for that page.
    page.current = 1;
    setIsComplete(false);
    await fetchData(LoaderKind.refresh);
  };

  return (
    <Box component="main" data-testid="my-project-list" sx={{ position: 'relative' }}>
      <ProgressHUD>
        <Box
          sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflow: 'hidden' }}
        >
          {UtilityAppBars.commonSignAppBar(texts?.myProjectList ?? '', { isLeading: true })}
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: '4px' }}>
            <RefreshIndicator onRefresh={refreshData}>
              <PagedListBody<ProjectListData>
                loaderKind={notifier.loaderType}
                items={notifier.projectListData}
                keyOf={(item, i) => item.pfPrjcId ?? i}
                renderItem={(_item, i) => (
                  <ProjectListCount
                    projectListData={notifier.projectListData}
                    index={i}
                    notifier={notifier}
                    onDownloaded={show}
                  />
                )}
                isFinish={isComplete}
                onNextPage={loadMore}
                footerAlwaysVisible
                shimmerRow={<ProjectListLayout height={projectRowHeight} />}
                listTestId="project-list"
              />
            </RefreshIndicator>
          </Box>
        </Box>
      </ProgressHUD>
      {view}
    </Box>
  );
}
