/*
 * Builds the library's icon components with MUI's createSvgIcon from path data laid out on its
 * default 24 by 24 grid. The outline icons share one set of stroke settings, and both fill and
 * stroke use currentColor, so an icon takes the text colour its caller sets through sx.
 */
import { createSvgIcon } from '@mui/material/utils';

// The library's icons, drawn here as the shared furniture draws its own.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Shared by the filled and the outline heart, so the shape stays in place when a like swaps one
 * for the other.
 */
const heart = 'M12 20.3 4.6 13a4.6 4.6 0 0 1 6.5-6.5l.9.9.9-.9a4.6 4.6 0 0 1 6.5 6.5Z';

export const HeartIcon = createSvgIcon(<path d={heart} fill="currentColor" />, 'Heart');
export const HeartOutlineIcon = createSvgIcon(<path d={heart} {...stroke} />, 'HeartOutline');
export const EyeIcon = createSvgIcon(
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" {...stroke} />
    <circle cx="12" cy="12" r="3" {...stroke} />
  </>,
  'Eye',
);
export const ChevronRightIcon = createSvgIcon(<path d="M9.5 6.5 15 12l-5.5 5.5" {...stroke} />, 'ChevronRight');
export const FullscreenIcon = createSvgIcon(
  <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke} />,
  'Fullscreen',
);
export const FullscreenExitIcon = createSvgIcon(
  <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" {...stroke} />,
  'FullscreenExit',
);
export const VolumeUpIcon = createSvgIcon(
  <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4ZM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" {...stroke} />,
  'VolumeUp',
);
export const VolumeOffIcon = createSvgIcon(
  <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4ZM16 9.5l5 5M21 9.5l-5 5" {...stroke} />,
  'VolumeOff',
);
