import { createTheme } from '@mui/material/styles';

export const appDarkColor = 0xff0054a6;

export const appTheme = createTheme({
  palette: {
    primary: { main: '#0054A6', light: '#00A0E1', dark: '#0054A6', contrastText: '#fff' },
    secondary: { main: '#00A0E1' },
  },
  typography: {
    fontFamily: "'Montserrat', sans-serif",
  },
});
