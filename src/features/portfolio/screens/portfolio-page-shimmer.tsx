/*
 * Draws a placeholder whose blocks stand roughly where the loaded page has its card, name row and
 * category grid. It keeps no state and takes no data apart from the loading label for assistive
 * technology.
 */
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '@/l10n/app-localization';
import { ShimmerBone } from '@/utils/shimmer-list';

/** The portfolio's first load: a card, a bar and four tiles, shimmering. */
export function PortfolioPageShimmer() {
  const texts = useAppLocalizations();
  // The period is a CSS custom property that the bones inherit, and the cast is needed because
  // CSSProperties has no such key. Tile bones are 400 px high and cut to a square by their box;
  // tiles 0 and 2 get left 15, tiles 1 and 3 get 200.
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={texts?.loading3 ?? ''}
      data-testid="portfolio-shimmer"
      style={{ '--shimmer-period': '500ms' } as CSSProperties}
      sx={{ overflow: 'auto', containerType: 'inline-size', pt: '20px', px: 'env(safe-area-inset-left)' }}
    >
      <Box sx={{ m: '8px', borderRadius: '8px', overflow: 'hidden', boxShadow: 4 }}>
        <ShimmerBone width="100%" height={Math.round(window.innerHeight * 0.28)} radius={8} left={8} />
      </Box>
      <Box sx={{ height: 25 }} />
      <Box sx={{ mx: '12px' }}>
        <ShimmerBone width="100%" height={25} radius={8} left={12} />
      </Box>
      <Box sx={{ height: 25 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '2px' }}>
        {[0, 1, 2, 3].map((i) => (
          <Box key={i} sx={{ m: '15px', aspectRatio: '1', borderRadius: '10px', overflow: 'hidden' }}>
            <ShimmerBone width="100%" height={400} radius={10} left={i % 2 === 0 ? 15 : 200} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
