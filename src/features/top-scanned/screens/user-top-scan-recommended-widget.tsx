/*
 * Draws a section with weekly, monthly and yearly tabs over a carousel, where each page shows a
 * top-scanned product beside its recommended one, if there is one. The state sits in
 * UserTopRecommedScanNotifier: the chosen tab, the load status, a reply per tab and the current
 * slide. Mounting the section or clicking a tab calls the notifier, and its status then picks
 * between placeholders, the carousel and nothing at all. The widget keeps no state of its own, so
 * tabs, pages and dots follow whatever the notifier holds.
 */
import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import appLogo from '@/assets/images/app_logo.png';
import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import type { ItemScanTopRecommended } from '@/features/top-scanned/models/top-recommended-scan-response';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * The path draws the shaft from y 19 up to 5, then the head from (6,11) over the tip (12,5) to
 * (18,11). Stroking with currentColor lets the colour set in sx reach the lines.
 */
const ArrowUp = createSvgIcon(
  <path
    d="M12 19V5m-6 6 6-6 6 6"
    fill="none"
    stroke="currentColor"
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'ArrowUp',
);
/**
 * The same shape turned over: the shaft runs down to y 19 and the head from (6,13) over the tip
 * (12,19) to (18,13).
 */
const ArrowDown = createSvgIcon(
  <path
    d="M12 5v14m-6-6 6 6 6-6"
    fill="none"
    stroke="currentColor"
    strokeWidth={2.4}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'ArrowDown',
);

// Dark enough for text on white (4.5:1).
const green = '#15803D';
const red = '#DC2626';
const appDark = '#0054A6';
const lightGreen = '#DCFCE7';
const lightBlue = '#DBEAFE';
/**
 * Matched to the tabs by position: entry i belongs to label i and to the notifier's tab i, so
 * adding or moving a tab means changing this list and the labels together.
 */
const tabEvents = ['WeeklyTopRecommendedTileClick', 'MonthlyTopRecommendedTileClick', 'YearlyTopRecommendedTileClick'];

/** A value over its caption, with an optional icon before the value. */
function TitleAndSubTitleWidget({
  value,
  caption,
  color,
  icon,
}: {
  /**
   * Text and not a number, because the counts and points arrive as text in the reply and are shown
   * without any formatting.
   */
  value: string;
  caption: string;
  color: string;
  icon?: React.ReactNode;
}) {
  return (
    <Box sx={{ textAlign: 'center', fontFamily: montserratFamily }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 15, fontWeight: 700 }}
      >
        {icon && <Box sx={{ display: 'flex', mr: '3px' }}>{icon}</Box>}
        {value}
      </Box>
      <Box sx={{ fontSize: 10, color: '#4B5563', lineHeight: 1.2 }}>{caption}</Box>
    </Box>
  );
}

function TabItemWidget({ label }: { label: string }) {
  return <Box sx={{ textAlign: 'center', width: '100%' }}>{label}</Box>;
}

/**
 * React elements are immutable, so this one instance can serve each card, both while its image
 * loads and when the image fails.
 */
const logo = <Box component="img" src={appLogo} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/**
 * One product card: the member's top-scanned product, or the one recommended instead. Drawn again only when its
 * own values change, so the carousel's page turns leave the cards as they are.
 */
const TopAndRecommendedScanWidget = memo(function TopAndRecommendedScanWidget({
  isRecommended,
  item,
}: {
  isRecommended: boolean;
  item: ItemScanTopRecommended;
}) {
  // The memo compares props by identity, so it works because the pages pass the very objects held
  // in the notifier's reply; building a new item on each render would defeat it. It does not hold
  // back updates that come through a hook such as this one.
  const texts = useAppLocalizations();
  // Both kinds of product share one type, so the flag alone tells the cards apart: band, border,
  // heading, points colour and arrow all follow it.
  const band = isRecommended ? lightGreen : lightBlue;
  return (
    <Box
      data-testid={isRecommended ? 'top-scan-recommended' : 'top-scan-product'}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: `1.5px solid ${isRecommended ? '#86EFAC' : '#93C5FD'}`,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: montserratFamily,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          bgcolor: band,
          fontSize: 10,
          fontWeight: 700,
          textAlign: 'center',
          px: '4px',
          minHeight: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1.2,
          color: '#1F2937',
        }}
      >
        {isRecommended ? (texts?.recommendedPointEarner ?? '') : (texts?.yourTopScannedProduct ?? '')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '6px', pt: '6px', flex: 1, minHeight: 0 }}>
        <Box sx={{ width: '42%', height: 85, maxHeight: '100%', flex: 'none' }}>
          <CacheNetworkImageWidget
            imageUrl={item.productImage ?? ''}
            width="100%"
            height="100%"
            fit="contain"
            placeholder={logo}
            errorWidget={logo}
          />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
          <TitleAndSubTitleWidget
            value={item.noOfProductScanned ?? '0'}
            caption={texts?.noOfScans ?? ''}
            color="#111827"
          />
          <TitleAndSubTitleWidget
            value={item.totalPoints ?? '0'}
            caption={texts?.pointsEarned ?? ''}
            color={isRecommended ? green : appDark}
            icon={
              isRecommended ? (
                <ArrowUp sx={{ fontSize: 14, color: green }} />
              ) : (
                <ArrowDown sx={{ fontSize: 14, color: red }} />
              )
            }
          />
        </Box>
      </Box>
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 600,
          px: '6px',
          pb: '6px',
          pt: '2px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: '#111827',
        }}
      >
        {item.productName ?? ''}
      </Box>
    </Box>
  );
});

// The placeholder's grey and the light band that sweeps across it, as the component kit draws its placeholders.
const placeholderGrey = 'rgba(0, 0, 0, 0.11)';

/** A grey block of the placeholder; a text line is a thinner bar centred a little low in its 24 px line. */
function PlaceholderBar({ width, height, line = false }: { width: string; height: number; line?: boolean }) {
  // For a line the passed height is not used: the bar is 14.4 px high, and with margins of 5.28
  // above and 4.32 below it takes up exactly 24 px.
  return (
    <Box
      sx={{
        width,
        height: line ? 14.4 : height,
        mt: line ? '5.28px' : 0,
        mb: line ? '4.32px' : 0,
        borderRadius: '4px',
        bgcolor: placeholderGrey,
      }}
    />
  );
}

/**
 * Two placeholder cards while the pairs load. Each card is a few plain blocks under one sweeping band, not a
 * dozen animated placeholders of the kit: the reply that replaces them tears down a fraction of the boxes, and a
 * phone runs two animations instead of sixteen.
 */
function ShimmerOfTopRecommendedWidget() {
  // The sweeping band lies over the whole card and ignores the pointer. It waits out of sight at
  // -100% and is clipped by the overlay's hidden overflow. Its animation is found by the name
  // 'placeholder-wave' in the page's styles, so renaming those keyframes would stop the sweep.
  const card = (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        height: 170,
        border: '1px solid #E5E7EB',
        borderRadius: '10px',
        p: '6px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          borderRadius: 'inherit',
          pointerEvents: 'none',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            transform: 'translateX(-100%)',
            background: 'linear-gradient(90deg, transparent, rgba(0, 0, 0, 0.04), transparent)',
            animation: 'placeholder-wave 2s linear 0.5s infinite',
          },
        }}
      />
      <PlaceholderBar width="100%" height={18} />
      <Box sx={{ display: 'flex', gap: '6px', mt: '8px' }}>
        <PlaceholderBar width="42%" height={85} />
        {/* Columns of flex boxes: the bars' margins add up as the lines' heights do, none collapses. */}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ mb: '6px', display: 'flex', flexDirection: 'column' }}>
              <PlaceholderBar line width="60%" height={24} />
              <PlaceholderBar line width="80%" height={24} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
  // The same element appears twice, and React mounts it as two separate cards.
  return (
    <Box data-testid="top-scan-shimmer" sx={{ display: 'flex', gap: '10px' }}>
      {card}
      {card}
    </Box>
  );
}

/**
 * The member's top scanned products of the last week, month or year beside the recommended ones. An empty
 * week or month moves on to the next tab; a failed or empty year hides the section.
 */
export function UserTopScanRecommendedWidget() {
  const notifier = useNotifier(UserTopRecommedScanNotifier);
  // The effect and the handlers call reader, which is also the effect's dependency; what is drawn
  // comes from notifier.
  const reader = useReadNotifier(UserTopRecommedScanNotifier);
  const texts = useAppLocalizations();
  // Missing translations give empty labels, but the list keeps its three entries, so the tabs are
  // there from the first render.
  const labels = [texts?.weekly ?? '', texts?.monthly ?? '', texts?.yearly ?? ''];

  useEffect(() => {
    // The tab bar follows tabIndex on each rebuild; the controller is here for the notifier's moves.
    reader.setTabController({ animateTo: () => undefined });
    // Waiting for a frame lets the cleanup call off a load that has not started yet.
    const frame = requestAnimationFrame(() => {
      // The notifier's updateScan flag decides whether mounting loads anything. The promise is not
      // awaited, so its rejection is caught and logged here; otherwise it would surface as an
      // unhandled one.
      if (reader.updateScan) void reader.getTopAndRecommendedScan().catch((e: unknown) => debugLog('top scans', e));
    });
    // Undoes both steps of the effect. Without the second, the notifier would go on holding a
    // controller that belongs to an unmounted widget.
    return () => {
      cancelAnimationFrame(frame);
      reader.setTabController(undefined);
    };
  }, [reader]);

  // A tab without a reply and a reply without data both give an empty list, hence no pages and no
  // dots.
  const pairs = notifier.responseOf(notifier.tabIndex)?.data ?? [];

  // This has to stay below the hooks: React needs the same hooks in the same order on each render,
  // and the status can turn to failed after earlier renders have run them. The tabs vanish
  // together with the carousel.
  if (notifier.apiStatus === ApiStatus.failed) return null;
  return (
    <Box
      data-testid="top-scans"
      sx={{
        mt: '16px',
        bgcolor: '#fff',
        borderRadius: '12px',
        boxShadow: '0 2px 8px rgba(0, 84, 166, 0.1)',
        p: '10px',
      }}
    >
      <Box role="tablist" sx={{ display: 'flex', bgcolor: '#EEF4FB', borderRadius: '18px', p: '3px', mb: '10px' }}>
        {labels.map((label, i) => {
          // The selection is read from the notifier and not set by the click, so when the notifier
          // moves on by itself the highlight moves as well.
          const selected = notifier.tabIndex === i;
          return (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // Sent for each click, even on the tab already selected, but not when the notifier
                // changes the tab itself. The fallback satisfies the type, as i stays within the
                // three events.
                FirebaseAnalyticsService.customEvent(tabEvents[i] ?? '');
                // The highlight does not wait for this promise; it changes when the notifier
                // reports its new tabIndex.
                void reader.changeTab(i).catch((e: unknown) => debugLog('top scans', e));
              }}
              sx={{
                flex: 1,
                py: '6px',
                borderRadius: '15px',
                fontFamily: montserratFamily,
                fontSize: 12,
                fontWeight: 600,
                bgcolor: selected ? appDark : 'transparent',
                color: selected ? '#fff' : '#374151',
                transition: 'background-color 200ms',
              }}
            >
              <TabItemWidget label={label} />
            </ButtonBase>
          );
        })}
      </Box>
      {notifier.apiStatus === ApiStatus.loading ? (
        <ShimmerOfTopRecommendedWidget />
      ) : (
        <>
          <AppCarousel
            key={notifier.tabIndex}
            count={pairs.length}
            height={165}
            gap={10}
            onPageChanged={(i) => reader.chnageSlide(i)}
            label="Top scanned products"
            testId="top-scan-carousel"
            renderPage={(i) => {
              // The carousel is keyed by the tab, so changing tabs mounts a new one instead of
              // carrying the old page position over to another list.
              const item = pairs[i];
              // An index beyond the list draws an empty page instead of failing on
              // item.recommended below.
              if (!item) return null;
              // Both cards have a flex of 1, so a pair splits the width less the 8 px gap, and a
              // product without a recommendation takes the full width.
              return (
                <Box sx={{ display: 'flex', gap: '8px', height: '100%' }}>
                  <TopAndRecommendedScanWidget isRecommended={false} item={item} />
                  {item.recommended && <TopAndRecommendedScanWidget isRecommended item={item.recommended} />}
                </Box>
              );
            }}
          />
          <ScrollingDots count={pairs.length} active={notifier.currentSlide} testId="top-scan-dots" />
        </>
      )}
    </Box>
  );
}
