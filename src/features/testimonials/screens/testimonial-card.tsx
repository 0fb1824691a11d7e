/*
 * Draws one testimonial as a card: media on top, then the text with its age, then the author row.
 * The card takes a decoded record and a play flag; the flag matters to the video alone. The text
 * area works in two passes: it renders with a width of 0, reads its real width, and renders again
 * to choose between a row and a column and to decide whether the text must be collapsed. These
 * choices rest on canvas measurements, so a late font calls for one more render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import defaultAvatar from '@/assets/images/default.png';
import type { GlobalTestimonialsModelData } from '@/features/testimonials/models/global-testimonial-model';
import { VideoWidget } from '@/features/testimonials/screens/video-widget';
import {
  canvasMeasure,
  collapsedText,
  fitsOnOneRow,
  fontOf,
  statePart,
  widthOfTextWidget,
} from '@/features/testimonials/testimonial-rules';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { errorImage } from '@/utils/common-widgets';
import { commonCardShadow } from '@/utils/decorations';
import { UtilityTextStyles, type AppTextStyle } from '@/utils/utility-text-styles';

/**
 * Without `minWidth: 0` a flex child refuses to shrink below its text, and the ellipsis would not
 * appear in a narrow row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The content width of an element, followed as it changes; 0 until it has been laid out. */
function useContentWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect sets the width before the browser paints, so the provisional render with width
  // 0 is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where there is no ResizeObserver, the width read once above stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Measured texts change once the app's font has arrived. */
function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag keeps a card that has already gone from
    // setting state.
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** The testimonial text: at most two lines ending in "… Show more" until opened, then whole with "Show less". */
function ExpandableText({ text, width, style }: { text: string; width: number; style: AppTextStyle }) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  // The same style feeds both the canvas font and the rendered box; measuring in another style
  // would put the cut in the wrong place.
  const font = fontOf(style);
  const showMore = texts?.showMore ?? '';
  // A little room for the difference between the canvas and the laid-out line.
  const collapsed =
    width > 0 ? collapsedText(text, width * 0.97, 2, `… ${showMore}`, (s) => canvasMeasure(s, font)) : null;
  // A span has no keyboard behaviour of its own, so the role, the tab stop and the key handler
  // together make it work as a button.
  const link = (label: string, onTap: () => void): ReactNode => (
    <Box
      component="span"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      sx={{ cursor: 'pointer' }}
      style={{ ...UtilityTextStyles.subtitleAppDarkColor_12(), color: '#0054A6' }}
    >
      {label}
    </Box>
  );
  // The null case is tested before `open`: if an opened text comes to fit after the card widens,
  // the link goes, yet `open` is kept and applies again once the card narrows.
  return (
    <Box data-testid="testimonial-text" sx={{ textAlign: 'left', overflowWrap: 'anywhere' }} style={style}>
      {collapsed === null ? (
        text
      ) : open ? (
        <>
          {`${text} `}
          {link(texts?.showLess ?? '', () => setOpen(false))}
        </>
      ) : (
        <>
          {`${collapsed}… `}
          {link(showMore, () => setOpen(true))}
        </>
      )}
    </Box>
  );
}

/** The text and its age: in one row when both fit with room to spare, else the age above the text. */
function TextPart({ text, age }: { text: string; age: string }) {
  const [ref, available] = useContentWidth();
  // The result is not needed; the hook's state change renders this part again, and the widths
  // below are then measured in the loaded font.
  useFontsLoaded();
  const ageStyle = UtilityTextStyles.subtitleGrey();
  const textStyle = UtilityTextStyles.subtitleBoldDarkGrey_12();
  // Both widths are capped at the available width, so they are 0 before layout. A text longer than
  // the line counts as the full line and so can't share a row with its age.
  const ageWidth = widthOfTextWidget(age, ageStyle, available);
  const textWidth = widthOfTextWidget(text, textStyle, available);
  // With 300 available, a text of 200 and an age of 60 need 280 with the margin, so they share a
  // row. The text then gets 300 - 12 - 60 = 228, where 12 is the spacer between them; change both
  // together. Before layout the column is used.
  const oneRow = available > 0 && fitsOnOneRow(available, textWidth, ageWidth);
  const ageView = (
    <Box data-testid="testimonial-age" sx={{ ...oneLine, textAlign: 'right', flexShrink: 0 }} style={ageStyle}>
      {age}
    </Box>
  );
  return (
    <Box ref={ref} sx={{ p: '8px' }}>
      {oneRow ? (
        <Box data-layout="row" sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ExpandableText text={text} width={available - 12 - ageWidth} style={textStyle} />
          </Box>
          <Box sx={{ width: 12, flexShrink: 0 }} />
          {ageView}
        </Box>
      ) : (
        <Box data-layout="column" sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ alignSelf: 'flex-end', maxWidth: '100%', display: 'flex' }}>{ageView}</Box>
          <Box sx={{ height: 8 }} />
          <ExpandableText text={text} width={available} style={textStyle} />
        </Box>
      )}
    </Box>
  );
}

function Avatar({ url }: { url: string }) {
  // One element serves as both placeholder and error view, so the avatar looks the same while
  // loading and after a failure. Its size matches the 30 px frame below.
  const fallback = (
    <Box
      component="img"
      src={defaultAvatar}
      alt=""
      sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: 'transparent', objectFit: 'cover' }}
    />
  );
  return (
    <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '30px', overflow: 'hidden' }}>
      <CacheNetworkImageWidget
        imageUrl={url}
        width={30}
        height={30}
        radius={30}
        fit="cover"
        placeholder={fallback}
        errorWidget={fallback}
      />
    </Box>
  );
}

/** One testimonial: its video or picture, its text with its age, and the author with city and state. */
export function TestimonialCard({
  testimonial: t,
  shouldPlay,
}: {
  testimonial: GlobalTestimonialsModelData;
  /**
   * Passed on to the video alone; a card with a picture ignores it.
   */
  shouldPlay: boolean;
}) {
  // An absent address counts as none: no player or picture is made for it.
  const video = t.testVido ?? '';
  // Used only when there is no video: a testimonial that has both shows the video.
  const picture = t.testmImg ?? '';
  const grey = UtilityTextStyles.subtitleGrey();
  // The video's key carries the testimonial id because `VideoWidget` creates its controller once,
  // from the first address it gets. A new id forces a new widget, and with it a controller for the
  // new address.
  return (
    <Box
      data-testid="testimonial-card"
      data-id={t.testmnId ?? ''}
      sx={{
        bgcolor: '#fff',
        borderRadius: '5px',
        boxShadow: commonCardShadow,
        m: '5px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box
        data-testid="testimonial-media"
        sx={{ width: '100%', aspectRatio: '3 / 2', p: '8px', boxSizing: 'border-box', bgcolor: '#fff' }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '8px', overflow: 'hidden' }}>
          {video !== '' ? (
            <VideoWidget
              key={`global_${t.testmnId ?? ''}`}
              shouldPlay={shouldPlay}
              videoUrl={video}
              label={t.inflName ?? ''}
            />
          ) : picture !== '' ? (
            <Box
              data-testid="testimonial-picture"
              sx={{
                width: '100%',
                height: '100%',
                // The picture fills the whole area, cut to it.
                '& > [data-cache-key]': { width: '100%', height: '100%' },
                '& img': { width: '100%', height: '100%' },
              }}
            >
              <CacheNetworkImageWidget
                imageUrl={picture}
                fit="cover"
                placeholder={errorImage()}
                errorWidget={errorImage()}
              />
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ width: '100%' }}>
        <TextPart text={t.testDesc ?? ''} age={t.create_diff ?? ''} />
      </Box>
      <Box
        data-testid="testimonial-author"
        sx={{ width: '100%', boxSizing: 'border-box', px: '8px', py: '4px', display: 'flex', alignItems: 'center' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <Avatar url={t.prfImage ?? ''} />
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <Box component="span" sx={oneLine} style={grey}>
            {t.inflName ?? ''}
          </Box>
        </Box>
        <Box component="span" data-testid="testimonial-city" sx={{ ...oneLine, flexShrink: 1 }} style={grey}>
          {t.inflCity ?? ''}
        </Box>
        {statePart(t.stateName) !== '' && (
          <Box component="span" data-testid="testimonial-state" sx={{ ...oneLine, pl: '8px' }} style={grey}>
            {statePart(t.stateName)}
          </Box>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
