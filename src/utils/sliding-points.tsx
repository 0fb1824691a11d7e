import { SlidingDigits } from '@/utils/sliding-digits';
import { UtilityTextStyles, type ArgbColor } from '@/utils/utility-text-styles';

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Points whose whole part rolls to each new value, with the decimals (if the text has any) after it, smaller,
 * sitting a little above the baseline.
 */
export function SlidingPoints({
  points,
  color,
  weight,
  wholeSize,
  decimalSize,
}: {
  points: string;
  color: ArgbColor;
  weight: number;
  wholeSize: number;
  decimalSize: number;
}) {
  const style = UtilityTextStyles.subtitleGivenColorGivenSize(color, weight, wholeSize);
  const value = decimalNumber.test(points) ? Number(points) : Number.NaN;
  // A text that is no number is shown as it stands, without the animation.
  if (!Number.isFinite(value)) return <span style={style}>{points}</span>;
  const number = <SlidingDigits value={Math.trunc(value)} style={style} />;
  if (!points.includes('.')) return number;
  const decimals = points.split('.')[1] ?? '';
  return (
    <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      {number}
      <span
        style={{
          ...UtilityTextStyles.subtitleGivenColorGivenSize(color, weight, decimalSize),
          // 5 units of the 690-high design, scaled with the screen height.
          paddingBottom: 'calc(100dvh * 5 / 690)',
        }}
      >
        .{decimals}
      </span>
    </span>
  );
}
