/*
 * Draws the animated block shown in place of the certificate's background, filling whatever box
 * its parent gives it.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { placeholderColor } from '@/features/certification/certificate-geometry';

/**
 * With a shine 60% as wide as the block, positions resolve against the remaining 40%: -150% gives
 * an offset of -60%, 250% gives 100%. Both ends lie just outside, so the restart is not seen.
 */
const sweep = keyframes`
  from { background-position-x: -150%; }
  to { background-position-x: 250%; }
`;

/** The certificate's placeholder: a grey block with rounded corners under a sweeping white shine. */
export function CertificationShimmerWidget() {
  return (
    <Box
      data-testid="certificate-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        backgroundColor: placeholderColor,
        backgroundImage: 'linear-gradient(100deg, transparent 30%, rgba(255,255,255,0.75) 50%, transparent 70%)',
        backgroundSize: '60% 100%',
        backgroundRepeat: 'no-repeat',
        animation: `${sweep} 1.2s linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', backgroundImage: 'none' },
      }}
    />
  );
}
