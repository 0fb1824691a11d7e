/*
 * Runs the camera scanner across the whole window, with a status line, pause and torch buttons and
 * the codes read so far. The mount effect attaches the scanner to the host element, places the
 * recognition area, subscribes to detections and errors, and only then starts it; the cleanup
 * takes all of this down again. What the scanner reports is copied into React state, from which
 * the texts and the enabled buttons follow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { getIt } from '@/core/app/get-it';
import { centredScanArea, QrScanner, type QrScannerError, scanWindowSize } from '@/platform/qr-scanner';

/**
 * The page's own three states joined with the scanner's error codes, so an error can be stored as
 * the status unchanged. The Record type below then makes the compiler demand a text for a newly
 * added code.
 */
type Status = 'starting' | 'scanning' | 'paused' | QrScannerError;

const statusText: Record<Status, string> = {
  starting: 'Starting the camera…',
  scanning: 'Scanning: hold a QR code inside the square',
  paused: 'Paused',
  permissionDenied: 'The camera permission was refused',
  noCamera: 'No camera was found',
  cameraBusy: 'The camera is in use by another app',
  unsupported: 'This browser offers no camera access',
  cameraLost: 'The camera was disconnected',
  decoderUnavailable: 'The code reader could not be loaded',
  cancelled: 'Stopped',
  failed: 'The camera could not be started',
};

/**
 * One distinct text and how often it was detected. Texts are unique in the list, which lets them
 * serve as React keys.
 */
interface Read {
  text: string;
  count: number;
}

const mono = { fontFamily: 'monospace', fontSize: 13 } as const;

/** Developer page: the camera scanner on its own, with the texts it reads. */
export function DevScannerPage() {
  const host = useRef<HTMLDivElement>(null);
  // Null until the mount effect has run, which is why both button handlers check it.
  const [scanner, setScanner] = useState<QrScanner | null>(null);
  const [status, setStatus] = useState<Status>('starting');
  const [torch, setTorch] = useState({ available: false, on: false });
  const [reads, setReads] = useState<Read[]>([]);

  useEffect(() => {
    const view = host.current;
    if (!view) return;
    const s = getIt.get(QrScanner);
    const detach = s.attach(view);
    // The area depends on the window size and has to be worked out again on resize. The white
    // square needs no such call, as CSS keeps it centred.
    const placeArea = () => s.setRecognitionArea(centredScanArea(window.innerWidth, window.innerHeight));
    // Called once by hand because the resize event does not fire on mount; the area is thus in
    // place before the scanner starts.
    placeArea();
    window.addEventListener('resize', placeArea);
    // Subscribed before start, so that a detection right after the camera opens is not missed.
    const offDetect = s.onDetect(({ text }) =>
      setReads((list) => {
        // A new text goes to the front, while a repeat raises its count and keeps its place.
        // Reading A, B, A gives B with 1 and then A with 2. The page shows the first four entries,
        // but those further down are still counted.
        const known = list.find((r) => r.text === text);
        if (!known) return [{ text, count: 1 }, ...list];
        return list.map((r) => (r === known ? { text, count: r.count + 1 } : r));
      }),
    );
    // Errors reported by the scanner replace the status directly. As the pause button needs
    // "scanning" or "paused", it is disabled from then on.
    const offError = s.onError(setStatus);
    let live = true;
    void s.start().then((result) => {
      // Start may settle after the page is gone; the flag, cleared in the cleanup, keeps that late
      // result out of the state.
      if (!live) return;
      setStatus(result.ok ? 'scanning' : result.error);
      // Torch values are read once start has settled, for failures as well as successes. Until
      // then the button stays disabled with "No torch".
      setTorch({ available: s.isTorchAvailable, on: s.isTorchOn });
    });
    setScanner(s);
    return () => {
      // The flag and both subscriptions go before stop, so nothing reported while stopping can
      // reach the state. The view is detached last, after the scanner has been told to stop.
      live = false;
      window.removeEventListener('resize', placeArea);
      offDetect();
      offError();
      s.stop();
      detach();
    };
  }, []);

  // Acts only in the two states between which it switches; while starting or after an error it
  // does nothing. "paused" is set after pause resolves, so the button keeps its old label during
  // the wait.
  const togglePause = async () => {
    if (!scanner) return;
    if (status === 'paused') {
      scanner.resume();
      setStatus('scanning');
    } else if (status === 'scanning') {
      await scanner.pause();
      setStatus('paused');
    }
  };

  const toggleTorch = async () => {
    if (!scanner) return;
    // The resolved value, not a flipped copy of the old state, decides what the button shows, and
    // availability is read again afterwards.
    const on = await scanner.toggleTorch();
    setTorch({ available: scanner.isTorchAvailable, on });
  };

  return (
    <Box component="main" sx={{ position: 'fixed', inset: 0, bgcolor: '#000', color: '#fff', overflow: 'hidden' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      <Box
        aria-hidden
        data-testid="scanner-window"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: scanWindowSize,
          height: scanWindowSize,
          transform: 'translate(-50%, -50%)',
          border: '2px solid #fff',
          borderRadius: '6px',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
        }}
      />
      <Box
        component="header"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: 2, py: 1.5, bgcolor: 'rgba(0, 0, 0, 0.55)' }}
      >
        <Box component="h1" sx={{ ...mono, m: 0, color: '#B6C2D1', fontWeight: 600 }}>
          /dev/scanner
        </Box>
        <Box role="status" data-testid="scanner-status" sx={{ mt: 0.5, fontSize: 14 }}>
          {statusText[status]}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          <Button
            size="small"
            variant="contained"
            disabled={status !== 'scanning' && status !== 'paused'}
            onClick={() => void togglePause()}
            sx={{ textTransform: 'none', flex: 1 }}
          >
            {status === 'paused' ? 'Resume' : 'Pause'}
          </Button>
          <Button
            size="small"
            variant="outlined"
            disabled={!torch.available}
            aria-pressed={torch.on}
            onClick={() => void toggleTorch()}
            sx={{
              textTransform: 'none',
              flex: 1,
              color: '#fff',
              borderColor: 'rgba(255,255,255,0.6)',
              '&.Mui-disabled': { color: 'rgba(255,255,255,0.45)', borderColor: 'rgba(255,255,255,0.25)' },
            }}
          >
            {torch.available ? (torch.on ? 'Torch off' : 'Torch on') : 'No torch'}
          </Button>
        </Box>
      </Box>
      <Box
        component="section"
        aria-label="Codes read"
        // Clear of the build ribbon in the bottom-right corner.
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pl: 2,
          pr: 9,
          pt: 1.5,
          pb: 2,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
        }}
      >
        <Box component="ul" data-testid="scanner-codes" sx={{ ...mono, listStyle: 'none', m: 0, p: 0, minHeight: 40 }}>
          {reads.length === 0 ? (
            <Box component="li" sx={{ color: '#B6C2D1' }}>
              No code read yet
            </Box>
          ) : (
            reads.slice(0, 4).map((r) => (
              <Box
                component="li"
                key={r.text}
                data-text={r.text}
                data-count={r.count}
                sx={{ display: 'flex', gap: 1.5, py: 0.25 }}
              >
                <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
                  {r.text}
                </Box>
                <Box component="span" sx={{ color: '#B6C2D1', flexShrink: 0 }}>
                  ×{r.count}
                </Box>
              </Box>
            ))
          )}
        </Box>
      </Box>
    </Box>
  );
}
