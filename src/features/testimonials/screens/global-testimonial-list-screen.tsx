import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { GlobalTestimonialListNotifier } from '@/features/testimonials/global-testimonial-list-notifier';
import { TestimonialCard } from '@/features/testimonials/screens/testimonial-card';
import { currentCardAfter } from '@/features/testimonials/testimonial-rules';
import { TestimonialPaging } from '@/features/testimonials/testimonial-paging';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { SystemChrome } from '@/platform/system-chrome';
import { UtilityAppBars } from '@/utils/app-bars';
import { setVideoMuted } from '@/utils/custom-material-controls';
import { MyTestimonialListLayout } from '@/utils/my-testimonial-list-layout';
import { PagedListBody } from '@/utils/paged-list-view';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { VideoListenerNotifier } from '@/utils/video-listener-notifier';

// Reports at these shares, 0.99 included: a card laid out at a fraction of a pixel may never reach exactly 1.
const thresholds = [0, 0.25, 0.5, 0.75, 0.99, 1];

/** Tells its card's visible and whole height on every change of what is in view. */
function CardVisibility({
  onReport,
  children,
}: {
  onReport: (visibleHeight: number, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onReport);
  useLayoutEffect(() => {
    report.current = onReport;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) report.current(e.intersectionRect.height, e.boundingClientRect.height);
      },
      { threshold: thresholds },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ py: '4px' }}>
      {children}
    </Box>
  );
}

/**
 * Route "/globalTestimonialList": the testimonials of all members, newest first, page by page. Only the video of
 * the card last seen whole plays.
 */
export function GlobalTestimonialListScreen() {
  const texts = useAppLocalizations();
  const notifier = useNotifier(GlobalTestimonialListNotifier);
  const videoSignal = useReadNotifier(VideoListenerNotifier);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Testimonial videos start with sound, whatever another screen's player left.
  useState(() => {
    setVideoMuted(false);
  });
  const [currentIndex, setCurrentIndex] = useState(-1);
  const current = useRef(-1);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A rebuild after the screen has closed does nothing.
  const [paging] = useState(() => new TestimonialPaging(notifier, rebuild));

  useLayoutEffect(() => {
    if (paging.isFirstLoad) {
      // The notifier takes the placeholder kind at once but tells no one; the first paint should show it.
      void paging.fetchData('pbShimmer');
      rebuild();
    }
  }, [paging]);

  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/testimonials')), []);

  // The system back sets portrait orientation, then lets the screen close.
  useEffect(
    () =>
      BackButtonInterceptor.add(() => {
        void getIt.get(SystemChrome).setPortraitOnly();
        return false;
      }),
    [],
  );

  const onReport = (index: number, visibleHeight: number, height: number) => {
    const next = currentCardAfter(current.current, index, visibleHeight, height);
    if (next === current.current) return;
    current.current = next;
    setCurrentIndex(next);
    videoSignal.raise();
  };

  return (
    <Box
      component="main"
      data-testid="global-testimonial-list"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.testimonials ?? '', {
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <RefreshIndicator onRefresh={() => paging.refreshData()} thickness={3}>
        <PagedListBody
          loaderKind={notifier.loaderType}
          items={notifier.testimonialList}
          keyOf={(t, i) => t.testmnId ?? `at-${String(i)}`}
          renderItem={(t, i) => (
            <CardVisibility onReport={(visible, height) => onReport(i, visible, height)}>
              <TestimonialCard testimonial={t} shouldPlay={currentIndex === i} />
            </CardVisibility>
          )}
          isFinish={paging.isComplete}
          onNextPage={() => paging.loadMore()}
          footerAlwaysVisible
          shimmerRow={<MyTestimonialListLayout />}
          listTestId="testimonial-list"
        />
      </RefreshIndicator>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
