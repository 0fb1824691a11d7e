/*
 * Lays out two equal buttons and passes each press to its callback. It keeps no state and closes
 * nothing itself, so the caller's onNo and onYes must also dismiss the dialog where that is
 * wanted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '@/l10n/app-localization';
import { buttonStyle } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The confirm dialogs' row of two: No outlined, Yes filled, side by side at full width. */
export function NoYesButtons({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const texts = useAppLocalizations();
  // Both buttons ask for the full width and shrink alike in the flex row, which leaves each half
  // of it less the gap.
  return (
    <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
      <Button
        variant="outlined"
        fullWidth
        onClick={onNo}
        sx={{ height: 40, borderRadius: '8px', textTransform: 'none' }}
      >
        <span style={UtilityTextStyles.subtitleBoldAppColor_16()}>{texts?.no ?? ''}</span>
      </Button>
      <Button variant="contained" fullWidth onClick={onYes} sx={{ ...buttonStyle, height: 40, textTransform: 'none' }}>
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.yes ?? ''}</span>
      </Button>
    </Box>
  );
}
