import LinearProgress from '@mui/material/LinearProgress';
import { useAppLocalizations } from '@/l10n/app-localization';

/** The thin bar at the top of a list while it reloads after a filter or sort change. */
export function LinearProgressIndicatorApp() {
  const texts = useAppLocalizations();
  return (
    <LinearProgress
      aria-label={texts?.loading3 ?? ''}
      sx={{ height: 4, backgroundColor: 'transparent', '& .MuiLinearProgress-bar': { backgroundColor: '#0054A6' } }}
    />
  );
}
