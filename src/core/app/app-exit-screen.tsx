/*
 * Draws a centred logo, a heading and one button, whose click goes straight to reopenApp. The
 * component holds no state: reopenApp resets the shared exit state and loads the root address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import logo from '@/assets/images/app_logo.png';
import { reopenApp } from '@/core/app/app-exit';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { buttonStyle } from '@/utils/decorations';

/** Shown in place of the app after the member left it in a tab the browser keeps open. */
export function AppExitScreen() {
  // The texts can be absent, so each use falls back to an empty string. The button is drawn even
  // then, which keeps the way back in available.
  const texts = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <img src={logo} alt="" width={120} height={120} style={{ objectFit: 'contain' }} />
      <Box component="h1" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
        {texts?.thanks ?? ''}
      </Box>
      <Button variant="contained" onClick={reopenApp} sx={{ ...buttonStyle, height: 44, minWidth: 160 }}>
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.open ?? ''}</span>
      </Button>
    </Box>
  );
}
