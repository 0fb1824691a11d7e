/*
 * Offers the certificate on the home page and makes it on demand, without opening the certificate
 * screen. Mounting starts a first fetch; a tap on either button records an event and hands
 * createCertificate a set of callbacks for fetching, rendering, storage, delivery and messages.
 * Rendering happens off the page at a size derived from the window, so no certificate canvas is
 * part of this card. A mounted flag lets the running creation find out that the card has gone.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import certificatePicture from '@/assets/images/certificate.png';
import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useReadNotifier } from '@/core/state/provider-scope';
import { createCertificate } from '@/features/certification/certificate-creation';
import { certificateBox, certificateMargins } from '@/features/certification/certificate-geometry';
import { CertificationNotifier } from '@/features/certification/certification-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { ShareIcon } from '@/utils/popup-menu-button';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { DownloadOrShare } from '@/utils/card-export/card-export';
import { storageAllowsExport } from '@/utils/card-export/storage-before-export';
import { useCardExport } from '@/utils/card-export/use-card-export';
import { useHudContext } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { montserratFamily } from '@/utils/utility-text-styles';

const darkBlue = '#0054A6';

/** Paints at the screen's logical width and pixel ratio; the painter loads with the first tap. */
async function renderAtScreenSize(picture: { message: string; imageUrl: string; name: string }): Promise<Blob> {
  const { renderCertificatePng } = await import('@/features/certification/certificate-painter');
  // The width is capped at 480 before the two side margins come off: a window 1200 wide is treated
  // as 480, one 390 wide stays 390. The margins are the same ones the on-screen painter subtracts,
  // so both feed certificateBox a width of the same kind.
  const { W, H } = certificateBox(Math.min(window.innerWidth, 480) - 2 * certificateMargins.side);
  // The ratio is passed apart from W and H, which stay in logical units; the fallback of 1 covers
  // a ratio that is missing or zero.
  return renderCertificatePng(picture, W, H, window.devicePixelRatio || 1);
}

/** The home card of an appreciated member: the certificate made, then downloaded or shared. */
export function MyCertificationWidget() {
  const texts = useAppLocalizations();
  const certification = useReadNotifier(CertificationNotifier);
  const home = useReadNotifier(HomeNotifier);
  const hud = useHudContext();
  const cardExport = useCardExport();
  // A ref rather than state, because a creation already under way must read the current value
  // through its closure, and changing it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every setup, not just initially: React's Strict Mode runs setup, cleanup and
    // setup in development, and without this line the flag would stay false after the cleanup.
    mounted.current = true;
    // Not awaited: the reply is cached and serves the taps.
    void certification.getCertificationDate();
    // The cleanup only lowers the flag and cancels nothing; a creation in progress learns of it by
    // calling isMounted.
    return () => {
      mounted.current = false;
    };
  }, [certification]);

  // Most values go in as functions so that they are read when the creation needs them, not when
  // the button was drawn. The promise is not awaited, so the click handler returns at once.
  const create = (action: DownloadOrShare) => {
    void createCertificate(action, {
      showLoader: (show) => getIt.get(ConnectivityService).showHideLoader(hud, show),
      isMounted: () => mounted.current,
      // The same call as on mount, so a tap made before the first reply, or after a failed one,
      // still asks for the certificate itself.
      fetch: () => certification.getCertificationDate(),
      // Read at the time of the call, whereas the certificate screen keeps the name it had on
      // opening.
      memberName: () => home.inflName,
      render: renderAtScreenSize,
      storageAllows: () => storageAllowsExport(),
      deliver: cardExport.deliver,
      // Taken from the locator instead of the rendered texts, so a language change during the
      // creation is picked up by a later call.
      texts: () => getIt.get(AppLocalization).appLocal,
      toast: (text) => Utility.showToast(text),
      now: () => Date.now(),
    });
  };

  return (
    <Box
      data-testid="certificate-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mt: '16px',
        p: '14px',
        bgcolor: '#fff',
        borderRadius: '12px',
        boxShadow: '0 2px 10px rgba(0, 84, 166, 0.12)',
      }}
    >
      <Box sx={{ flex: 4, minWidth: 0, fontFamily: montserratFamily }}>
        <Box sx={{ fontWeight: 700, fontSize: 16, color: '#000' }}>{texts?.congratulations ?? ''}</Box>
        <Box sx={{ fontSize: 11, fontWeight: 500, color: darkBlue, mt: '4px' }}>{texts?.takeALookAtYour ?? ''}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '12px' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // The same event name as the certificate screen's picture item, so taps from both
              // places are counted together. It is sent before the creation starts and therefore
              // says nothing about its success.
              FirebaseAnalyticsService.customEvent('DownloadCertificationPngClick');
              create('DOWNLOAD');
            }}
            sx={{ height: 25, px: '12px', fontSize: 10, color: '#fff', textTransform: 'none', borderRadius: '6px' }}
          >
            {texts?.downloadNow ?? ''}
          </Button>
          <ButtonBase
            aria-label={texts?.share ?? ''}
            data-testid="certificate-share"
            onClick={() => {
              FirebaseAnalyticsService.customEvent('ShareCertificationPngClick');
              create('SHARE');
            }}
            sx={{
              width: 25,
              height: 25,
              borderRadius: '4px',
              bgcolor: darkBlue,
              boxShadow: '0 2px 6px rgba(45, 158, 224, 0.45)',
            }}
          >
            <ShareIcon sx={{ fontSize: 15, color: '#fff' }} />
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Box component="img" src={certificatePicture} alt="" sx={{ width: '100%', display: 'block' }} />
      </Box>
      {cardExport.view}
    </Box>
  );
}
