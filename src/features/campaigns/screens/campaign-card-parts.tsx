import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { needsViewMore } from '@/features/campaigns/campaign-rows';
import { montserratFamily } from '@/utils/utility-text-styles';

// The pieces the campaign page's cards share: the card, its header, dividers, label rows and the bars.

export const nearBlack = '#383737';

/** A white card with the page's light shadow. */
export function DetailCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: '#fff',
        borderRadius: '6px',
        boxShadow: '0 0 1px 0 #E0E0E0, 0 1px 2px #E0E0E0',
        px: '12px',
        py: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/** An icon and a bold title, then a full divider. */
export function CardHeader({ icon: Icon, label }: { icon: ComponentType<SvgIconProps>; label: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
        <Icon sx={{ fontSize: 22, color: '#0054A6' }} />
        <Box
          component="h3"
          sx={{ m: 0, fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: nearBlack }}
        >
          {label}
        </Box>
      </Box>
      <ThinDivider strong />
    </>
  );
}

export function ThinDivider({ strong = false }: { strong?: boolean }) {
  return <Box role="separator" sx={{ height: '1px', bgcolor: strong ? '#D5D9DE' : '#ECEEF1', my: '6px' }} />;
}

/** How a row shows its value: cut after one line or a few, bold or not. */
interface RowValueStyle {
  lines?: number;
  bold?: boolean;
}

const clamp = (lines: number) =>
  lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const }
    : { display: '-webkit-box', WebkitLineClamp: lines, '-webkit-box-orient': 'vertical', overflow: 'hidden' };

/**
 * A label in 4 parts of the width and its value in 6; with a limit, a value longer than it gets the view-more
 * link under it.
 */
export function DetailRow({
  label,
  value,
  style = {},
  limit,
  viewMore,
  testId,
}: {
  label: string;
  value: string | undefined;
  style?: RowValueStyle;
  limit?: number;
  viewMore?: ReactNode;
  testId?: string;
}) {
  const { lines, bold = false } = style;
  const text = value ?? '';
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: '8px', py: '2px', alignItems: 'flex-start' }}>
      <Box
        sx={{
          flex: 4,
          minWidth: 0,
          fontFamily: montserratFamily,
          fontSize: 14,
          fontWeight: 700,
          color: nearBlack,
          ...clamp(1),
        }}
      >
        {label}
      </Box>
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <Box
          data-row-value=""
          sx={{
            fontFamily: montserratFamily,
            fontSize: 14,
            fontWeight: bold ? 600 : 400,
            color: nearBlack,
            wordBreak: 'break-word',
            ...(lines === undefined ? { whiteSpace: 'pre-wrap' } : clamp(lines)),
          }}
        >
          {text}
        </Box>
        {limit !== undefined && needsViewMore(value, limit) && viewMore}
      </Box>
    </Box>
  );
}

/** A bar filling to `fraction` (0..1), moving there from where it stood over `durationMs`. */
export function AnimatedBar({
  fraction,
  durationMs,
  height,
  fill,
  track,
  radius,
  label,
}: {
  fraction: number;
  durationMs: number;
  height: number;
  fill: string;
  track: string;
  radius: number;
  label: string;
}) {
  // Drawn empty first, so the first value animates in too.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 1000) / 10}
      sx={{ height, bgcolor: track, borderRadius: `${String(radius)}px`, overflow: 'hidden' }}
    >
      <Box
        data-bar-fill=""
        sx={{
          height: '100%',
          width: `${String(shown * 100)}%`,
          bgcolor: fill,
          borderRadius: `${String(radius)}px`,
          transition: `width ${String(durationMs)}ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}
