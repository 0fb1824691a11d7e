import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { AppTextStyle } from '@/utils/utility-text-styles';

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

// The ten digits stacked, drawn by CSS so that the page's text stays the number itself.
const strip = '"0\\A 1\\A 2\\A 3\\A 4\\A 5\\A 6\\A 7\\A 8\\A 9"';
const lineHeight = 1.2;
// Quintic ease-out.
const easeOutQuint = 'cubic-bezier(0.22, 1, 0.36, 1)';

function DigitColumn({ digit, durationMs }: { digit: number; durationMs: number }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{ display: 'inline-block', height: `${lineHeight}em`, overflow: 'hidden', verticalAlign: 'bottom' }}
    >
      <Box
        component="span"
        data-digit={digit}
        sx={{
          display: 'block',
          transform: `translateY(-${digit * 10}%)`,
          transition: `transform ${durationMs}ms ${easeOutQuint}`,
          '&::before': { content: strip, whiteSpace: 'pre', display: 'block', textAlign: 'center' },
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}

/**
 * A whole number whose digits roll to the new value when it changes. Columns are keyed by place value, so a
 * units digit stays the units column when the number gains a digit.
 */
export function SlidingDigits({
  value,
  style,
  durationMs = 2000,
}: {
  value: number;
  style: AppTextStyle;
  durationMs?: number;
}) {
  const text = String(Math.abs(Math.trunc(value)));
  const digits = text.split('').map(Number);
  return (
    <span
      style={{
        ...style,
        lineHeight,
        position: 'relative',
        display: 'inline-block',
        whiteSpace: 'nowrap',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <span style={visuallyHidden}>{Math.trunc(value) < 0 ? `-${text}` : text}</span>
      {Math.trunc(value) < 0 && <Box component="span" aria-hidden="true" sx={{ '&::before': { content: '"-"' } }} />}
      {digits.map((d, i) => (
        <DigitColumn key={digits.length - i} digit={d} durationMs={durationMs} />
      ))}
    </span>
  );
}
