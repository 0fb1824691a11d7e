export interface Size {
  width: number;
  height: number;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Share of the original size, used when no target size is given. */
  percentage: number;
  targetWidth?: number;
  targetHeight?: number;
}

/**
 * The output size: a given target width and height win; without them the image is scaled by the percentage.
 * Never smaller than 1 x 1.
 */
export function compressedSize(source: Size, options: CompressOptions): Size {
  const tw = options.targetWidth ?? 0;
  const th = options.targetHeight ?? 0;
  if (tw > 0 && th > 0) return { width: Math.round(tw), height: Math.round(th) };
  const f = options.percentage / 100;
  if (tw > 0) return { width: Math.round(tw), height: Math.max(1, Math.round((source.height * tw) / source.width)) };
  if (th > 0) return { width: Math.max(1, Math.round((source.width * th) / source.height)), height: Math.round(th) };
  return { width: Math.max(1, Math.round(source.width * f)), height: Math.max(1, Math.round(source.height * f)) };
}

/** The rectangle of an image to draw, in the image's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function decodeImage(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

/** Draws part of an image (a file, or one already decoded) at a size and writes it as JPEG. */
export async function drawToJpeg(
  source: Blob | ImageBitmap,
  rect: PixelRect | null,
  size: Size | null,
  quality: number,
  name: string,
): Promise<File> {
  const bitmap = source instanceof Blob ? await decodeImage(source) : source;
  try {
    const src = rect ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const out = size ?? { width: Math.round(src.width), height: Math.round(src.height) };
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    // JPEG has no transparency: what was transparent turns white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, src.x, src.y, src.width, src.height, 0, 0, out.width, out.height);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
    );
    return new File([jpeg], name, { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    if (source instanceof Blob) bitmap.close();
  }
}

export function jpegName(original: string, suffix: string): string {
  const base = original.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}${suffix}.jpg`;
}

/** A photo written again as JPEG at a quality from 0 to 1, keeping its size. */
export function reencodeJpeg(file: File, quality: number): Promise<File> {
  return drawToJpeg(file, null, null, quality, jpegName(file.name, ''));
}

/** Scales an image down for upload. */
export abstract class ImageCompressor {
  abstract compressImage(file: File, options: CompressOptions): Promise<File>;
}

export class CanvasImageCompressor extends ImageCompressor {
  async compressImage(file: File, options: CompressOptions): Promise<File> {
    const bitmap = await decodeImage(file);
    try {
      const size = compressedSize({ width: bitmap.width, height: bitmap.height }, options);
      return await drawToJpeg(bitmap, null, size, options.quality / 100, jpegName(file.name, '_compressed'));
    } finally {
      bitmap.close();
    }
  }
}
