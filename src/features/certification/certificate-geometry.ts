// The certificate as fractions of its box, whose width is 1.41 times its height.

const certificateAspect = 1.41;
export const certificateMargins = { side: 14, vertical: 16 } as const;
export const certificateFontSize = 14;
export const certificateLineHeight = 1.25;
export const nameColor = '#209ED9';
export const placeholderColor = 'rgba(173, 184, 197, 0.4)';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const nameBox = (W: number, H: number): Rect => ({ x: 0.48 * W, y: 0.49 * H, w: 0.5 * W, h: 0.1 * H });
export const messageBox = (W: number, H: number): Rect => ({ x: 0.035 * W, y: 0.05 * H, w: 0.369 * W, h: 0.24 * H });

/** The box for a width the picture may take. */
export function certificateBox(available: number): { W: number; H: number } {
  const W = Math.max(0, available);
  return { W, H: W / certificateAspect };
}

/** The name's font size: 14 shrunk until the text fits its box, never enlarged. */
export function fittedNameSize(widthAt14: number, box: Rect): number {
  const byWidth = widthAt14 > 0 ? box.w / widthAt14 : 1;
  const byHeight = box.h / (certificateFontSize * certificateLineHeight);
  return certificateFontSize * Math.min(1, byWidth, byHeight);
}

/**
 * Where the background goes: as wide as the box, as high as its proportions allow up to the box's height,
 * cut from the image's top-left (cover).
 */
export function backgroundPlacement(
  imageW: number,
  imageH: number,
  W: number,
  H: number,
): { source: Rect; dest: Rect } {
  const destH = Math.min(H, (W * imageH) / imageW);
  const scale = Math.max(W / imageW, destH / imageH);
  return {
    source: { x: 0, y: 0, w: W / scale, h: destH / scale },
    dest: { x: 0, y: 0, w: W, h: destH },
  };
}

/** The first line's baseline offset from the box top, for lines centred vertically in a box. */
export function centredLinesTop(lines: number, box: Rect, lineHeight: number): number {
  return box.y + (box.h - lines * lineHeight) / 2;
}
