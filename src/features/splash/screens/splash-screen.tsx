import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useReadNotifier } from '@/core/state/provider-scope';
import { SplashNotifier } from '@/features/splash/splash-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AnimatedAppLogo } from '@/utils/app-logo';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The first screen of every start: the logo while the start-up checks run, the maker's name at the foot. */
export function SplashScreen() {
  const splash = useReadNotifier(SplashNotifier);
  const texts = useAppLocalizations();
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, also when a development build mounts the screen twice.
    if (started.current) return;
    started.current = true;
    void splash.appStart();
  }, [splash]);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AnimatedAppLogo height={350} />
      </Box>
      <Box
        sx={{
          height: 50,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#fff',
        }}
      >
        <span style={UtilityTextStyles.subtitleAppColor_14()}>{texts?.calvora ?? ''}</span>
      </Box>
    </Box>
  );
}
