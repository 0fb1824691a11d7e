// Draws the two animations of the cash-transfer success dialog as looping GIFs:
//   src/assets/images/firecrackers.gif  bursts of sparks behind the dialog's top
//   src/assets/images/pocket_money.gif  a wallet with a note rising out of it and coins bouncing above
// Shapes are sampled 4 x 4 per pixel for smooth edges, over the dialog's white; run: node scripts/make-cash-transfer-gifs.mjs
import fs from 'node:fs';

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The trailing
 * slash has to stay, because file names are appended to it directly.
 */
const out = new URL('../src/assets/images/', import.meta.url).pathname;

// ---- palette: a 6 x 6 x 6 colour cube, then the brand colours exactly; index 0 is transparent ----
const palette = [[255, 255, 255]];
// Steps of 51 run from 0 to 255. Blue changes fastest, so cube colour (r, g, b) sits at index 1 +
// 36r + 6g + b, and white (5, 5, 5) at 216.
for (let r = 0; r < 6; r++)
  for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) palette.push([r * 51, g * 51, b * 51]);
const brand = [
  '#0054A6',
  '#1A6FC2',
  '#00A0E1',
  '#FFC107',
  '#FFB300',
  '#F57F17',
  '#FFE082',
  '#43A047',
  '#2E7D32',
  '#A5D6A7',
  '#E91E63',
  '#F48FB1',
  '#7E57C2',
];
for (const hex of brand) palette.push(rgb(hex));
// A pixel is stored as one byte and the GIF's colour table holds 256 entries, so a longer palette
// could not be addressed.
if (palette.length > 256) throw new Error('palette too long');
// The table must have exactly 256 entries, because gif() announces that size in its header; with
// fewer, a reader would take the following blocks for colours.
while (palette.length < 256) palette.push([255, 255, 255]);

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const nearestCache = new Map();
/**
 * Weighted squared distance, with green counting most. The search starts at 1 so that a painted
 * pixel never becomes the transparent index 0. For #0054A6 the cube's (0, 102, 153) scores 4 * 324
 * + 3 * 169 = 1803, but the brand entry at 217 scores 0 and wins.
 */
function nearest(r, g, b) {
  const key = (r << 16) | (g << 8) | b;
  let best = nearestCache.get(key);
  if (best !== undefined) return best;
  let bestD = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = 2 * (pr - r) ** 2 + 4 * (pg - g) ** 2 + 3 * (pb - b) ** 2;
    // The strict comparison keeps the lowest index on a tie, so white resolves to the cube's entry
    // and not to the padding at the end.
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  nearestCache.set(key, best);
  return best;
}

// ---- shapes: each is { inside(x, y), color }; later shapes paint over earlier ones ----
const circle = (cx, cy, r, color) => ({ inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color });
const capsule = (x1, y1, x2, y2, r, color) => ({
  inside(x, y) {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // Position of the closest point along the segment, clamped to its ends. A zero-length segment
    // would divide 0 by 0; the fallback of 1 turns it into a circle, which happens in the first
    // frame of each burst.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  },
  color,
});
const roundRect = (x0, y0, w, h, r, color) => ({
  inside(x, y) {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // The closest point of the rectangle shrunk by r on each side; being within r of it rounds the
    // corners. This needs r to be at most half the shorter side.
    const cx = Math.max(x0 + r, Math.min(x0 + w - r, x));
    const cy = Math.max(y0 + r, Math.min(y0 + h - r, y));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
  color,
});

/** Palette indices of one frame; a pixel no shape touches stays transparent. */
function render(width, height, shapes) {
  const ss = 4;
  const pixels = new Uint8Array(width * height);
  const colors = shapes.map((s) => rgb(s.color));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = px + (sx + 0.5) / ss;
          const y = py + (sy + 0.5) / ss;
          let hit = -1;
          // Searches from the top shape down and stops at the first hit, which gives the same
          // result as painting in order.
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (shapes[i].inside(x, y)) {
              hit = i;
              break;
            }
          }
          // GIF pixels are either opaque or transparent, so missed samples count as white and soft
          // edges blend into a white background.
          const c = hit < 0 ? [255, 255, 255] : colors[hit];
          if (hit >= 0) covered++;
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = ss * ss;
      // One covered sample is enough to make the pixel opaque. With 8 of 16 samples on #0054A6 and
      // the rest white, the averages round to (128, 170, 211), which is then matched to the
      // palette.
      pixels[py * width + px] = covered === 0 ? 0 : nearest(Math.round(r / n), Math.round(g / n), Math.round(b / n));
    }
  }
  return pixels;
}

// ---- GIF writing ----
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  let acc = 0;
  let bits = 0;
  // Packs codes lowest bit first. Fewer than 8 bits are left over between calls and a code has at
  // most 12, so the accumulator stays well within 32 bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes stop at 12 bits, so a full table is dropped. The clear code must go out at the old
    // width, before size is reset.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The width grows as soon as the entry being added no longer fits: adding 512 switches the
      // following codes from 9 to 10 bits, in step with the decoder.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 255);
  return bytes;
}

function gif(width, height, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a')];
  const u16 = (n) => [n & 255, (n >> 8) & 255];
  bytes.push(...u16(width), ...u16(height), 0xf7, 0, 0);
  for (const c of palette) bytes.push(...c);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    // Restore to background after each frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8);
    const data = lzw(frame, 8);
    // Data is cut into blocks whose length fits in one byte: 600 bytes become 255, 255 and 90. The
    // zero after the loop ends the image.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- the fireworks: three bursts, each starting a third of the loop after the last ----
function fireworks() {
  const width = 300;
  const height = 170;
  const count = 24;
  const bursts = [
    { x: 70, y: 62, r: 46, colors: ['#FFC107', '#F57F17'], at: 0 },
    { x: 232, y: 54, r: 50, colors: ['#E91E63', '#F48FB1'], at: 8 },
    { x: 150, y: 96, r: 42, colors: ['#00A0E1', '#7E57C2'], at: 16 },
  ];
  const frames = [];
  for (let f = 0; f < count; f++) {
    const shapes = [];
    for (const burst of bursts) {
      // Steps since this burst began, wrapped around the loop and scaled to 14 steps. In frame 2
      // the burst starting at 16 is at (2 - 16 + 24) % 24 = 10, so t is 0.71.
      const t = ((f - burst.at + count) % count) / 14;
      if (t > 1) continue;
      // Fast at first, then slowing: halfway through, the burst has reached 0.875 of its radius.
      const grow = 1 - (1 - t) ** 3;
      const fade = 1 - t;
      const rays = 12;
      for (let i = 0; i < rays; i++) {
        const a = (i / rays) * Math.PI * 2 + burst.at;
        const outer = burst.r * grow;
        const inner = outer * (0.45 + 0.3 * t);
        const color = burst.colors[i % 2];
        const dot = 3.2 * fade + 0.6;
        shapes.push(
          capsule(
            burst.x + Math.cos(a) * inner,
            burst.y + Math.sin(a) * inner,
            burst.x + Math.cos(a) * outer,
            burst.y + Math.sin(a) * outer,
            1.6 * fade + 0.5,
            color,
          ),
        );
        shapes.push(circle(burst.x + Math.cos(a) * outer, burst.y + Math.sin(a) * outer, dot, color));
        // A second, smaller ring of sparks between the rays.
        const b = a + Math.PI / rays;
        shapes.push(
          circle(
            burst.x + Math.cos(b) * outer * 0.62,
            burst.y + Math.sin(b) * outer * 0.62 + t * 6,
            dot * 0.6,
            '#FFE082',
          ),
        );
      }
      // A centre flash in a burst's first four frames, shrinking from radius 6 to about 1.7.
      if (t < 0.25) shapes.push(circle(burst.x, burst.y, 5 * (1 - t * 4) + 1, '#FFE082'));
    }
    frames.push(render(width, height, shapes));
  }
  return gif(width, height, frames, 7);
}

// ---- the pocket money: a wallet, a note rising out of it and three coins hopping in turn ----
function pocketMoney() {
  const size = 200;
  const count = 20;
  const frames = [];
  for (let f = 0; f < count; f++) {
    const phase = (f / count) * Math.PI * 2;
    const shapes = [];
    // The note, behind the wallet's front, rising and sinking.
    const rise = 24 + 16 * Math.sin(phase);
    // The top edge moves between 48 and 80. The note is 60 high, so its lower end stays below the
    // wallet's top at 96 and is hidden by it.
    const noteY = 88 - rise;
    shapes.push(roundRect(58, noteY, 84, 60, 5, '#2E7D32'));
    shapes.push(roundRect(63, noteY + 5, 74, 50, 3, '#43A047'));
    shapes.push(circle(100, noteY + 24, 13, '#A5D6A7'));
    shapes.push(circle(100, noteY + 24, 8, '#2E7D32'));
    // The wallet.
    shapes.push(roundRect(36, 96, 128, 84, 14, '#0054A6'));
    shapes.push(roundRect(36, 96, 128, 14, 7, '#1A6FC2'));
    shapes.push(roundRect(118, 122, 52, 32, 10, '#1A6FC2'));
    shapes.push(circle(136, 138, 7, '#FFB300'));
    shapes.push(circle(134.5, 136.5, 2.5, '#FFE082'));
    // Coins, each hopping in its own third of the loop.
    [
      { x: 44, base: 70, at: 0 },
      { x: 156, base: 62, at: 1 / 3 },
      { x: 100, base: 34, at: 2 / 3 },
    ].forEach((coin) => {
      // Adding 1 keeps the remainder from going negative. In frame 0 the coin with at = 2/3 has t
      // = 0.33 and is already about 15.6 pixels up.
      const t = (f / count - coin.at + 1) % 1;
      const hop = t < 0.5 ? Math.sin(t * 2 * Math.PI) * 18 : 0;
      const y = coin.base - hop;
      shapes.push(circle(coin.x, y, 15, '#F57F17'));
      shapes.push(circle(coin.x, y, 12, '#FFC107'));
      shapes.push(roundRect(coin.x - 2, y - 7, 4, 14, 2, '#FFB300'));
      shapes.push(circle(coin.x - 5, y - 5, 2.5, '#FFE082'));
    });
    frames.push(render(size, size, shapes));
  }
  return gif(size, size, frames, 6);
}

for (const [name, make] of [
  ['firecrackers.gif', fireworks],
  ['pocket_money.gif', pocketMoney],
]) {
  const data = make();
  fs.writeFileSync(out + name, data);
  console.log(`${name}: ${(data.length / 1024).toFixed(1)} KB`);
}
