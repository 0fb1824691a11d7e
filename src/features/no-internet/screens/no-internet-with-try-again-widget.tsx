import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import internetCheck from '@/assets/json/internet_check.json';
import { useAppLocalizations } from '@/l10n/app-localization';
import { buttonStyle } from '@/utils/decorations';
import { LottieView } from '@/utils/lottie-view';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The animation travels inside this screen's code and is handed to the player from memory: the screen shows
 * when the network is gone, so it must not have to fetch anything.
 */
const internetCheckUrl = URL.createObjectURL(new Blob([JSON.stringify(internetCheck)], { type: 'application/json' }));

const justified = { margin: '0 auto', width: 'fit-content', maxWidth: '100%', textAlign: 'justify' } as const;

/** The no-connection notice: an animation, three lines and a retry button. */
export function NoInternetWithTryAgainWidget({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 220, maxWidth: '100%' }}>
        <LottieView src={internetCheckUrl} height={200} />
      </Box>
      <Box component="h1" sx={{ m: 0, mt: 1 }} style={{ ...UtilityTextStyles.subtitleBoldBlack_18(), ...justified }}>
        {texts?.uhoh ?? ''}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 1 }} style={{ ...UtilityTextStyles.subtitleAppColor_16(), ...justified }}>
        {texts?.noInternetConnectivity ?? ''}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 0.5 }} style={{ ...UtilityTextStyles.subtitleAppColor_16(), ...justified }}>
        {texts?.pleaseCheckYourInternetSettings ?? ''}
      </Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ ...buttonStyle, height: 40, mt: '15px', px: 3, textTransform: 'none' }}
      >
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.retry ?? ''}</span>
      </Button>
    </Box>
  );
}
