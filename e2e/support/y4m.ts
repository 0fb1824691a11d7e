import fs from 'node:fs';
import QRCode from 'qrcode';

/** One QR code in the picture: its text, its centre and the side of its label (quiet zone included), in pixels. */
export interface Y4mCode {
  text: string;
  centreX: number;
  centreY: number;
  side: number;
}

interface Y4mOptions {
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
  codes: Y4mCode[];
}

const background = 150;
const label = 245;
const ink = 20;

/**
 * A short YUV4MPEG2 clip (I420, full range) for Chromium's fake camera (`--use-file-for-fake-video-capture`),
 * which plays it in a loop: every frame shows the given QR codes, dark on a white label, on a grey background.
 */
function qrY4m({ width = 640, height = 480, frames = 3, fps = 30, codes }: Y4mOptions): Buffer {
  if (width % 2 || height % 2) throw new Error('I420 needs an even width and height');
  const luma = Buffer.alloc(width * height, background);
  for (const code of codes) drawCode(luma, width, height, code);
  // No colour: both chroma planes sit at their neutral middle.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n', 'ascii'), luma, chroma);
  return Buffer.concat(parts);
}

export function writeQrY4m(file: string, options: Y4mOptions): void {
  fs.writeFileSync(file, qrY4m(options));
}

function drawCode(luma: Buffer, width: number, height: number, code: Y4mCode): void {
  const { modules } = QRCode.create(code.text, { errorCorrectionLevel: 'M' });
  // The code's own modules plus a quiet zone of four modules on every side.
  const cell = Math.floor(code.side / (modules.size + 8));
  if (cell < 1) throw new Error(`a side of ${code.side} px is too small for "${code.text}"`);
  const labelSide = cell * (modules.size + 8);
  const left = Math.round(code.centreX - labelSide / 2);
  const top = Math.round(code.centreY - labelSide / 2);
  if (left < 0 || top < 0 || left + labelSide > width || top + labelSide > height) {
    throw new Error(`"${code.text}" does not fit in the frame`);
  }
  for (let y = 0; y < labelSide; y++) {
    for (let x = 0; x < labelSide; x++) {
      const mx = Math.floor(x / cell) - 4;
      const my = Math.floor(y / cell) - 4;
      const inCode = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      luma[(top + y) * width + left + x] = inCode && modules.get(my, mx) ? ink : label;
    }
  }
}
