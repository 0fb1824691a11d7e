/*
 * Builds the shared SVG icons as MUI components, drawn on the 24 by 24 view box that createSvgIcon
 * supplies. Line shapes spread one common stroke object, which switches off the fill and follows
 * the text colour; solid shapes rely on a fill instead.
 */
import { createSvgIcon } from '@mui/material/utils';

// The few icons of the shared furniture, drawn here rather than pulled from an icon package.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The width stands after the spread so that 2.2 replaces the shared 2; placed before it, it would
 * be lost.
 */
export const ChevronLeftIcon = createSvgIcon(
  <path d="M14.5 6.5 9 12l5.5 5.5" {...stroke} strokeWidth={2.2} />,
  'ChevronLeft',
);

export const MenuIcon = createSvgIcon(<path d="M4 7h16M4 12h16M4 17h16" {...stroke} />, 'Menu');

export const CloseIcon = createSvgIcon(<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...stroke} />, 'Close');

/**
 * The lens edge lies at about 14.7 on the diagonal (10.5 + 6 × 0.707), so a handle starting at 15
 * joins it.
 */
export const SearchIcon = createSvgIcon(
  <>
    <circle cx="10.5" cy="10.5" r="6" {...stroke} />
    <path d="M15 15l5 5" {...stroke} />
  </>,
  'Search',
);

/**
 * No stroke here: the shape takes the solid fill of the MUI icon. The second subpath is the
 * half-round clapper.
 */
export const BellIcon = createSvgIcon(
  <path d="M12 2.8c-.7 0-1.2.5-1.2 1.2v.8A6.2 6.2 0 0 0 5.8 10.9v4.2l-1.7 2a.7.7 0 0 0 .5 1.1h14.8a.7.7 0 0 0 .5-1.1l-1.7-2v-4.2a6.2 6.2 0 0 0-5-6.1V4c0-.7-.5-1.2-1.2-1.2ZM9.6 19.6a2.4 2.4 0 0 0 4.8 0Z" />,
  'Bell',
);

/** The language button's globe. */
export const LanguageIcon = createSvgIcon(
  <>
    <circle cx="12" cy="12" r="9" {...stroke} strokeWidth={1.7} />
    <ellipse cx="12" cy="12" rx="3.8" ry="9" {...stroke} strokeWidth={1.7} />
    <path d="M3.5 9h17M3.5 15h17" {...stroke} strokeWidth={1.7} />
  </>,
  'Language',
);

/** The funnel of the list filters. */
export const FilterIcon = createSvgIcon(<path d="M4 5h16l-6.2 7.4V18l-3.6 1.8v-7.4Z" {...stroke} />, 'Filter');

/** The download of a report. */
export const DownloadIcon = createSvgIcon(
  <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" {...stroke} />,
  'Download',
);

export const CameraIcon = createSvgIcon(
  <>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" {...stroke} strokeLinejoin="round" />
    <circle cx="12" cy="13" r="3.5" {...stroke} />
  </>,
  'Camera',
);
export const ImageIcon = createSvgIcon(
  <>
    <rect x="4" y="5" width="16" height="14" rx="1.5" {...stroke} />
    <path d="M4 16l5-5 4 4 2-2 5 5" {...stroke} strokeLinejoin="round" />
    <circle cx="15.5" cy="9.5" r="1.3" fill="currentColor" />
  </>,
  'Image',
);
