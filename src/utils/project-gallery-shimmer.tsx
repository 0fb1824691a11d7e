import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ProjectGalleryLayout } from '@/utils/project-gallery-layout';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/**
 * The grid placeholder of the gallery and the library lists: a scrollable column in the safe area holding the
 * caller's layout (the gallery grid's by default) under a shimmer running left to right every 500 ms.
 */
export function ProjectGalleryShimmer({ layout = <ProjectGalleryLayout /> }: { layout?: ReactNode }) {
  return (
    <Box
      role="status"
      aria-busy="true"
      data-testid="project-gallery-shimmer"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        position: 'relative',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backgroundImage: 'linear-gradient(90deg, transparent 0%, rgba(255,255,255,0.7) 50%, transparent 100%)',
          backgroundSize: '200% 100%',
          animation: `${sweep} 500ms linear infinite`,
        },
        '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none', backgroundImage: 'none' } },
      }}
    >
      {layout}
    </Box>
  );
}
