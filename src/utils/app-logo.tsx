/*
 * Draws the logo as inline SVG in two layouts, one animated and one still. Both place the same
 * tile and name in their own view box and take only a height; the width follows from the box's
 * ratio, up to the container's width.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const appDark = '#0054A6';
const app = '#00A0E1';

/** The programme's mark: a dark blue tile with the light blue and white rings. */
function Mark({ x, y, size }: { x: number; y: number; size: number }) {
  // All measures are fractions of size, so the tile scales as one. At 140 the centre is 70; the
  // outer ring covers radii 39.2 to 53.2 and the inner one 18.2 to 29.4, leaving a gap of 9.8.
  const c = size / 2;
  return (
    <g transform={`translate(${String(x)} ${String(y)})`}>
      <rect width={size} height={size} rx={size * 0.23} fill={appDark} />
      <circle cx={c} cy={c} r={size * 0.33} fill="none" stroke={app} strokeWidth={size * 0.1} />
      <circle cx={c} cy={c} r={size * 0.17} fill="none" stroke="#fff" strokeWidth={size * 0.08} />
    </g>
  );
}

function Wordmark({ x, y, size }: { x: number; y: number; size: number }) {
  // With the middle anchor, x is the centre of the name, while y is its baseline.
  return (
    <text
      x={x}
      y={y}
      textAnchor="middle"
      fill={appDark}
      style={{ fontFamily: "'Montserrat', sans-serif", fontWeight: 700, fontSize: size, letterSpacing: 1 }}
    >
      Orvella
    </text>
  );
}

/**
 * Takes a ring of radius 120 from 66 to 174 units. It is fully transparent at the end, which hides
 * the jump back to the start.
 */
const ripple = keyframes`
  from { transform: scale(0.55); opacity: 0.5; }
  to { transform: scale(1.45); opacity: 0; }
`;

const breathe = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.05); }
`;

/** The splash logo: the mark breathing inside widening rings, the name below. */
export function AnimatedAppLogo({ height }: { height: number }) {
  // Delays of 0.8 s are a third of the 2.4 s cycle, so the rings follow each other evenly. Their
  // base opacity of 0 hides them before their delay ends and when reduced motion stops the
  // animation.
  const rings = [0, 1, 2];
  return (
    <Box
      component="svg"
      viewBox="0 0 360 350"
      role="img"
      aria-label="Orvella"
      sx={{
        height,
        maxWidth: '100%',
        display: 'block',
        '& .ring, & .mark': { transformBox: 'fill-box', transformOrigin: 'center' },
        '& .ring': { animation: `${ripple} 2.4s ease-out infinite` },
        '& .ring:nth-of-type(2)': { animationDelay: '0.8s' },
        '& .ring:nth-of-type(3)': { animationDelay: '1.6s' },
        '& .mark': { animation: `${breathe} 2.4s ease-in-out infinite` },
        '@media (prefers-reduced-motion: reduce)': { '& .ring, & .mark': { animation: 'none' } },
      }}
    >
      <g>
        {rings.map((i) => (
          <circle
            key={i}
            className="ring"
            cx={180}
            cy={140}
            r={120}
            fill="none"
            stroke={app}
            strokeWidth={3}
            opacity={0}
          />
        ))}
      </g>
      <g className="mark">
        <Mark x={110} y={70} size={140} />
      </g>
      <Wordmark x={180} y={285} size={36} />
    </Box>
  );
}

/** The sign-in logo: the mark with the name and the maker below it. */
export function AppNewLogo({ height }: { height: number }) {
  // The tile's centre (85 + 65, 35 + 65) falls on the pale disc's centre at 150, 100.
  return (
    <Box
      component="svg"
      viewBox="0 0 300 280"
      role="img"
      aria-label="Orvella"
      sx={{ height, maxWidth: '100%', display: 'block' }}
    >
      <circle cx={150} cy={100} r={96} fill={app} opacity={0.08} />
      <Mark x={85} y={35} size={130} />
      <Wordmark x={150} y={222} size={34} />
      <text
        x={150}
        y={252}
        textAnchor="middle"
        fill="#818285"
        style={{ fontFamily: "'Montserrat', sans-serif", fontWeight: 500, fontSize: 14, letterSpacing: 2 }}
      >
        BY CALVORA
      </text>
    </Box>
  );
}
