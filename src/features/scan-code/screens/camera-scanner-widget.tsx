import Box from '@mui/material/Box';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { QrScanKitWidget } from '@/features/scan-code/screens/qr-scan-kit-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AnimationController } from '@/utils/animation-controller';
import { css, ColorConstant } from '@/utils/color-constant';
import { SupportContacts } from '@/utils/support-contacts';
import { useKeyboardOpen } from '@/utils/use-keyboard-open';
import { Utility } from '@/utils/utility';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** "Is the QR not working?" with the support number to call; slides up from below its own height. */
function HelpBanner({ slide }: { slide: AnimationController }) {
  const texts = useAppLocalizations();
  const { value } = useListenable(slide);
  const offset = (1 - easeInOut(value)) * 100;
  return (
    <Box
      data-testid="scan-help-banner"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 150,
        borderRadius: '20px',
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        textAlign: 'center',
        pointerEvents: 'auto',
      }}
      style={{ transform: `translateY(${String(offset)}%)` }}
    >
      <Box sx={{ color: '#fff', fontSize: 16 }}>{texts?.isTheQrWorking ?? ''}</Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ color: '#fff', fontSize: 14 }}>
        {texts?.pleaseContactAt ?? ''}
        <Box
          component="a"
          href={`tel:${SupportContacts.tollFreeNumber.replaceAll(' ', '')}`}
          onClick={(e: React.MouseEvent) => {
            e.preventDefault();
            void Utility.launchPhoneCall();
          }}
          sx={{ color: css(ColorConstant.appColor), fontWeight: 600, textDecoration: 'none', whiteSpace: 'nowrap' }}
        >
          {SupportContacts.tollFreeNumber}
        </Box>
        {texts?.forQuickHelp ?? ''}
      </Box>
    </Box>
  );
}

/**
 * The camera view: the scanner while the camera is open (and no dialog or block alert is up), and the help
 * banner once the countdown has run out. Each layer follows only the value it shows.
 */
export function CameraScannerWidget({ onScan, slide }: { onScan: (code: string) => void; slide: AnimationController }) {
  const showScanner = useNotifierSelect(
    QrScanNotifier,
    (n) => n.isCameraOpen && !n.isDialogBoxVisible && !n.isBlockAlertOpen,
  );
  const bannerDue = useNotifierSelect(
    QrScanNotifier,
    (n) => n.countdown === 0 && !n.isDialogBoxVisible && !n.isBlockAlertOpen,
  );
  const keyboardOpen = useKeyboardOpen();
  return (
    // Touches pass through to the retailer dialog beneath; the banner and the torch take their own.
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {showScanner ? <QrScanKitWidget onScan={onScan} /> : null}
      {bannerDue && !keyboardOpen ? <HelpBanner slide={slide} /> : null}
    </Box>
  );
}
