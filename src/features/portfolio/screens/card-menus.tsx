/*
 * Turns a choice in one of two popup menus into an analytics event followed by a card export. The
 * chosen item is looked up in a table for its export format and event suffix, the event goes out
 * at once, and the export then waits for the storage check. The hook returns two nodes, the menus
 * and the export's own view, and the calling screen has to render both. The card node and the
 * member details come from the caller, which lets both card screens share this path.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { VisitingCardDetails } from '@/features/portfolio/visiting-card-details';
import { FileDownloadIcon, PopupMenuButton, ShareIcon, type PopupMenuItem } from '@/utils/popup-menu-button';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { DownloadItemFormat, DownloadOrShare } from '@/utils/card-export/card-export';
import { storageAllowsExport } from '@/utils/card-export/storage-before-export';
import { useCardExport } from '@/utils/card-export/use-card-export';

/**
 * The event suffix does not follow the item name: with the prefix PortfolioCard, sharing the
 * contact sends PortfolioCardShareVcfClick.
 */
const itemEvents: Record<PopupMenuItem, [format: DownloadItemFormat, event: string]> = {
  picture: ['image', 'ImageClick'],
  contact: ['contact', 'VcfClick'],
  pdf: ['pdf', 'PdfClick'],
};

/**
 * The Download and Share menus under a card and the export they start. Each item sends its event
 * (`eventPrefix` + "Download" or "Share" + the item's name), checks the storage permission, and exports the
 * card under `cardRef` with the member's details while the screen is shown.
 */
export function useCardMenus({
  cardRef,
  details,
  eventPrefix,
  iconSizes,
}: {
  cardRef: RefObject<HTMLDivElement | null>;
  details: VisitingCardDetails;
  eventPrefix: string;
  iconSizes: [download: number, share: number];
}): { menus: ReactNode; exportView: ReactNode } {
  const texts = useAppLocalizations();
  const cardExport = useCardExport();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs cleanup and effect a second time in
    // development and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const captureWidget = async (format: DownloadItemFormat, action: DownloadOrShare) => {
    if (!(await storageAllowsExport())) return;
    // The storage answer can arrive after the screen was left, when there is no card node to
    // capture.
    if (!mounted.current) return;
    // These are the details of the render in which the item was chosen, while the card node is
    // read only now, after the check.
    const d = details;
    await cardExport.exportCard({
      node: cardRef.current,
      action,
      format,
      member: { email: d.email, typeCode: d.typeCode, mobile: d.mobile, name: d.name, photo: d.photo },
    });
  };
  const select = (action: DownloadOrShare, item: PopupMenuItem) => {
    const [format, event] = itemEvents[item];
    FirebaseAnalyticsService.customEvent(`${eventPrefix}${action === 'DOWNLOAD' ? 'Download' : 'Share'}${event}`);
    // Not awaited, so the menu handler returns at once; the catch logs a failed check or export,
    // which would otherwise end as an unhandled rejection.
    captureWidget(format, action).catch((e: unknown) => debugLog('card export', e));
  };

  const menus = (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '8px' }}>
      <PopupMenuButton
        icon={<FileDownloadIcon sx={{ fontSize: iconSizes[0] }} />}
        label={texts?.download ?? ''}
        onSelect={(item) => select('DOWNLOAD', item)}
        testId="card-download-menu"
      />
      <PopupMenuButton
        icon={<ShareIcon sx={{ fontSize: iconSizes[1] }} />}
        label={texts?.share ?? ''}
        onSelect={(item) => select('SHARE', item)}
        testId="card-share-menu"
      />
    </Box>
  );
  return { menus, exportView: cardExport.view };
}
