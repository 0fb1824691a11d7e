/*
 * Draws a badge card and the placeholder that stands in for it during loading. The card hands its
 * colour, as a packed ARGB integer, to the picture and to the progress part, and each turns it
 * into CSS where it styles something. Progress and target pass down unchanged, and isAchieved
 * picks between the pill and the bar. No state is held here: everything comes from props, apart
 * from the localized texts and the language version the progress part listens to.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { isAchieved } from '@/features/badges/badge-color';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { argbToCss } from '@/platform/system-chrome';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { montserratFamily } from '@/utils/utility-text-styles';

/** `argb` with its alpha replaced by `opacity` (0..1). */
function withOpacity(argb: number, opacity: number): string {
  // The mask drops the old alpha, then the new one goes into the top byte: 0.2 gives
  // Math.round(51) = 0x33, so 0xFF112233 becomes 0x33112233. A byte of 128 or more shifted by 24
  // turns the signed 32-bit result negative; `>>> 0` makes it unsigned again before argbToCss gets
  // it.
  return argbToCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The badge picture in a round box shaded from a hint of the badge colour to white. */
export function BadgeSvgWidget({
  imageUrl,
  color,
  width,
  height,
}: {
  imageUrl: string;
  /**
   * Packed ARGB rather than a CSS string; withOpacity replaces its alpha, so only the red, green
   * and blue parts matter here.
   */
  color: number;
  width: number;
  height: number;
}) {
  // The image takes 55% of the circle, about 35 of the 64 pixels the card asks for. The outline is
  // an inset shadow because a real border would take up layout space. Empty boxes stand in while
  // the image loads or after it fails, so the shaded circle stays and keeps its size.
  return (
    <Box
      data-testid="badge-svg"
      sx={{
        width,
        height,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        background: `radial-gradient(circle at 50% 50%, ${withOpacity(color, 0.03)} 18%, #FFFFFF 80%)`,
        boxShadow: `inset 0 0 0 1px ${withOpacity(color, 0.12)}`,
      }}
    >
      <CacheNetworkImageWidget
        imageUrl={imageUrl}
        width={width * 0.55}
        height={height * 0.55}
        fadeInDuration={0}
        fadeOutDuration={0}
        fit="contain"
        placeholder={<Box />}
        errorWidget={<Box />}
      />
    </Box>
  );
}

/** A bar 6 high filled to progress / target in the badge colour. */
function ProgressIndicatorWidget({ progress, target, color }: { progress: number; target: number; color: number }) {
  // LinearProgress expects 0 to 100: 3 of 5 gives 60, 7 of 5 is held at 100 and a negative count
  // at 0. A target of zero or less gives an empty bar instead of a division by zero.
  const value = target > 0 ? Math.min(100, Math.max(0, (progress / target) * 100)) : 0;
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-label={`${String(progress)}/${String(target)}`}
      sx={{
        height: 6,
        borderRadius: '4px',
        bgcolor: '#E5E7EB',
        '& .MuiLinearProgress-bar': { bgcolor: argbToCss(color), borderRadius: '4px' },
      }}
    />
  );
}

/** Below target: the bar and "3/5 Scans" (or "Portfolio Created"); from the target on, the "Achieved" pill. */
export function ProgressTextWidget({
  progress,
  target,
  color,
  isPortfolio,
}: {
  /**
   * Compared with `target` to choose the view, and printed as it is in front of the label; only
   * the bar clamps it.
   */
  progress: number;
  target: number;
  color: number;
  isPortfolio: boolean;
}) {
  // Both hooks must stay above the early return below, because React needs the same hooks in the
  // same order on each render, also when a badge passes from the bar to the pill.
  const texts = useAppLocalizations();
  // The counts are rebuilt in the content language as it changes.
  useNotifierSelect(LanguageNotifier, (n) => n.version);
  const solid = argbToCss(color);
  if (isAchieved(progress, target)) {
    // The pill uses one colour twice, at 20% for the background and as given for the text, so the
    // two stay matched whatever the badge colour is.
    return (
      <Box
        data-testid="badge-achieved"
        sx={{
          alignSelf: 'center',
          px: '12px',
          py: '3px',
          borderRadius: '999px',
          bgcolor: withOpacity(color, 0.2),
          color: solid,
          fontSize: 11,
          fontWeight: 600,
        }}
      >
        {texts?.achieved ?? ''}
      </Box>
    );
  }
  // Until the texts are there the label is empty, and the counts still show.
  const label = isPortfolio ? (texts?.portfolioCreated ?? '') : (texts?.scans ?? '');
  return (
    <Box sx={{ width: '100%' }}>
      <ProgressIndicatorWidget progress={progress} target={target} color={color} />
      <Box sx={{ mt: '8px', fontSize: 11, fontWeight: 600, color: solid, textAlign: 'center' }}>
        {`${String(progress)}/${String(target)} ${label}`}
      </Box>
    </Box>
  );
}

/** One badge: picture, name and progress on a white bordered card. */
export function BadgeCardWidget({
  color,
  imageUrl,
  progress,
  name,
  target,
  isPortfolio,
  onTap,
}: {
  color: number;
  imageUrl: string;
  progress: number;
  name: string;
  target: number;
  isPortfolio: boolean;
  /**
   * Runs on a tap anywhere on the card, since the whole card is one button.
   */
  onTap: () => void;
}) {
  // The parent sets the width and the ratio gives the height: 150 wide makes about 154 high,
  // padding and border included through border-box. The font is named here because browsers give
  // buttons a font of their own. The name is cut after two lines, which needs the -webkit-box
  // display, the vertical orientation and the hidden overflow together.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="badge-card"
      sx={{
        width: '100%',
        aspectRatio: '0.975',
        bgcolor: '#FFFFFF',
        border: '1px solid #E5E7EB',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        p: '10px',
        boxSizing: 'border-box',
        fontFamily: montserratFamily,
      }}
    >
      <BadgeSvgWidget imageUrl={imageUrl} color={color} width={64} height={64} />
      <Box
        sx={{
          fontSize: 13,
          fontWeight: 600,
          color: '#1F2937',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          '-webkit-box-orient': 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Box>
      <ProgressTextWidget progress={progress} target={target} color={color} isPortfolio={isPortfolio} />
    </ButtonBase>
  );
}

/**
 * With a background twice the box's width W, a position of p shifts it by -p × W. A 100 pixel bar
 * thus goes from -150 to +50, exactly one 200 pixel tile, so the loop has no visible jump. The
 * white band starts just off the left edge and ends just off the right one.
 */
const shimmer = keyframes`
  0% { background-position: 150% 0; }
  100% { background-position: -50% 0; }
`;

const grey = '#E5E7EB';
/**
 * Spread into each placeholder shape before its size. The 200% background size belongs with the
 * keyframe positions; changing one without the other makes the loop jump. With reduced motion the
 * gradient stays but stands still.
 */
const shimmerSx = {
  background: `linear-gradient(90deg, ${grey} 25%, #FFFFFF 50%, ${grey} 75%)`,
  backgroundSize: '200% 100%',
  animation: `${shimmer} 1.5s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/** The placeholder card of the home strip while the list loads. */
export function BadgesShimmerWidget() {
  // Hidden from assistive technology, as it carries no information. Its width of 150 equals the
  // box around each loaded card in the home strip, so cards take the same room when they replace
  // it. The polygon cuts the first block into a six-pointed star where the picture will be.
  return (
    <Box
      data-testid="badge-shimmer"
      aria-hidden="true"
      sx={{
        width: 150,
        flexShrink: 0,
        border: `1px solid ${grey}`,
        borderRadius: '12px',
        p: '14px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box
        sx={{
          ...shimmerSx,
          width: 50,
          height: 50,
          clipPath:
            'polygon(50% 0, 63% 27%, 93% 25%, 76% 50%, 93% 75%, 63% 73%, 50% 100%, 37% 73%, 7% 75%, 24% 50%, 7% 25%, 37% 27%)',
        }}
      />
      <Box sx={{ ...shimmerSx, width: 100, height: 12, borderRadius: '6px' }} />
      <Box sx={{ ...shimmerSx, width: '100%', height: 12, borderRadius: '6px' }} />
      <Box sx={{ ...shimmerSx, width: 50, height: 12, borderRadius: '6px' }} />
    </Box>
  );
}
