/*
 * Draws two stateless pieces for history lists: a fixed-height row in three columns, and a ring
 * with a caption under it. The row shows its strings as they are passed and leaves the right
 * column to the caller through `trailing`. Neither piece refers to the other; they share the app
 * blue and the text styles, which are applied through `style` while the layout goes through `sx`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { css, ColorConstant } from '@/utils/color-constant';
import { cardShadow } from '@/utils/point-item-card-widget';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * One row of a history list, 85 high, a white card across the screen: the date block on the app blue at the
 * left, the title and status in the middle, `trailing` at the right.
 */
export function HistoryRow({
  testId,
  date,
  month,
  year,
  time,
  title,
  status,
  statusColor,
  trailing,
}: {
  /**
   * Also the prefix of two inner test ids: `row-3` gives `row-3-title` and `row-3-status`, so rows
   * with the same value can't be told apart by it.
   */
  testId: string;
  date?: string;
  month?: string;
  year?: string;
  time?: string;
  title?: string;
  status?: string;
  /**
   * Handed to the status text's style function; when absent an empty string goes in its place.
   */
  statusColor?: string;
  trailing: ReactNode;
}) {
  // One line of the date block. A missing value still draws its span, empty, so the block keeps
  // the same children whatever is given.
  const line = (value: string | undefined, bold = false) => (
    <Box
      component="span"
      sx={{ display: 'block', lineHeight: 1.2 }}
      style={bold ? UtilityTextStyles.subtitleWhiteBold_14() : UtilityTextStyles.subtitleWhite_14()}
    >
      {value ?? ''}
    </Box>
  );
  // Only the middle column gives way: the outer two have `flexShrink: 0`, and `minWidth: 0` lets
  // the middle become narrower than its longest word, so a long title wraps instead of pushing
  // `trailing` out. In a parent 360 wide the card is 336 and leaves 276 beside the date block. The
  // height stays at 85 however many lines wrap, and the excess is cut off.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        height: 85,
        mx: '12px',
        my: '6px',
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: cardShadow,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 60,
          flexShrink: 0,
          bgcolor: css(ColorConstant.appDarkColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: '1px',
        }}
      >
        {line(date, true)}
        {line(month)}
        {line(year)}
        <Box component="span" sx={{ mt: '2px', fontSize: 10, fontWeight: 700, color: '#C9D3DE' }}>
          {time ?? ''}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          px: '10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        <Box
          component="span"
          data-testid={`${testId}-title`}
          sx={{ overflowWrap: 'anywhere', lineHeight: 1.2 }}
          style={UtilityTextStyles.subtitleBoldBlack_14()}
        >
          {title ?? ''}
        </Box>
        <Box
          component="span"
          data-testid={`${testId}-status`}
          sx={{ lineHeight: 1.2 }}
          style={UtilityTextStyles.subtitleGreen_14(statusColor ?? '')}
        >
          {status ?? ''}
        </Box>
      </Box>
      <Box sx={{ pr: '10px', display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}>{trailing}</Box>
    </Box>
  );
}

/**
 * A round badge outlined in the app blue with its label below, in the app blue at 11. `dense` draws the number a
 * little smaller, so six characters stay clear of the ring.
 */
export function PointsCircle({
  size,
  label,
  dense = false,
  children,
}: {
  /**
   * The outer diameter in px, as `border-box` counts the ring in: 50 leaves 47 inside the 1.5 px
   * border. `sx` reads a width of 1 or less as a fraction of the parent.
   */
  size: number;
  label: string;
  /**
   * Scales the direct child elements, so a bare string passed as `children` keeps its full size.
   * The transform changes the drawing and not the layout: a number 40 px wide is drawn 32.8 px
   * wide but still takes up 40.
   */
  dense?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px' }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `1.5px solid ${css(ColorConstant.appDarkColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          '& > *': dense ? { transform: 'scale(0.82)' } : {},
        }}
      >
        {children}
      </Box>
      <Box component="span" style={UtilityTextStyles.subtitleAppDarkColor_11()}>
        {label}
      </Box>
    </Box>
  );
}
