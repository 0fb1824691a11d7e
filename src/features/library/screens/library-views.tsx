/*
 * Draws the building blocks of the library screens: pictures, view and like counts, the tile grid
 * and its loading placeholder. `LibraryTileGrid` turns items into tiles, each with a picture, a
 * name and a counts row, and hands the tapped item back to its caller. While more pages remain it
 * ends with a footer that scrolls the caller's list to its end when it comes into view. The grid
 * holds no items or paging state itself; both come in as props.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import logo from '@/assets/images/app_logo.png';
import { useAppLocalizations } from '@/l10n/app-localization';
import { countText, isSvgAddress } from '@/features/library/count-texts';
import { EyeIcon, HeartIcon } from '@/features/library/screens/library-icons';
import type { Datum } from '@/features/library/models/library-models';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { errorImage } from '@/utils/common-widgets';
import { css, ColorConstant } from '@/utils/color-constant';
import { myLibraryGridViewCrossAxis } from '@/utils/decorations';
import { ProjectGalleryShimmer } from '@/utils/project-gallery-shimmer';
import { Utility } from '@/utils/utility';

/**
 * One shared element serves as both the loading and the error picture; its empty `alt` hides it
 * from screen readers.
 */
const appLogo = <Box component="img" src={logo} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/**
 * A library picture: an SVG address is drawn as an <img> of that address (never as inline markup), with the
 * placeholder while it loads; any other as a cached network image with the app logo in its place.
 */
export function LibraryPicture({
  address,
  size,
  svg = isSvgAddress(address),
  radius = 0,
}: {
  address: string;
  size: number | string;
  svg?: boolean;
  radius?: number;
}) {
  // Matters for SVG addresses alone. The image is mounted from the start but transparent, because
  // it has to be in the page to load; `onLoad` then reveals it and drops the placeholder. If
  // loading fails, `onLoad` doesn't fire and the placeholder stays.
  const [loaded, setLoaded] = useState(false);
  if (svg) {
    return (
      <Box sx={{ position: 'relative', width: size, height: size }}>
        {!loaded && <Box sx={{ position: 'absolute', inset: 0 }}>{errorImage()}</Box>}
        <Box
          component="img"
          src={address}
          alt=""
          data-testid="library-svg"
          onLoad={() => setLoaded(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ width: size, height: size, alignSelf: 'flex-start' }}>
      <CacheNetworkImageWidget
        imageUrl={address}
        width="100%"
        height="100%"
        radius={radius}
        fit="contain"
        placeholder={appLogo}
        errorWidget={appLogo}
      />
    </Box>
  );
}

export function ViewsTextWidget({ count, maxWidth }: { count: string; maxWidth?: number }) {
  const texts = useAppLocalizations();
  // Both word forms go to `countText` along with the count; while the translations are not there
  // they are empty strings.
  return <CountText text={countText(count, texts?.view ?? '', texts?.views ?? '')} maxWidth={maxWidth} />;
}

export function LikesTextWidget({ count, maxWidth }: { count: string; maxWidth?: number }) {
  const texts = useAppLocalizations();
  return <CountText text={countText(count, texts?.like ?? '', texts?.likes ?? '')} maxWidth={maxWidth} />;
}

function CountText({ text, maxWidth }: { text: string; maxWidth?: number | undefined }) {
  // The two-line limit needs the `-webkit-box` display, the vertical orientation and the hidden
  // overflow together; dropping one of them lets long texts run on. `pre-wrap` keeps line breaks
  // contained in the text.
  return (
    <Box
      component="span"
      sx={{
        ...Utility.textStyle500_10(),
        maxWidth,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        '-webkit-box-orient': 'vertical',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </Box>
  );
}

/** Eye, views, heart, likes. */
export function CountsRow({ views, likes, maxWidth }: { views: string; likes: string; maxWidth?: number }) {
  // `maxWidth` limits each of the two texts by itself, not the row: with 50 the views and the
  // likes may take 50 pixels each.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
      <EyeIcon sx={{ fontSize: 16, color: css(ColorConstant.appDarkColor) }} />
      <ViewsTextWidget count={views} maxWidth={maxWidth} />
      <HeartIcon sx={{ fontSize: 16, color: '#E53935', ml: '4px' }} />
      <LikesTextWidget count={likes} maxWidth={maxWidth} />
    </Box>
  );
}

/**
 * The loading row under a grid that is not complete: once 30 % of it is in view it scrolls its list to the
 * end, where the screen's scroll listener asks for the next page.
 */
function GridFooter({ scroller }: { scroller: () => HTMLElement | null }) {
  const texts = useAppLocalizations();
  const row = useRef<HTMLDivElement>(null);
  // Depends on `scroller`, so callers should pass a stable function. A new one on each render
  // would rebuild the observer, and a fresh observer reports the row's state at once, which could
  // scroll the list again.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports when it starts and when the row leaves, so the ratio is
        // checked here. The row is about 65 pixels high, a spinner of 33 plus twice 16 of padding,
        // so roughly 20 pixels must show.
        if (!entries.some((e) => e.intersectionRatio >= 0.3)) return;
        // Looked up at the moment of scrolling, as the list element may not exist yet when the
        // footer first renders; null means no scroll.
        const list = scroller();
        list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
      },
      { threshold: [0.3] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);
  return (
    <Box
      ref={row}
      data-testid="grid-footer"
      role="status"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', py: '16px' }}
    >
      <CircularProgress aria-hidden size={33} sx={{ color: css(ColorConstant.appDarkColor) }} />
      <span style={Utility.textStyle500_12()}>{texts?.loading3 ?? ''}</span>
    </Box>
  );
}

/** The two-column grid of category tiles; the sub-category grid adds the unseen badge. */
export function LibraryTileGrid({
  items,
  allLoaded,
  scroller,
  onTap,
  withBadge = false,
}: {
  items: readonly Datum[];
  allLoaded: boolean;
  scroller: () => HTMLElement | null;
  onTap: (item: Datum) => void;
  withBadge?: boolean;
}) {
  // The index in the key keeps keys unique when ids repeat or are missing: two items without an id
  // get "-0" and "-1". With no items and `allLoaded` false, the footer stands alone.
  return (
    <Box sx={{ p: '10px' }}>
      <Box sx={{ height: 10 }} />
      <Box data-testid="library-grid" sx={{ ...myLibraryGridViewCrossAxis }}>
        {items.map((item, i) => (
          <Tile key={`${item.id ?? ''}-${String(i)}`} item={item} onTap={() => onTap(item)} withBadge={withBadge} />
        ))}
      </Box>
      {!allLoaded && <GridFooter scroller={scroller} />}
    </Box>
  );
}

function Tile({ item, onTap, withBadge }: { item: Datum; onTap: () => void; withBadge: boolean }) {
  // The count is text, so both "" and "0" have to be ruled out: "0" is a truthy string and would
  // otherwise show a badge. The badge is a sibling of the button, positioned against the outer
  // box, and hangs over its top right corner.
  const unseen = item.total_libraries_unViews;
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={onTap}
        data-testid="library-tile"
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          p: '8px',
          boxSizing: 'border-box',
          bgcolor: '#fff',
          borderRadius: '4px',
          boxShadow: '0 1px 8px rgba(0, 0, 0, 0.18)',
          textAlign: 'left',
        }}
      >
        <LibraryPicture address={item.icon ?? ''} size={100} />
        <Box
          component="span"
          sx={{
            ...Utility.textStyle500_12(),
            mt: '6px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name ?? ''}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CountsRow views={item.total_libraries_views} likes={item.total_libraries_likes} maxWidth={50} />
        </Box>
      </ButtonBase>
      {withBadge && unseen !== '' && unseen !== '0' && (
        <Box
          data-testid="unseen-badge"
          sx={{
            position: 'absolute',
            top: -15,
            right: -8,
            minWidth: 20,
            p: '9px',
            borderRadius: '50%',
            bgcolor: css(ColorConstant.appDarkColor),
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
            lineHeight: '20px',
            textAlign: 'center',
            zIndex: 1,
          }}
        >
          {unseen}
        </Box>
      )}
    </Box>
  );
}

/** A placeholder tile: a grey block over three quarters, a 25-unit bar below. */
function ShimmerTile({ aspect }: { aspect: number }) {
  // `aspect` is width over height, and the padding counts as part of the tile. At 160 wide with an
  // aspect of 0.8 the tile is 200 high; less 12 of padding, 188 remain, split 3 to 1 into 141 and
  // 47.
  return (
    <Box
      sx={{ aspectRatio: String(aspect), p: '6px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 3, bgcolor: '#E0E0E0', borderRadius: '4px' }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: 25, width: '100%', bgcolor: '#E0E0E0', borderRadius: '4px' }} />
      </Box>
    </Box>
  );
}

/** The placeholder grid of a category screen: 8 tiles in 2 columns. */
export function LibraryTileShimmer({ aspect, gap }: { aspect: number; gap: number }): ReactNode {
  return <ProjectGalleryShimmer layout={<TileShimmerGrid aspect={aspect} gap={gap} />} />;
}

function TileShimmerGrid({ aspect, gap }: { aspect: number; gap: number }) {
  // Eight tiles make four rows. `gap` applies between the columns only; rows are kept apart by the
  // tiles' own padding, 6 pixels below one and 6 above the next.
  return (
    <Box
      data-testid="library-grid-shimmer"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: `${String(gap)}px`, p: '10px' }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <ShimmerTile key={i} aspect={aspect} />
      ))}
    </Box>
  );
}
