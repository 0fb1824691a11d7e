/*
 * Draws outline icons for the card headers, sharing one stroke style whose `currentColor` lets the
 * header's colour set the line, with no fill.
 */
import { createSvgIcon } from '@mui/material/utils';

// The header icons of the campaign page's cards.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The circle's centre (12, 10) is also that of the pin's round top, so move both together.
 */
export const LocationPinIcon = createSvgIcon(
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z" {...stroke} />
    <circle cx="12" cy="10" r="2.4" {...stroke} />
  </>,
  'LocationPin',
);

/**
 * The bent arm ends at (12, 14), the middle of the handle's top edge.
 */
export const PaintRollerIcon = createSvgIcon(
  <>
    <rect x="4" y="3.5" width="14" height="5" rx="1.2" {...stroke} />
    <path d="M18 6h2v5h-8v3" {...stroke} />
    <rect x="10.5" y="14" width="3" height="6.5" rx="1" {...stroke} />
  </>,
  'PaintRoller',
);

export const DescriptionIcon = createSvgIcon(
  <>
    <path d="M6 3h8l4 4v14H6Z" {...stroke} />
    <path d="M14 3v4h4M9 12h6M9 16h6" {...stroke} />
  </>,
  'Description',
);

export const CalendarIcon = createSvgIcon(
  <>
    <rect x="4" y="5" width="16" height="15" rx="2" {...stroke} />
    <path d="M4 10h16M8.5 3v4M15.5 3v4" {...stroke} />
  </>,
  'Calendar',
);

/**
 * The bow's loops mirror each other about x = 12, where the ribbon runs.
 */
export const GiftIcon = createSvgIcon(
  <>
    <rect x="4" y="9" width="16" height="11" rx="1.2" {...stroke} />
    <path d="M3 9h18M12 9v11M12 9s-1-4.5-4-4.5a2 2 0 0 0 0 4.5M12 9s1-4.5 4-4.5a2 2 0 0 1 0 4.5" {...stroke} />
  </>,
  'Gift',
);
