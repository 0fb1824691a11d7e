import Box from '@mui/material/Box';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Utility } from '@/utils/utility';

/** The soft shadow of the small white cards. */
export const cardShadow = '0 2px 8px rgba(0, 0, 0, 0.10)';

/**
 * A small white points card: the label on top, the points below as the rolling number, decimals smaller.
 * The points screen shows three of them (earned, burned, balance).
 */
export function PointItemCardWidget({ points, label }: { points: string; label: string }) {
  return (
    <Box
      data-testid="point-item-card"
      sx={{
        width: 110,
        height: 80,
        flexShrink: 1,
        minWidth: 0,
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        overflow: 'hidden',
      }}
    >
      <Box component="span" style={UtilityTextStyles.subtitleDarkGrey_14()}>
        {label}
      </Box>
      <Box component="span" data-testid="point-item-card-points" aria-label={points}>
        {Utility.handlePointsforSlidingNumbers(points, 0xff000000, 700, 18, 10)}
      </Box>
    </Box>
  );
}
