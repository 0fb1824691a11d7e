import Box from '@mui/material/Box';

export interface TileArt {
  /** The script's first letter, drawn large. */
  glyph: string;
  /** The tile's colours: backdrop and the letter's disc. */
  from: string;
  to: string;
}

/** The picture at the side of a language tile: the script's letter on a soft coloured backdrop. */
export function LanguageTileImage({ art }: { art: TileArt }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 80 90"
      preserveAspectRatio="none"
      aria-hidden="true"
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      <rect width={80} height={90} fill={art.from} />
      <circle cx={62} cy={14} r={22} fill={art.to} opacity={0.25} />
      <circle cx={12} cy={80} r={16} fill={art.to} opacity={0.2} />
      <circle cx={40} cy={46} r={25} fill={art.to} />
      <text
        x={40}
        y={47}
        textAnchor="middle"
        dominantBaseline="central"
        fill="#fff"
        style={{ fontFamily: "'Montserrat', 'Noto Sans', sans-serif", fontWeight: 700, fontSize: 24 }}
      >
        {art.glyph}
      </text>
    </Box>
  );
}
