/*
 * Shows the certificate page and exports its picture as an image or a PDF. The body asks the
 * notifier to load when it mounts, and renders from the notifier's certificate and loaded flag.
 * Both menus end in one handler, which records the event, checks storage, shows the loader and
 * exports the node held by the picture ref. The scaffold key is shared by the app bar button and
 * the drawer, so the outer component creates it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { CertificationNotifier } from '@/features/certification/certification-notifier';
import { CertificatePainterWidget } from '@/features/certification/screens/certificate-painter-widget';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { FileDownloadIcon, PopupMenuButton, ShareIcon, type PopupMenuItem } from '@/utils/popup-menu-button';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import type { DownloadOrShare } from '@/utils/card-export/card-export';
import { storageAllowsExport } from '@/utils/card-export/storage-before-export';
import { useCardExport } from '@/utils/card-export/use-card-export';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';

const menuItems: readonly PopupMenuItem[] = ['picture', 'pdf'];

/**
 * Keyed by action, then by format: a PDF chosen in the share menu gives
 * ShareCertificationPdfClick. There is no entry for 'contact', so that item must be turned away
 * before the lookup.
 */
const events: Record<DownloadOrShare, Record<'picture' | 'pdf', string>> = {
  DOWNLOAD: { picture: 'DownloadCertificationPngClick', pdf: 'DownloadCertificationPdfClick' },
  SHARE: { picture: 'ShareCertificationPngClick', pdf: 'ShareCertificationPdfClick' },
};

/**
 * A component of its own because its hooks have to run below ProgressHUD, which CertificateScreen
 * renders.
 */
function CertificateBody({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const texts = useAppLocalizations();
  const certification = useNotifier(CertificationNotifier);
  const home = useReadNotifier(HomeNotifier);
  const hud = useHudContext();
  const cardExport = useCardExport();
  // Points at the picture's box without its margins; the export reads the node from here at the
  // time of the tap's export, not at render.
  const pictureRef = useRef<HTMLDivElement>(null);
  // The name as it stood when the screen opened.
  const [name] = useState(() => home.inflName);

  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read from the notifier's fields on a later
    // render.
    void certification.getCertificationDate();
  }, [certification]);

  // The event goes out before the storage check, so a tap that storage then stops is still
  // counted.
  const select = (action: DownloadOrShare, item: PopupMenuItem) => {
    if (item === 'contact') return;
    FirebaseAnalyticsService.customEvent(events[action][item]);
    const loader = (show: boolean) => getIt.get(ConnectivityService).showHideLoader(hud, show);
    const run = async () => {
      // Checked before the loader is shown, so a refusal returns with nothing to hide again.
      if (!(await storageAllowsExport())) return;
      loader(true);
      try {
        await cardExport.exportCard({
          node: pictureRef.current,
          action,
          format: item === 'pdf' ? 'pdf' : 'image',
          // Without loaded texts the bare link is shared instead of the localized message.
          shareMsg: (link) => getIt.get(AppLocalization).appLocal?.shareCertificateCardLink(link) ?? link,
        });
      } finally {
        // Runs after a failed export too, so the loader can't stay over the page; the error itself
        // goes on to the catch below.
        loader(false);
      }
    };
    run().catch((e: unknown) => debugLog('certificate export', e));
  };

  // Until data arrives the message and address are empty texts, so the painter is already mounted
  // and the ref already has its node when the menus open.
  const data = certification.certificate?.data;
  const enabled = certification.isLoaded;
  return (
    <>
      {UtilityAppBars.commonAppBar(texts?.certificate ?? '', {
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <CertificatePainterWidget
        captureRef={pictureRef}
        message={data?.certificateMsg ?? ''}
        imageUrl={data?.certificateImg ?? ''}
        name={name}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '8px' }}>
        <PopupMenuButton
          icon={<FileDownloadIcon sx={{ fontSize: 29 }} />}
          label={texts?.download ?? ''}
          only={menuItems}
          disabled={!enabled}
          onSelect={(item) => select('DOWNLOAD', item)}
          testId="certificate-download-menu"
        />
        <PopupMenuButton
          icon={<ShareIcon sx={{ fontSize: 25 }} />}
          label={texts?.share ?? ''}
          only={menuItems}
          disabled={!enabled}
          onSelect={(item) => select('SHARE', item)}
          testId="certificate-share-menu"
        />
      </Box>
      {cardExport.view}
    </>
  );
}

/** The member's certificate with its Download and Share menus, open once the certificate has loaded. */
export function CertificateScreen() {
  // The initializer form makes one key for the component's lifetime; a new key on each render
  // would part the button from the drawer.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <ProgressHUD>
      <Box component="main" data-testid="certificate-screen" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
        <HeldProfileGate>
          <CertificateBody scaffoldKey={scaffoldKey} />
        </HeldProfileGate>
        <DrawerComman scaffoldKey={scaffoldKey} />
      </Box>
    </ProgressHUD>
  );
}
