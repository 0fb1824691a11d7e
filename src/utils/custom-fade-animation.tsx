import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const fadeIn = keyframes`
  from { opacity: 0.3; }
  to { opacity: 1; }
`;

/** Fades its child in once, from 30 % to full opacity over one second. */
export function CustomFadeAnimation({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="custom-fade-animation"
      sx={{
        animation: `${fadeIn} 1000ms cubic-bezier(0.42, 0, 0.58, 1) both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
