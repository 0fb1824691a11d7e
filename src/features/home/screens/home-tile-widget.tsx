/*
 * Draws one tappable tile and the row that sets several side by side. The tile reads the member's
 * tier from HomeNotifier, then uses it inside a selector on HomeScreenUiNotifier to work out the
 * disc colour, which rgba turns into CSS text for the disc and its dots. Neither component keeps
 * state: label, icon and tap action come from the caller, colour and language from the notifiers.
 * TileRow relies on its children being flex items that share the width, as HomeTileWidget is
 * through its flex of 1.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { tileDiscColour } from '@/features/home/my-space-rules';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Takes a colour packed as 0xAARRGGBB; the unsigned shift and the mask cut out one byte at a time,
 * so the top byte cannot come out negative.
 */
function rgba(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The colour's own alpha is scaled by the opacity, not replaced by it: 0xff0054a6 at 0.1 gives
  // rgba(0, 84, 166, 0.100), while an alpha byte of 0x80 at 0.5 gives 0.251.
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${a.toFixed(3)})`;
}

/** The few dots around a disc. */
const dots = [
  { top: 2, left: 6, size: 5 },
  { top: 10, right: 2, size: 4 },
  { bottom: 4, left: 2, size: 3 },
  { bottom: 0, right: 10, size: 5 },
] as const;

/** One tile of my space and the experts zone: a themed disc with its icon, the label, and an optional "NEW". */
export function HomeTileWidget({
  icon,
  label,
  onTap,
  showNew = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  showNew?: boolean;
}) {
  // The disc's colour as text, so that the tile is rebuilt only when that colour changes.
  const tierMsId = useNotifierSelect(HomeNotifier, (n) => (n.tierChek === undefined ? null : n.tierChek.tierMsId));
  const colour = useNotifierSelect(HomeScreenUiNotifier, (n) => {
    // Without a tier the rule gets false and the tier colours are looked up under an empty id, so
    // the selector still returns a colour string before a tier is known.
    const disc = tileDiscColour(tierMsId !== null, n.tileBgColor, n.getTierColors(tierMsId ?? ''));
    return rgba(disc.argb, disc.opacity);
  });
  const isHindi = useNotifierSelect(HomeScreenUiNotifier, (n) => n.isHindi);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="home-tile"
      data-disc={colour}
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        py: '12px',
        px: '4px',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ position: 'relative', width: 58, height: 58 }}>
        {dots.map((d, i) => (
          <Box
            key={i}
            aria-hidden="true"
            sx={{ position: 'absolute', ...d, width: d.size, height: d.size, borderRadius: '50%', bgcolor: colour }}
          />
        ))}
        <Box
          data-testid="home-tile-disc"
          sx={{
            position: 'absolute',
            inset: 7,
            borderRadius: '50%',
            bgcolor: colour,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ mt: '6px', textAlign: 'center', lineHeight: 1.25, color: '#1F2937' }}
        style={{ fontFamily: montserratFamily, fontSize: isHindi ? 12 : 11, fontWeight: isHindi ? 400 : 600 }}
      >
        {label}
      </Box>
      {showNew && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            // Dark enough behind white text this small (4.5:1).
            bgcolor: '#D32F2F',
            color: '#fff',
            fontSize: 8,
            fontWeight: 800,
            letterSpacing: 0.4,
            px: '5px',
            py: '1px',
            borderRadius: '6px',
            fontFamily: montserratFamily,
          }}
        >
          NEW
        </Box>
      )}
    </ButtonBase>
  );
}

/** A row of tiles of equal width with thin lines between them. */
export function TileRow({ children }: { children: React.ReactNode[] }) {
  // The wrapper's "contents" display gives it no box of its own, so tile and line are laid out
  // directly by the row. A line precedes each entry but the first: three tiles get two lines. An
  // empty entry after the first would still draw its line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      {children.map((child, i) => (
        <Box key={i} sx={{ display: 'contents' }}>
          {i > 0 && <Box aria-hidden="true" sx={{ width: '1px', bgcolor: '#E5E7EB', my: '14px', flex: 'none' }} />}
          {child}
        </Box>
      ))}
    </Box>
  );
}
