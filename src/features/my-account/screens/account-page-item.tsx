/*
 * Draws the list layout of the account screens: a section puts an optional heading and a white
 * card round the rows it is given, and a row is a single button. Neither keeps state, so texts,
 * colours and the tap handler all come from the caller. The section takes any nodes as rows and
 * does not depend on the row component.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { createSvgIcon } from '@mui/material/utils';
import { css } from '@/utils/color-constant';
import { accountCommonCardShadow } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The angle is an open line, so the fill is switched off and only the stroke is drawn;
 * `currentColor` lets the place of use set the colour.
 */
const ChevronRightIcon = createSvgIcon(
  <path d="M9.5 6.5 15 12l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />,
  'ChevronRight',
);

interface AccountPageItemProps {
  /** Address of the row's SVG icon. */
  icon: string;
  /**
   * Takes at most two lines and is cut off beyond them, so the chip and the chevron, which do not
   * shrink, keep their room.
   */
  title: string;
  /** The chip's text; no chip when empty. */
  status?: string;
  /** The chip's border and text colour (ARGB). */
  statusColor?: number;
  onTap: () => void;
}

/** One row of the account screens: icon tile, title, an optional chip and a chevron; the whole row taps. */
export function AccountPageItem({ icon, title, status = '', statusColor = 0xffff5a5a, onTap }: AccountPageItemProps) {
  // The icon's alternative text is empty because the title already names the button for a screen
  // reader.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '10px',
          bgcolor: '#0054A6',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box component="img" src={icon} alt="" sx={{ width: 18, height: 20 }} />
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          '-webkit-box-orient': 'vertical',
        }}
        style={UtilityTextStyles.subtitleBoldBlack_14()}
      >
        {title}
      </Box>
      {status !== '' && (
        <Box
          component="span"
          data-chip={status}
          sx={{
            flex: 'none',
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            border: `1px solid ${css(statusColor)}`,
            color: css(statusColor),
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {status}
        </Box>
      )}
      <ChevronRightIcon sx={{ flex: 'none', fontSize: 20, color: '#9E9E9E' }} />
    </ButtonBase>
  );
}

/** A section of the account screens: its title and a white card of rows, with dividers between them. */
export function AccountSection({ title, rows, testId }: { title?: string; rows: ReactNode[]; testId?: string }) {
  // An empty title still draws a heading; only an undefined one leaves it out. A divider goes
  // before each entry but the first, so three rows get two. A null entry would still get its
  // divider, so hidden rows have to be left out of the array. Keys are positions, which suits rows
  // that hold no state of their own.
  return (
    <Box component="section" data-testid={testId} sx={{ mt: 2.5 }}>
      {title !== undefined && (
        <Box component="h3" sx={{ m: 0, mb: 1 }} style={UtilityTextStyles.subtitleBoldDarkGrey_14()}>
          {title}
        </Box>
      )}
      <Box sx={{ borderRadius: '14px', bgcolor: '#fff', overflow: 'hidden' }} style={accountCommonCardShadow}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ mx: 1.5 }} />}
            {row}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
