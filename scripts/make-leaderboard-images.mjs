// Draws the leaderboard's pictures as PNG files:
//   src/assets/images/imgCrown.png                the crown over the first place of the podium
//   public/storage/profileImages/avatar-1..6.png  the demo members' profile photos (head-and-shoulders figures)
// Shapes are sampled 4 x 4 per pixel for smooth edges; run: node scripts/make-leaderboard-images.mjs
import fs from 'node:fs';
import zlib from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/** An RGBA image (width * height * 4 bytes) as PNG. */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Renders `colorAt(x, y)` (unit square coordinates, [r, g, b, a] or null) with 4 x 4 samples per pixel. */
function render(size, colorAt) {
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = colorAt((px + (sx + 0.5) / 4) / size, (py + (sy + 0.5) / 4) / size);
          if (!c) continue;
          const alpha = c[3] ?? 1;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / 16) * 255);
    }
  }
  return out;
}

// ---- the crown: a gold band with five points, a jewel on each point and three on the band ----
const gold = rgb('#FFC107');
const goldDark = rgb('#F59E0B');
const ruby = rgb('#E91E63');
const blue = rgb('#1A6FC2');
function crownAt(x, y) {
  const jewel = (cx, cy, r, color) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : null);
  for (const [cx, cy] of [
    [0.1, 0.3],
    [0.3, 0.18],
    [0.5, 0.1],
    [0.7, 0.18],
    [0.9, 0.3],
  ]) {
    const hit = jewel(cx, cy, 0.065, cx === 0.5 ? ruby : gold);
    if (hit) return hit;
  }
  const onBand = y >= 0.72 && y <= 0.88 && x >= 0.12 && x <= 0.88;
  if (onBand) {
    for (const cx of [0.3, 0.5, 0.7]) {
      const hit = jewel(cx, 0.8, 0.045, cx === 0.5 ? ruby : blue);
      if (hit) return hit;
    }
    return goldDark;
  }
  // The body: from the band up to a zigzag through the five points.
  if (y > 0.72 || y < 0.1 || x < 0.1 || x > 0.9) return null;
  const points = [
    [0.1, 0.3],
    [0.3, 0.18],
    [0.5, 0.1],
    [0.7, 0.18],
    [0.9, 0.3],
  ];
  const valleys = [0.58, 0.5, 0.5, 0.58];
  for (let i = 0; i < 4; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    if (x < x0 || x > x1) continue;
    const mid = (x0 + x1) / 2;
    const top =
      x <= mid
        ? y0 + ((x - x0) / (mid - x0)) * (valleys[i] - y0)
        : valleys[i] + ((x - mid) / (x1 - mid)) * (y1 - valleys[i]);
    return y >= top ? gold : null;
  }
  return null;
}
fs.writeFileSync(`${root}src/assets/images/imgCrown.png`, png(96, 96, render(96, crownAt)));

// ---- the profile photos: a figure on a coloured background, one palette each ----
const palettes = [
  ['#BBDEFB', '#0054A6', '#F1C27D'],
  ['#C8E6C9', '#2E7D32', '#E0AC69'],
  ['#FFE0B2', '#E65100', '#C68642'],
  ['#F8BBD0', '#AD1457', '#F1C27D'],
  ['#D1C4E9', '#4527A0', '#8D5524'],
  ['#B2EBF2', '#00838F', '#E0AC69'],
];
const dir = `${root}public/storage/profileImages`;
fs.mkdirSync(dir, { recursive: true });
palettes.forEach(([back, shirt, skin], i) => {
  const [bg, cloth, face] = [rgb(back), rgb(shirt), rgb(skin)];
  const hair = rgb('#3E2723');
  const at = (x, y) => {
    const head = (x - 0.5) ** 2 / 0.19 ** 2 + (y - 0.4) ** 2 / 0.22 ** 2 <= 1;
    const hairCap = head && y < 0.3 + (i % 2 ? 0.02 : -0.02);
    const body = (x - 0.5) ** 2 / 0.4 ** 2 + (y - 1.05) ** 2 / 0.36 ** 2 <= 1;
    if (hairCap) return hair;
    if (head) return face;
    if (body) return cloth;
    return bg;
  };
  fs.writeFileSync(`${dir}/avatar-${String(i + 1)}.png`, png(128, 128, render(128, at)));
});
