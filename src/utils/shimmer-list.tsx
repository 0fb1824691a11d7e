import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app-localization';

const rowCount = 10;
const basePeriodMs = 800;
const periodStepMs = 5;

/** Filled shapes of a placeholder row. */
const shimmerShapeColor = '#ADB8C5';
// The gradient's base is the shape colour at 40 % painted onto the shape itself, which leaves the shape's grey;
// only the white highlight shows as it sweeps by.
const sweepGradient = `linear-gradient(100deg, ${shimmerShapeColor} 0%, ${shimmerShapeColor} 35%, #FFFFFF 50%, ${shimmerShapeColor} 65%, ${shimmerShapeColor} 100%)`;

// One gradient as wide as the row, moved from one row width to the left to one to the right; each shape shows
// the part of it that lies behind the shape, so the highlight runs across the whole row.
const sweep = keyframes`
  from { background-position-x: calc(-100cqw - var(--shimmer-left, 0px)); }
  to { background-position-x: calc(100cqw - var(--shimmer-left, 0px)); }
`;

/** The sweep period of each row as the list builds them: 805 ms for the first, 5 ms more for each next one. */
export function shimmerPeriods(count: number): number[] {
  let counter = 0;
  return Array.from({ length: count }, () => {
    counter += periodStepMs;
    return basePeriodMs + counter;
  });
}

/**
 * One shape of a placeholder row. `left` is its distance from the row's left edge, so the sweep lines up across
 * the row's shapes.
 */
export function ShimmerBone({
  width,
  height,
  left = 0,
  radius = 4,
}: {
  width: CSSProperties['width'];
  height: number;
  left?: number;
  radius?: number;
}) {
  return (
    <Box
      data-shimmer-bone=""
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${String(radius)}px`,
        backgroundColor: shimmerShapeColor,
        backgroundImage: sweepGradient,
        backgroundSize: '100cqw 100%',
        backgroundRepeat: 'no-repeat',
        '--shimmer-left': `${String(left)}px`,
        animation: `${sweep} var(--shimmer-period, 805ms) linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', backgroundImage: 'none' },
      }}
    />
  );
}

/** The default placeholder row: a square block and three bars of falling length. */
function ShimmerLayout() {
  const bar = 'calc(100cqw - 110px)';
  return (
    <Box sx={{ py: '6.5px', display: 'flex', alignItems: 'flex-start' }}>
      <ShimmerBone width={70} height={70} />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}>
        <ShimmerBone width={bar} height={15} left={80} />
        <ShimmerBone width={`calc(0.86 * (100cqw - 110px))`} height={15} left={80} />
        <ShimmerBone width={`calc(0.75 * (100cqw - 110px))`} height={15} left={80} />
      </Box>
    </Box>
  );
}

/** Ten shimmering placeholder rows shown in place of a list during its first load. */
export function ShimmerList({ child }: { child?: ReactNode }) {
  const texts = useAppLocalizations();
  const periods = shimmerPeriods(rowCount);
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={texts?.loading3 ?? ''}
      data-testid="shimmer-list"
      sx={{
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {periods.map((period, i) => (
        <Box
          key={i}
          aria-hidden="true"
          data-period={period}
          style={{ '--shimmer-period': `${String(period)}ms` } as CSSProperties}
          sx={{ containerType: 'inline-size' }}
        >
          {child ?? <ShimmerLayout />}
        </Box>
      ))}
    </Box>
  );
}
