import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import type { CarouselController } from '@/utils/carousel/carousel-controller';

interface AppCarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Height of the pages (CSS). */
  height: number | string;
  /** Wraps around at both ends. */
  loop?: boolean;
  /** Moves on by itself every so many ms; pauses while touched. */
  autoPlayMs?: number;
  /** A touch or a page turned by hand stops the automatic play for good. */
  stopOnTouch?: boolean;
  /** How long a page change takes, roughly (ms). */
  transitionMs?: number;
  /** The page in view drawn full size, its neighbours scaled down while they slide. */
  enlargeCenter?: boolean;
  onPageChanged?: (index: number) => void;
  /** Lets a notifier move the carousel (the slabs open on the first eligible one). */
  controller?: CarouselController;
  /** The gap between pages (px). */
  gap?: number;
  label?: string;
  testId?: string;
}

/** Runs `run` once the next frame has been painted (a task queued from that frame's callback runs after it). */
function afterFramePainted(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** embla's duration is a speed figure; about 25 frames of it make a second. */
const durationOf = (ms: number) => Math.max(10, Math.min(60, Math.round(ms / 25)));

/**
 * The one carousel of the app: one page per view, swiped by touch, optionally endless and auto-playing. The
 * banner, campaign, slab and top-scan carousels are all this view.
 */
export function AppCarousel({
  count,
  renderPage,
  height,
  loop = false,
  autoPlayMs,
  stopOnTouch = false,
  transitionMs = 300,
  enlargeCenter = false,
  onPageChanged,
  controller,
  gap = 0,
  label,
  testId,
}: AppCarouselProps) {
  const plugins = useMemo(
    () =>
      autoPlayMs ? [Autoplay({ delay: autoPlayMs, stopOnInteraction: stopOnTouch, stopOnMouseEnter: false })] : [],
    [autoPlayMs, stopOnTouch],
  );
  const options: EmblaOptionsType = useMemo(
    () => ({ loop: loop && count > 1, duration: durationOf(transitionMs) }),
    [loop, count, transitionMs],
  );
  // The carousel starts once its pages have been laid out and painted, in a task of its own: started in the
  // commit that built them, its first measuring forced the styles and layout of the whole page just built, inside
  // that commit. Until then the first page shows where it will stay.
  const [viewportNode, setViewportNode] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
  const settings = useRef({ options, plugins });
  useEffect(() => {
    settings.current = { options, plugins };
  }, [options, plugins]);
  useEffect(() => {
    if (!viewportNode) return;
    let live = true;
    let embla: EmblaCarouselType | undefined;
    afterFramePainted(() => {
      if (!live) return;
      embla = EmblaCarousel(viewportNode, settings.current.options, settings.current.plugins);
      setApi(embla);
    });
    return () => {
      live = false;
      embla?.destroy();
      setApi(undefined);
    };
  }, [viewportNode]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      onPageChanged?.(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChanged]);

  // The controller is lent from the first frame; a move asked for before the carousel has started is made as it
  // starts.
  const started = useRef<{ api: typeof api; pending: { index: number; instant?: boolean } | null }>({
    api: undefined,
    pending: null,
  });
  useEffect(() => {
    const state = started.current;
    state.api = api;
    if (api && state.pending) {
      api.scrollTo(state.pending.index, state.pending.instant);
      state.pending = null;
    }
  }, [api]);
  useEffect(() => {
    if (!controller) return;
    const state = started.current;
    return controller.attach({
      scrollTo: (index, instant) => {
        if (state.api) state.api.scrollTo(index, instant);
        else state.pending = { index, instant };
      },
      selected: () => state.api?.selectedScrollSnap() ?? state.pending?.index ?? 0,
    });
  }, [controller]);

  // A new set of pages (or new settings) starts again from the first one, measured once the new pages have been
  // painted. A carousel that has just started has measured its pages already.
  const measured = useRef<typeof api>(undefined);
  useEffect(() => {
    if (!api) return;
    if (measured.current !== api) {
      measured.current = api;
      return;
    }
    let live = true;
    afterFramePainted(() => {
      if (live) api.reInit(settings.current.options, settings.current.plugins);
    });
    return () => {
      live = false;
    };
  }, [api, count, options, plugins]);

  // A page turn redraws only the frames of the pages (which one is in view), not what is on them.
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => renderPage(i)), [count, renderPage]);

  return (
    <Box
      ref={setViewportNode}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
      data-page={selected}
      sx={{ overflow: 'hidden', width: '100%', height, touchAction: 'pan-y pinch-zoom' }}
    >
      <Box sx={{ display: 'flex', height: '100%', ml: `${-gap}px` }}>
        {pages.map((page, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== selected}
            // A page out of view takes no keyboard focus either.
            inert={i !== selected}
            data-testid={testId ? `${testId}-page` : undefined}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              pl: `${gap}px`,
              boxSizing: 'border-box',
              transition: enlargeCenter ? 'transform 400ms ease-out' : undefined,
              transform: enlargeCenter && i !== selected ? 'scale(0.85)' : undefined,
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The first dot in view: the window of `visible` dots keeps the current one in it, centred where it can. */
export function dotWindowStart(count: number, active: number, visible: number): number {
  const shown = Math.min(count, visible);
  return Math.min(Math.max(0, active - Math.floor(shown / 2)), count - shown);
}

/**
 * Page dots: one per page, the current one marked; past `visible` dots the row scrolls to keep the current one
 * in view.
 */
export function ScrollingDots({
  count,
  active,
  visible = 5,
  size = 8,
  activeColor = 'rgba(0, 0, 0, 0.898)',
  color = 'rgba(0, 0, 0, 0.4)',
  activeScale = 1,
  testId,
}: {
  count: number;
  active: number;
  visible?: number;
  size?: number;
  activeColor?: string;
  color?: string;
  /** How much larger the current dot is drawn. */
  activeScale?: number;
  testId?: string;
}) {
  if (count < 1) return null;
  const step = size + 8;
  const shown = Math.min(count, visible);
  const first = dotWindowStart(count, active, visible);
  return (
    <Box
      data-testid={testId}
      data-active={active}
      aria-hidden="true"
      sx={{ width: shown * step, overflow: 'hidden', mx: 'auto', py: '6px' }}
    >
      <Box
        sx={{
          display: 'flex',
          transform: `translateX(${String(-first * step)}px)`,
          transition: 'transform 300ms ease-in-out',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            data-dot={i === active ? 'active' : 'idle'}
            sx={{
              flex: 'none',
              width: size,
              height: size,
              mx: '4px',
              borderRadius: '50%',
              bgcolor: i === active ? activeColor : color,
              transform: i === active && activeScale !== 1 ? `scale(${String(activeScale)})` : undefined,
              transition: 'background-color 300ms ease-in-out, transform 300ms ease-in-out',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
