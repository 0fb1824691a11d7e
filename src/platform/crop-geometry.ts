import type { PixelRect, Size } from '@/platform/image-compressor';

/** The aspect presets a cropper offers; "original" is the photo's own ratio. */
export type CropPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

export type CropHandle = 'nw' | 'ne' | 'sw' | 'se' | 'n' | 's' | 'e' | 'w';

/** Width over height of a preset, for an image of the given size. */
export function presetRatio(preset: CropPreset, image: Size): number {
  switch (preset) {
    case 'original':
      return image.width / image.height;
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
  }
}

/** The largest rectangle of a ratio centred in the image; the whole image when there is no ratio. */
export function centredRect(image: Size, ratio: number | null): PixelRect {
  if (ratio === null || ratio <= 0) return { x: 0, y: 0, width: image.width, height: image.height };
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** How an image of `image` size sits inside `box` when fitted whole: its scale and offset in box pixels. */
export function fitContain(box: Size, image: Size): { scale: number; x: number; y: number } {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { scale, x: (box.width - image.width * scale) / 2, y: (box.height - image.height * scale) / 2 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Moves a rectangle by (dx, dy) image pixels, kept inside the image. */
export function moveRect(rect: PixelRect, dx: number, dy: number, bounds: Size): PixelRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, bounds.width - rect.width),
    y: clamp(rect.y + dy, 0, bounds.height - rect.height),
  };
}

/**
 * Drags one handle by (dx, dy) image pixels, the opposite side staying put. With a ratio only the corners resize
 * and the ratio holds; the rectangle stays inside the image and no smaller than `min` on a side.
 */
export function resizeRect(
  rect: PixelRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  ratio: number | null,
  bounds: Size,
  min: number,
): PixelRect {
  const west = handle.includes('w');
  const east = handle.includes('e');
  const north = handle.includes('n');
  const south = handle.includes('s');
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;

  if (ratio === null) {
    if (west) left = clamp(left + dx, 0, right - min);
    if (east) right = clamp(right + dx, left + min, bounds.width);
    if (north) top = clamp(top + dy, 0, bottom - min);
    if (south) bottom = clamp(bottom + dy, top + min, bounds.height);
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  if (!(west || east) || !(north || south)) return rect;
  const anchorX = west ? right : left;
  const anchorY = north ? bottom : top;
  const wanted = { w: west ? rect.width - dx : rect.width + dx, h: north ? rect.height - dy : rect.height + dy };
  // Follow whichever side the finger pulled further.
  let width = Math.max(wanted.w, wanted.h * ratio);
  const maxWidth = Math.min(
    west ? anchorX : bounds.width - anchorX,
    (north ? anchorY : bounds.height - anchorY) * ratio,
  );
  const minWidth = Math.max(min, min * ratio);
  width = clamp(width, Math.min(minWidth, maxWidth), maxWidth);
  const height = width / ratio;
  left = west ? anchorX - width : anchorX;
  top = north ? anchorY - height : anchorY;
  return { x: left, y: top, width, height };
}

/** Whole pixels inside the image, for drawing the crop. */
export function roundRect(rect: PixelRect, bounds: Size): PixelRect {
  const x = clamp(Math.round(rect.x), 0, bounds.width - 1);
  const y = clamp(Math.round(rect.y), 0, bounds.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, bounds.width - x),
    height: clamp(Math.round(rect.height), 1, bounds.height - y),
  };
}
