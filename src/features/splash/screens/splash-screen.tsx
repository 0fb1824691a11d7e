import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** The first screen while the app gets ready. */
export function SplashScreen() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: 'linear-gradient(180deg, #0054A6 0%, #00A0E1 100%)',
        color: '#fff',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, letterSpacing: 1 }}>
        Orvella
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>by Calvora</Typography>
      <CircularProgress aria-label="Loading" size={28} sx={{ color: '#fff', mt: 3 }} />
    </Box>
  );
}
