/*
 * Draws the scheme's slabs as a carousel card, with a terms dialog behind the eligible ones. On
 * mount the card has the shared `ZephraNotifier` load the slabs if needed and then move to the
 * eligible one; the notifier's status decides between placeholder, carousel and nothing. The
 * carousel takes its slabs and its controller from that same notifier, and reports page turns back
 * through `onPage` so that the dots follow. Small helpers turn missing colours and totals into
 * drawable values before a slab is rendered.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { createSvgIcon } from '@mui/material/utils';
import cardFace from '@/assets/images/bg_zephra_card.png';
import crownIcon from '@/assets/svg/ic_crown.svg';
import giftIcon from '@/assets/svg/ic_gift.svg';
import { debugLog } from '@/core/app/app-config-constants';
import { h } from '@/core/app/screen-util';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import type { SlabItem } from '@/features/zephra/models/zephra-response';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { CloseIcon } from '@/utils/app-icons';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { css } from '@/utils/color-constant';
import { formatIndianNumber } from '@/utils/format-indian-number';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Drawn in `currentColor`, so the lock takes its grey from the cover it sits on.
 */
const LockIcon = createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </g>,
  'Lock',
);

/** The app blue, for a slab whose gradient gives no colour. */
const appBlue = 0xff0054a6;
const pillRed = '#FF4440';

/** The card's colour: its first gradient colour, the app blue without one. */
export function slabColour(slab: SlabItem): number {
  // `??` falls back only when the list is empty; a first colour of 0 is a real value and is kept.
  return slab.gradientColors[0] ?? appBlue;
}

/** The bottom band: a left-to-right gradient over two colours or more, one colour plain, the app blue without. */
export function slabBand(slab: SlabItem): string {
  // Order is kept, so the first colour is at the left edge. Two colours A and B give
  // `linear-gradient(90deg, A, B)`, a single A gives plain A, and both forms are valid for the CSS
  // `background` the band sets.
  const colours = slab.gradientColors.map(css);
  if (colours.length >= 2) return `linear-gradient(90deg, ${colours.join(', ')})`;
  return colours[0] ?? css(appBlue);
}

/** A points total as the card shows it: Indian digit grouping, 0 when absent or unreadable. */
export function slabTotal(text: string | undefined): string {
  // There are two guards: an absent total becomes '0' before formatting, and an empty result
  // becomes '0' after it, so the heading is not left blank.
  const formatted = formatIndianNumber(text ?? '0');
  return formatted === '' ? '0' : formatted;
}

/**
 * One slab: the points total, the start line, the benefits pill and the band with the reward. Drawn again only
 * when its slab changes, so the carousel's page turns leave the slabs as they are.
 */
const PointsSummaryCardWidget = memo(function PointsSummaryCardWidget({ slab }: { slab: SlabItem }) {
  // One colour serves the border, the fill behind the card picture and the total's text. `memo`
  // compares the `slab` prop by reference, so a slab changed in place would not be drawn again; a
  // change needs a new `SlabItem`.
  const colour = css(slabColour(slab));
  // An absent flag counts as locked. Eligibility decides the "Eligible for" wording and the lock
  // cover here, and the carousel's tap handler makes the same strict test, so the two must change
  // together.
  const eligible = slab.isEligible === true;
  return (
    <Box
      data-testid="zephra-slab"
      data-eligible={eligible ? 'true' : 'false'}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '14px',
        border: `1.5px solid ${colour}`,
        bgcolor: colour,
        backgroundImage: `url(${cardFace})`,
        backgroundSize: 'cover',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        fontFamily: montserratFamily,
        textAlign: 'left',
      }}
    >
      <Box sx={{ px: '14px', pt: '10px' }}>
        <Box sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.15, color: colour }}>{slabTotal(slab.totalPoints)}</Box>
        <Box sx={{ fontSize: 11, fontWeight: 500, color: '#4B5563', mt: '1px' }}>{slab.startFrom ?? ''}</Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          mx: '14px',
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
          border: `1px solid ${pillRed}`,
          borderRadius: '14px',
          px: '9px',
          py: '3px',
          color: pillRed,
          fontSize: 11,
          fontWeight: 600,
          maxWidth: 'calc(100% - 28px)',
          boxSizing: 'border-box',
        }}
      >
        <Box component="img" src={giftIcon} alt="" sx={{ width: 14, height: 14, flex: 'none' }} />
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {eligible ? `Eligible for ${slab.benefits ?? ''}` : (slab.benefits ?? '')}
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        data-testid="zephra-band"
        sx={{
          background: slabBand(slab),
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '12px',
          py: '6px',
          minHeight: 46,
          boxSizing: 'border-box',
        }}
      >
        <Box component="img" src={crownIcon} alt="" sx={{ width: 22, height: 22, flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 700, color: css(slab.titleColor), lineHeight: 1.2 }}>
            {slab.slabTitle ?? ''}
          </Box>
          <Box sx={{ fontSize: 11, fontWeight: 500, color: '#fff', lineHeight: 1.3 }}>{slab.slabPoints ?? ''}</Box>
        </Box>
        <Box sx={{ width: 40, height: 40, flex: 'none' }}>
          <CacheNetworkImageWidget
            imageUrl={slab.image ?? ''}
            width="100%"
            height="100%"
            fit="contain"
            placeholder={<Box />}
            errorWidget={<Box />}
          />
        </Box>
      </Box>
      {!eligible && (
        <Box
          data-testid="zephra-lock"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(255, 255, 255, 0.55)',
            display: 'grid',
            placeItems: 'center',
            color: '#374151',
          }}
        >
          <LockIcon sx={{ fontSize: 34 }} />
        </Box>
      )}
    </Box>
  );
});

/** The card outline with grey blocks, while the slabs load. */
function PointsSummaryShimmer() {
  // Fills the same fixed-height box as the carousel, with the slab's corner radius and border
  // width, so the layout below does not jump when the slabs arrive.
  return (
    <Box
      data-testid="zephra-shimmer"
      sx={{
        height: '100%',
        borderRadius: '14px',
        border: '1.5px solid #E5E7EB',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        p: '12px',
        gap: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Skeleton variant="rounded" width="45%" height={26} animation="wave" />
      <Skeleton variant="rounded" width="35%" height={12} animation="wave" />
      <Box sx={{ flex: 1 }} />
      <Skeleton variant="rounded" width="55%" height={22} animation="wave" sx={{ borderRadius: '12px' }} />
      <Box sx={{ flex: 1 }} />
      <Skeleton variant="rounded" width="100%" height={42} animation="wave" />
    </Box>
  );
}

/**
 * Shown unnumbered under the scheme's own lines. Each text is also its React key, so no two notes
 * may be the same.
 */
const notes = [
  'Visual image is for representation purpose only. The actual appearance of gifts may vary.',
  "All trips/gifts to conclude by end of April '25.",
  'If the member is found to be any other party than Painter/contractor, the reward will be nullified.',
  'The company reserves the right to amend and/or supplement the T&C without any prior intimation, as it may deem appropriate.',
];

/** The scheme's terms: the same fixed lines for every member. */
function ZephraTermDialog({ lines, onClose }: { lines: readonly string[]; onClose: () => void }) {
  // The dialog is open for as long as it is mounted; the cross, the backdrop and Escape all go
  // through `onClose`, which has to take it away. The scheme's lines are numbered from their
  // index, so index 0 reads "1.", and each line is its own key and must be unique.
  const texts = useAppLocalizations();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="zephra-terms-title"
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: '16px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 420 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px' }}>
        <Box sx={{ width: 32 }} />
        <Box
          component="h2"
          id="zephra-terms-title"
          sx={{ m: 0, flex: 1, textAlign: 'center', fontFamily: montserratFamily, fontSize: 16, fontWeight: 700 }}
        >
          {texts?.termsConditions ?? ''}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} size="small">
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: '18px', pb: '18px', pt: '8px', fontFamily: montserratFamily, fontSize: 13 }}>
        <Box component="p" sx={{ m: 0, fontWeight: 700 }}>
          Reward eligibility.
        </Box>
        {lines.map((line, i) => (
          <Box component="p" key={line} sx={{ m: 0, mt: '6px' }}>
            {`${String(i + 1)}. ${line}`}
          </Box>
        ))}
        {notes.map((note) => (
          <Box component="p" key={note} sx={{ m: 0, mt: '10px', color: '#4B5563' }}>
            {note}
          </Box>
        ))}
      </Box>
    </Dialog>
  );
}

/**
 * Goes through the app's dialog host, which supplies `close`, so the carousel keeps no open or
 * closed state of its own.
 */
function showTermDialog(lines: readonly string[]): Promise<void> {
  return appDialogs.show((close) => <ZephraTermDialog lines={lines} onClose={close} />);
}

/** The slab carousel: one slab per page, not endless, moved by the scheme's shared controller. */
function ZephraTierSliderWidget({ onPage }: { onPage: (index: number) => void }) {
  // Subscribes here as well, so the page count and the tap's `slabTexts` follow the notifier. A
  // reply without `tier` gives a count of 0 rather than an error.
  const zephra = useNotifier(ZephraNotifier);
  const slabs = zephra.zephraResponse?.tier ?? [];
  return (
    <AppCarousel
      count={slabs.length}
      height="100%"
      controller={zephra.carouselController}
      onPageChanged={onPage}
      label="Zephra"
      testId="zephra-carousel"
      renderPage={(i) => {
        // Covers an index outside the current list: with three slabs, index 3 finds nothing and
        // draws an empty page instead of failing on a missing slab.
        const slab = slabs[i];
        if (!slab) return null;
        return (
          <ButtonBase
            onClick={() => {
              // A locked slab does nothing.
              if (slab.isEligible === true) void showTermDialog(zephra.slabTexts);
            }}
            sx={{ width: '100%', height: '100%', display: 'block', borderRadius: '14px' }}
          >
            <PointsSummaryCardWidget slab={slab} />
          </ButtonBase>
        );
      }}
    />
  );
}

/**
 * The scheme's card in my space: the title, the slabs (or their placeholder while they load) and the page dots.
 * Nothing at all after a failed or empty load. A scan's reload takes effect when the card is next created.
 */
export function ZephraWidget() {
  const zephra = useNotifier(ZephraNotifier);
  // The card follows the content language too.
  useNotifierSelect(LanguageNotifier, (n) => n.videoUrl);
  // The effect works through this handle, while `zephra` above supplies the values to draw. As the
  // effect's one dependency, it makes the load run on mount and again only if another notifier
  // instance is provided.
  const reader = useReadNotifier(ZephraNotifier);
  const texts = useAppLocalizations();
  // Serves the dots alone. The carousel's position belongs to the controller, and this index
  // follows it through `onPage`; setting it would not turn a page.
  const [currentSlabIndex, setCurrentSlabIndex] = useState(0);
  // Kept stable, so redrawing this card does not hand the carousel a new callback.
  const onPage = useCallback((index: number) => setCurrentSlabIndex(index), []);

  useEffect(() => {
    let live = true;
    // Waits for the next frame, so the fetch and the changes it notifies start after this mount's
    // effects have run.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // With slabs already loaded the fetch is skipped, yet the move below still runs, so a card
        // created again also goes to the eligible slab.
        if (reader.shouldReload) await reader.fetchZephraSlabs();
        // `live` is tested after the await because the card may have gone while the fetch ran. The
        // length test leaves the carousel alone when a load brought no slabs.
        if (live && reader.slabLength > 0) reader.moveToEligibleSlab();
      })().catch((e: unknown) => debugLog('ZephraWidget', e));
    });
    // Both steps are needed: cancelling stops a frame that has not run yet, while `live` stops the
    // move when the fetch is already under way. The fetch itself is not cancelled, and its result
    // stays with the notifier.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [reader]);

  // Stays below the hooks: returning before them would change the number of hooks between renders
  // once a load fails, which React does not allow.
  if (zephra.apiStatus === ApiStatus.failed) return null;
  // `initiate` counts as loading because the first render comes before the frame that starts the
  // fetch; without it an empty carousel would show for a moment.
  const loading = zephra.apiStatus === ApiStatus.initiate || zephra.apiStatus === ApiStatus.loading;
  return (
    <Box data-testid="zephra-card" sx={{ mt: '16px' }}>
      <Box
        component="h3"
        sx={{ m: 0, mb: '8px', fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: '#383737' }}
      >
        {`\u2708\uFE0F\u{1F30F} ${texts?.zephra ?? ''}`}
      </Box>
      <Box sx={{ width: '100%', height: h(151.8), minHeight: 150 }}>
        {loading ? <PointsSummaryShimmer /> : <ZephraTierSliderWidget onPage={onPage} />}
      </Box>
      {zephra.slabLength >= 1 && (
        <ScrollingDots count={zephra.slabLength} active={currentSlabIndex} testId="zephra-dots" />
      )}
    </Box>
  );
}
