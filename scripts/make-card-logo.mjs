// Writes src/assets/images/calvora_logo.png: the card's brand mark (a "C" ring beside three paint strokes),
// white on transparent, drawn at three times its 45 x 15 size so that a capture at ratio 3 stays sharp.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 135;
const H = 45;
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
};

// Coverage of a pixel by the mark, from a signed distance (negative inside), smoothed over one pixel.
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const ring = (x, y) => {
  const dx = x - 22;
  const dy = y - 22.5;
  const r = Math.hypot(dx, dy);
  const band = Math.abs(r - 15) - 5;
  // The opening of the "C" faces right.
  const open = Math.abs(Math.atan2(dy, dx)) < 0.7 ? 6 - Math.abs(dy) : -99;
  return Math.max(band, open);
};
const bar = (x, y, x0, x1, cy) => {
  const qx = Math.max(x0 - x, 0, x - x1);
  return Math.hypot(qx, y - cy) - 4;
};
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    const px = x + 0.5;
    const py = y + 0.5;
    const d = Math.min(ring(px, py), bar(px, py, 48, 128, 10), bar(px, py, 48, 112, 22.5), bar(px, py, 48, 96, 35));
    const o = y * (W * 4 + 1) + 1 + x * 4;
    raw[o] = 255;
    raw[o + 1] = 255;
    raw[o + 2] = 255;
    raw[o + 3] = Math.round(cover(d) * 255);
  }
}
const header = Buffer.alloc(13);
header.writeUInt32BE(W, 0);
header.writeUInt32BE(H, 4);
header[8] = 8;
header[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/images/calvora_logo.png', import.meta.url), png);
