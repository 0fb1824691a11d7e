import {
  backgroundPlacement,
  centredLinesTop,
  certificateFontSize,
  certificateLineHeight,
  fittedNameSize,
  messageBox,
  nameBox,
  nameColor,
  placeholderColor,
} from '@/features/certification/certificate-geometry';

const fontOf = (size: number) => `900 ${size.toFixed(2)}px Montserrat, sans-serif`;

/** Montserrat 900, the certificate's weight, ready before the first paint. */
export async function loadCertificateFont(): Promise<void> {
  try {
    await document.fonts.load(fontOf(certificateFontSize));
  } catch {
    // A missing font paints with the fallback face.
  }
}

interface CertificateContent {
  message: string;
  name: string;
  /** The loaded background; null paints the placeholder block. */
  image: HTMLImageElement | null;
  /** False where a placeholder view of its own stands behind the canvas. */
  paintPlaceholder?: boolean;
}

function roundedRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, r);
  ctx.fill();
}

/** Paints the certificate into a box of W by H units on a context scaled to units. */
export function paintCertificate(ctx: CanvasRenderingContext2D, W: number, H: number, c: CertificateContent): void {
  ctx.clearRect(0, 0, W, H);
  if (c.image && c.image.naturalWidth > 0 && c.image.naturalHeight > 0) {
    const { source: s, dest: d } = backgroundPlacement(c.image.naturalWidth, c.image.naturalHeight, W, H);
    ctx.drawImage(c.image, s.x, s.y, s.w, s.h, d.x, d.y, d.w, d.h);
  } else if (c.paintPlaceholder !== false) {
    ctx.fillStyle = placeholderColor;
    roundedRect(ctx, W, H, 10);
  }

  ctx.textBaseline = 'top';
  const lines = c.message === '' ? [] : c.message.split('\n');
  const mBox = messageBox(W, H);
  const lineH = certificateFontSize * certificateLineHeight;
  ctx.font = fontOf(certificateFontSize);
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  const top = centredLinesTop(lines.length, mBox, lineH);
  lines.forEach((line, i) => {
    ctx.fillText(line, mBox.x + mBox.w / 2, top + i * lineH + (lineH - certificateFontSize) / 2);
  });

  const nBox = nameBox(W, H);
  const size = fittedNameSize(ctx.measureText(c.name).width, nBox);
  ctx.font = fontOf(size);
  ctx.fillStyle = nameColor;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(c.name, nBox.x, nBox.y + nBox.h / 2);
}

/** Loads the background with CORS so the canvas stays readable; null when it fails or takes too long. */
export function loadBackground(url: string, deadlineMs?: number): Promise<HTMLImageElement | null> {
  if (url === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    const timer = deadlineMs === undefined ? undefined : setTimeout(() => resolve(null), deadlineMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = url;
  });
}

/** Sizes a canvas to W by H units at the ratio and returns its context, scaled to units. */
export function sizeCanvas(canvas: HTMLCanvasElement, W: number, H: number, ratio: number): CanvasRenderingContext2D {
  canvas.width = Math.max(1, Math.round(W * ratio));
  canvas.height = Math.max(1, Math.round(H * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** The capture's wait for the background: 2 s, then up to 3 more tries of 2 s. */
const backgroundWaitMs = 2000 * 4;

/** Paints the certificate off screen at a width and pixel ratio and writes it as a PNG. */
export async function renderCertificatePng(
  content: Omit<CertificateContent, 'image'> & { imageUrl: string },
  W: number,
  H: number,
  ratio: number,
): Promise<Blob> {
  const [image] = await Promise.all([loadBackground(content.imageUrl, backgroundWaitMs), loadCertificateFont()]);
  const canvas = document.createElement('canvas');
  paintCertificate(sizeCanvas(canvas, W, H, ratio), W, H, { ...content, image });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png');
  });
}
