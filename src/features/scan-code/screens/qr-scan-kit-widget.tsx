/*
 * Runs a live QR camera inside the scan page and passes decoded text up to the screen. On mount,
 * one effect attaches the scanner to the host element, sets the recognition area, subscribes to
 * detections and errors, and then starts the camera. Each detection goes through a
 * ScanResultListener, which holds the callbacks for accepting a code, pausing the scanner and
 * showing the length toast. The effect's cleanup undoes the setup on unmount. The torch state
 * lives in QrScanNotifier, which the button reads and the tap handler updates.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { ScanResultListener } from '@/features/scan-code/scan-result-listener';
import { BorderPainterCustom, DimmingLayer } from '@/features/scan-code/screens/scanner-overlay';
import { centredScanArea, QrScanner } from '@/platform/qr-scanner';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

const FlashOnIcon = createSvgIcon(<path d="M7 2v11h3v9l7-12h-4l4-8z" fill="currentColor" />, 'FlashOn');
const FlashOffIcon = createSvgIcon(
  <path
    d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73zM17 10h-4l4-8H7v2.18l8.46 8.46z"
    fill="currentColor"
  />,
  'FlashOff',
);

/** The recognition area: the scan window's square centred on the screen (the app column and the window). */
function screenScanArea(host: HTMLElement) {
  // Both the rectangle and the result are in viewport coordinates. Without an .app-column ancestor
  // the whole window width is used, starting at 0.
  const column = host.closest('.app-column')?.getBoundingClientRect();
  const left = column?.left ?? 0;
  const width = column?.width ?? window.innerWidth;
  const area = centredScanArea(width, window.innerHeight);
  // The area is computed as if the column began at 0, so the column's own offset is added back: an
  // area left of 90 in a column starting at 400 becomes 490.
  return { ...area, left: area.left + left };
}

/** The torch button over the picture: off icon while the torch is on, on icon otherwise. */
function TorchButton({ onTap }: { onTap: () => void }) {
  const isFlashOn = useNotifierSelect(QrScanNotifier, (n) => n.isFlashOn);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(100dvh / 2.5)',
        right: 'calc(var(--app-width, 100vw) / 15)',
        bgcolor: 'rgba(255, 255, 255, 0.3)',
        borderRadius: '25px',
        pointerEvents: 'auto',
      }}
    >
      <IconButton data-testid="scan-torch" onClick={onTap} sx={{ color: '#fff' }}>
        {isFlashOn ? <FlashOffIcon /> : <FlashOnIcon />}
      </IconButton>
    </Box>
  );
}

/**
 * The scanner itself, mounted while the camera is open: a new camera scanner each time, QR codes only, read
 * within the recognition area and filtered by the result listener; the dimming layer, brackets and torch on top.
 */
export function QrScanKitWidget({ onScan }: { onScan: (code: string) => void }) {
  const notifier = useReadNotifier(QrScanNotifier);
  const host = useRef<HTMLDivElement>(null);
  // The lazy initialiser resolves the scanner once per mount, so re-renders keep talking to the
  // same instance.
  const [scanner] = useState(() => getIt.get(QrScanner));
  const onScanRef = useRef(onScan);
  // Keeps the newest callback in a ref so that a changed onScan does not re-run the scanner
  // effect, which would stop and restart the camera. A layout effect runs before ordinary effects,
  // so the ref is up to date by the time the scanner is set up.
  useLayoutEffect(() => {
    onScanRef.current = onScan;
  }, [onScan]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const detach = scanner.attach(element);
    const listener = new ScanResultListener(
      notifier,
      (code) => onScanRef.current(code),
      () => scanner.pause(),
      () => Utility.showToast(getIt.get(AppLocalization).appLocal?.yourQRCodeLengthChars ?? ''),
    );
    const place = () => scanner.setRecognitionArea(screenScanArea(element));
    place();
    window.addEventListener('resize', place);
    // Both handlers are registered before start is called, so nothing reported during start-up is
    // missed.
    const offDetect = scanner.onDetect((code) => void listener.handle(code.text));
    const offError = scanner.onError((error) => debugLog('QrScanKitWidget => scanner => ', error));
    // Start reports failure through its result's ok flag. The listener hears of the camera only on
    // success; a failure is just logged here.
    void scanner.start().then((result) => {
      if (result.ok) listener.cameraStarted();
      else debugLog('QrScanKitWidget => camera => ', result.error);
    });
    return () => {
      window.removeEventListener('resize', place);
      offDetect();
      offError();
      scanner.stop();
      detach();
    };
  }, [notifier, scanner]);

  const toggleTorch = async () => {
    // The flag flips after the scanner call has resolved, so a rejected call leaves the icon
    // unchanged.
    await scanner.toggleTorch();
    notifier.toggleFlash();
  };

  return (
    <Box data-testid="qr-scan-kit" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      <DimmingLayer />
      <BorderPainterCustom />
      <TorchButton onTap={() => void toggleTorch()} />
    </Box>
  );
}
