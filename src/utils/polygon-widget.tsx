/*
 * Draws a star-shaped badge as inline SVG with a trophy image centred over it. The tier id selects
 * colours from the home screen notifier, which become the two ends of a gradient running from
 * bottom left to top right.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import trophy from '@/assets/svg/ic_trophy.svg';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { starPath } from '@/utils/star-path';
import { gradientPair } from '@/utils/tier-gradient';
import { css } from '@/utils/color-constant';

/** The tier badge: a six-pointed star in the tier's gradient with a white border inside it and the trophy. */
export function PolygonWidget({ size, tierId }: { size: number; tierId: string }) {
  // Joined into one text because equal texts compare equal, while two arrays with the same colours
  // do not.
  const colors = useNotifierSelect(appBarNotifier('homeScreenUi'), (n) => n.getTierColors(tierId).join(','));
  // The empty text needs its own case: ''.split(',') gives [''], and Number('') is 0, which would
  // pass for a colour.
  const [start, end] = gradientPair(colors === '' ? [] : colors.split(',').map(Number));
  // SVG ids are shared by the whole page, so each badge needs its own; characters that could break
  // the `url(#...)` references are removed.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const d = starPath(size);
  return (
    <Box
      data-testid="tier-badge"
      data-tier={tierId}
      sx={{ position: 'relative', width: size, height: size, flex: 'none', display: 'grid', placeItems: 'center' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} style={{ position: 'absolute' }}>
        <defs>
          <linearGradient id={`g${id}`} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor={css(start)} />
            <stop offset="1" stopColor={css(end)} />
          </linearGradient>
          <clipPath id={`c${id}`}>
            <path d={d} />
          </clipPath>
        </defs>
        {/* A stroke of 4 clipped to the outline leaves a border of 2 inside it. */}
        <path d={d} fill={`url(#g${id})`} stroke="#fff" strokeWidth={4} clipPath={`url(#c${id})`} />
      </svg>
      <Box component="img" src={trophy} alt="" sx={{ position: 'relative', width: size * 0.55, height: size * 0.55 }} />
    </Box>
  );
}
