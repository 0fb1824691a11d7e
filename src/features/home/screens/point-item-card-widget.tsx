/*
 * Lays out a fixed 110 by 80 card, centring the label above whatever
 * Utility.handlePointsforSlidingNumbers returns for the points. It keeps no state and does not
 * parse the points itself; the text is handed to that helper as it comes.
 */
import Box from '@mui/material/Box';
import { Utility } from '@/utils/utility';
import { montserratFamily } from '@/utils/utility-text-styles';

/** A small points card of the points screen: the label over the animated number. */
export function PointItemCardWidget({ points, label }: { points: string; label: string }) {
  return (
    <Box
      sx={{
        width: 110,
        height: 80,
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <Box sx={{ fontFamily: montserratFamily, fontSize: 14, color: '#4B5563' }}>{label}</Box>
      {Utility.handlePointsforSlidingNumbers(points, 0xff000000, 700, 18, 10)}
    </Box>
  );
}
