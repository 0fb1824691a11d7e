import Box from '@mui/material/Box';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

// A green that reads on white.
const green = 0xff2e7d32;

/** The green "Verified" label at the top right of a payout or identity card; nothing when not verified. */
export function VerifiedTextWidget({ isVerified }: { isVerified: boolean }) {
  const texts = useAppLocalizations();
  if (!isVerified) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px' }}>
      <span style={UtilityTextStyles.subtitleGivenColorGivenSize(green, 400, 18)}>{texts?.verified ?? ''}</span>
    </Box>
  );
}
