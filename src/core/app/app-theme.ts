import { createTheme } from '@mui/material/styles';

export const appDarkColor = 0xff0054a6;

/**
 * The primary swatch: 0xFF0054A6 as its main value and shade 50, the light blue 0xFF00A0E1 for shades 100 to
 * 900. Components read main, light and dark; the swatch is kept whole for screens that pick a shade.
 */
const primarySwatch = {
  50: '#0054A6',
  100: '#00A0E1',
  200: '#00A0E1',
  300: '#00A0E1',
  400: '#00A0E1',
  500: '#00A0E1',
  600: '#00A0E1',
  700: '#00A0E1',
  800: '#00A0E1',
  900: '#00A0E1',
} as const;

/** Material 2 look: the brand blue as primary colour, Montserrat for every text. */
export const appTheme = createTheme({
  palette: {
    primary: { main: '#0054A6', light: primarySwatch[300], dark: '#0054A6', contrastText: '#fff' },
    secondary: { main: '#00A0E1' },
  },
  typography: {
    fontFamily: "'Montserrat', sans-serif",
  },
});
