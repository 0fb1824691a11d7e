import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import { certificateBox, certificateMargins } from '@/features/certification/certificate-geometry';
import {
  loadBackground,
  loadCertificateFont,
  paintCertificate,
  sizeCanvas,
} from '@/features/certification/certificate-painter';
import { CertificationShimmerWidget } from '@/features/certification/screens/certification-shimmer-widget';

/** The canvas's pixels per unit on screen: at least the export's capture ratio, so the export stays sharp. */
const certificateMinPixelRatio = 3;

/**
 * The certificate painted on a canvas: the background (the placeholder until it has loaded, and when it
 * fails), the header lines and the member's name. `captureRef` is the picture's box, without the margins.
 */
export function CertificatePainterWidget({
  message,
  imageUrl,
  name,
  captureRef,
}: {
  message: string;
  imageUrl: string;
  name: string;
  captureRef?: Ref<HTMLDivElement>;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement | null }>({ url: '', image: null });
  // A background of an earlier address is never shown for a new one.
  const image = loaded.url === imageUrl ? loaded.image : null;
  const [fontReady, setFontReady] = useState(false);

  useLayoutEffect(() => {
    const node = outer.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth - 2 * certificateMargins.side);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    void loadCertificateFont().then(() => live && setFontReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void loadBackground(imageUrl).then((img) => live && setLoaded({ url: imageUrl, image: img }));
    return () => {
      live = false;
    };
  }, [imageUrl]);

  const { W, H } = certificateBox(width);
  useEffect(() => {
    const node = canvas.current;
    if (!node || W <= 0 || !fontReady) return;
    const ratio = Math.max(window.devicePixelRatio || 1, certificateMinPixelRatio);
    paintCertificate(sizeCanvas(node, W, H, ratio), W, H, { message, name, image, paintPlaceholder: false });
  }, [W, H, message, name, image, fontReady]);

  return (
    <Box
      ref={outer}
      sx={{ px: `${String(certificateMargins.side)}px`, py: `${String(certificateMargins.vertical)}px` }}
    >
      <Box
        ref={captureRef}
        data-testid="certificate-picture"
        data-painted={fontReady && W > 0 ? 'true' : 'false'}
        data-background={image ? 'loaded' : 'placeholder'}
        sx={{ position: 'relative', width: W, height: H }}
      >
        {!image && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <CertificationShimmerWidget />
          </Box>
        )}
        <Box
          component="canvas"
          ref={canvas}
          aria-label={name}
          sx={{ position: 'absolute', inset: 0, width: W, height: H, display: 'block' }}
        />
      </Box>
    </Box>
  );
}
