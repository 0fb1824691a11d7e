// Draws the referral screens' pictures from SVG in headless Chromium:
//   src/assets/images/referral_1st_step.png   a phone sharing a code to three chat bubbles
//   src/assets/images/referral_2nd_step.png   a friend scanning a pack's code
//   src/assets/images/referral_3rd_step.png   a verified badge with coins
//   src/assets/images/top_bg_pro_refer.png    the refer-a-product header band
//   src/assets/images/referral_code_faq.gif   a gift opening with coins rising, looping
// Run: node scripts/make-referral-pictures.mjs
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

/**
 * Used as a string prefix for every file written, so it must end in a slash.
 */
const out = new URL('../src/assets/images/', import.meta.url).pathname;
const blue = '#0054A6';
const light = '#00A0E1';
const gold = '#FFC107';
/**
 * An attribute fragment pasted into the text elements. The pictures load no font of their own, so
 * the lettering depends on what is installed on the machine that draws them.
 */
const font = 'font-family="Montserrat, Arial, sans-serif"';

/**
 * Nothing is painted outside the circle, so the corners of the resulting PNG stay transparent.
 */
const step1 = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="108" fill="#E8F1FB"/>
  <rect x="70" y="40" width="84" height="160" rx="14" fill="${blue}"/>
  <rect x="78" y="56" width="68" height="124" rx="4" fill="#fff"/>
  <rect x="86" y="74" width="52" height="26" rx="4" fill="none" stroke="${blue}" stroke-width="2" stroke-dasharray="4 3"/>
  <text x="112" y="92" ${font} font-size="11" font-weight="700" fill="${blue}" text-anchor="middle">CODE</text>
  <rect x="90" y="150" width="44" height="16" rx="8" fill="${light}"/>
  <path d="M104 158h16M114 153l6 5-6 5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/>
  <g><rect x="162" y="54" width="48" height="30" rx="10" fill="#43A047"/><path d="M170 84l-4 10 12-10z" fill="#43A047"/><circle cx="176" cy="69" r="3" fill="#fff"/><circle cx="186" cy="69" r="3" fill="#fff"/><circle cx="196" cy="69" r="3" fill="#fff"/></g>
  <g><rect x="170" y="104" width="44" height="28" rx="10" fill="${light}"/><path d="M178 132l-4 9 11-9z" fill="${light}"/><path d="M180 118h24" stroke="#fff" stroke-width="3" stroke-linecap="round"/></g>
  <g><rect x="18" y="120" width="44" height="28" rx="10" fill="${gold}"/><path d="M54 148l4 9-11-9z" fill="${gold}"/><path d="M28 134h24" stroke="#fff" stroke-width="3" stroke-linecap="round"/></g>
</svg>`;

/**
 * The phone, its screen, the corner marks and the scan line share one rotation about (167, 121),
 * the centre of the phone's body. Change the pivot or angle in all of them together, or the parts
 * drift apart.
 */
const step2 = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="108" fill="#E8F1FB"/>
  <rect x="28" y="92" width="82" height="108" rx="8" fill="${gold}"/>
  <rect x="28" y="92" width="82" height="22" rx="8" fill="#F57F17"/>
  <rect x="44" y="132" width="50" height="50" fill="#fff"/>
  <g fill="#1d1d1d"><rect x="48" y="136" width="14" height="14"/><rect x="76" y="136" width="14" height="14"/><rect x="48" y="164" width="14" height="14"/><rect x="68" y="156" width="6" height="6"/><rect x="80" y="166" width="8" height="8"/><rect x="66" y="140" width="5" height="5"/></g>
  <rect x="128" y="48" width="78" height="146" rx="14" fill="${blue}" transform="rotate(-12 167 121)"/>
  <rect x="136" y="62" width="62" height="112" rx="4" fill="#fff" transform="rotate(-12 167 121)"/>
  <path d="M142 96h14M142 96v14M190 90h-14M190 90v14M146 146v-14M146 146h14M196 140v-14M196 140h-14" stroke="${light}" stroke-width="3" stroke-linecap="round" transform="rotate(-12 167 121)"/>
  <path d="M140 122h56" stroke="#E53935" stroke-width="2" transform="rotate(-12 167 121)"/>
</svg>`;

const step3 = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="108" fill="#E8F1FB"/>
  <path d="M120 34l16 12 20-2 6 19 17 11-6 19 6 19-17 11-6 19-20-2-16 12-16-12-20 2-6-19-17-11 6-19-6-19 17-11 6-19 20 2z" fill="${blue}"/>
  <circle cx="120" cy="120" r="46" fill="#fff"/>
  <path d="M98 120l15 15 29-30" stroke="#43A047" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <g><circle cx="184" cy="186" r="20" fill="${gold}" stroke="#F57F17" stroke-width="3"/><text x="184" y="192" ${font} font-size="16" font-weight="700" fill="#fff" text-anchor="middle">20</text></g>
  <g><circle cx="52" cy="190" r="14" fill="${gold}" stroke="#F57F17" stroke-width="3"/></g>
  <g><circle cx="204" cy="60" r="10" fill="${gold}" stroke="#F57F17" stroke-width="2"/></g>
</svg>`;

/**
 * The lower edge sags from 440 at the sides to 520 in the middle, and the area below it stays
 * transparent.
 */
const topBg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="520" viewBox="0 0 720 520">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0068C9"/><stop offset="1" stop-color="#003B7A"/></linearGradient></defs>
  <path d="M0 0h720v440c-120 60-240 80-360 80S120 500 0 440z" fill="url(#g)"/>
  <circle cx="80" cy="70" r="110" fill="#fff" opacity="0.06"/>
  <circle cx="640" cy="120" r="150" fill="#fff" opacity="0.07"/>
  <circle cx="560" cy="400" r="60" fill="#fff" opacity="0.05"/>
  <circle cx="150" cy="380" r="36" fill="#fff" opacity="0.06"/>
</svg>`;

/** One frame of the gift: t in [0, 1) over the loop. */
function giftFrame(t) {
  // Stays 0 until t = 0.1, then rises to 1 at t = 0.4 and holds; at t = 0.25 it is 0.5. The lid is
  // therefore still open in the last frame and shut again when the loop restarts.
  const open = Math.min(1, Math.max(0, (t - 0.1) / 0.3));
  const lid = -open * 26;
  const coins = [0, 1, 2].map((i) => {
    // The coins run a third of the loop apart and wrap around. At t = 0.5 the third coin has p =
    // 0.17 and sits at y = 84.3, near the start of its climb from 96 towards 26.
    const p = (t + i / 3) % 1;
    const y = 96 - p * 70;
    const x = 120 + (i - 1) * 34 + Math.sin(p * Math.PI * 2) * 6;
    // Multiplying by open hides the coins while the lid is shut. Over the last fifth of the climb
    // they fade, so p = 0.9 gives half opacity and the jump back to the start is not seen.
    const a = open * (p < 0.8 ? 1 : (1 - p) / 0.2);
    return `<g opacity="${a.toFixed(2)}"><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12" fill="${gold}" stroke="#F57F17" stroke-width="3"/><text x="${x.toFixed(1)}" y="${(y + 4).toFixed(1)}" ${font} font-size="11" font-weight="700" fill="#fff" text-anchor="middle">+</text></g>`;
  });
  // A four-pointed star whose tips reach 8 * s from the centre while the inner corners stay 2
  // away. The phase makes the stars twinkle at different moments.
  const sparkle = (cx, cy, phase) => {
    const s = 0.5 + 0.5 * Math.sin((t + phase) * Math.PI * 2);
    return `<path d="M${cx} ${cy - 8 * s}L${cx + 2} ${cy - 2}L${cx + 8 * s} ${cy}L${cx + 2} ${cy + 2}L${cx} ${cy + 8 * s}L${cx - 2} ${cy + 2}L${cx - 8 * s} ${cy}L${cx - 2} ${cy - 2}z" fill="${light}"/>`;
  };
  // Later elements cover earlier ones: coins come before the box and lid so that they emerge from
  // behind them. The full-size white rectangle makes every pixel opaque, which the GIF step relies
  // on because it ignores alpha. The lid turns about its left end, so its right end lifts most.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
    <rect width="240" height="200" fill="#fff"/>
    <ellipse cx="120" cy="186" rx="80" ry="8" fill="#E8F1FB"/>
    ${coins.join('')}
    <rect x="74" y="110" width="92" height="72" rx="6" fill="${blue}"/>
    <rect x="112" y="110" width="16" height="72" fill="${gold}"/>
    <g transform="translate(0 ${lid.toFixed(1)}) rotate(${(-open * 10).toFixed(1)} 70 104)">
      <rect x="66" y="94" width="108" height="20" rx="5" fill="#1A6FC2"/>
      <rect x="112" y="94" width="16" height="20" fill="${gold}"/>
      <path d="M120 94c-10-18-30-14-24 -2c4 6 16 4 24 2zM120 94c10-18 30-14 24-2c-4 6-16 4-24 2z" fill="${gold}"/>
    </g>
    ${sparkle(40, 60, 0)}${sparkle(200, 48, 0.33)}${sparkle(212, 130, 0.66)}${sparkle(30, 140, 0.5)}
  </svg>`;
}

// ---- palette and GIF writing ----
const palette = [];
for (let r = 0; r < 6; r++)
  for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) palette.push([r * 51, g * 51, b * 51]);
// Exact entries for the flat colours, at indices 216 to 222. Without them these areas would shift
// to the nearest cube colour.
for (const hex of [blue, '#1A6FC2', light, gold, '#F57F17', '#E8F1FB', '#FFE082']) {
  const n = parseInt(hex.slice(1), 16);
  palette.push([(n >> 16) & 255, (n >> 8) & 255, n & 255]);
}
// Filled up to 256 because gif() writes the whole palette behind a header that promises that many
// colours.
while (palette.length < 256) palette.push([255, 255, 255]);

/**
 * Kept across all frames: the same colours return in each, and a miss costs a search through 256
 * entries.
 */
const cache = new Map();
function nearest(r, g, b) {
  const key = (r << 16) | (g << 8) | b;
  let best = cache.get(key);
  if (best !== undefined) return best;
  let bestD = Infinity;
  palette.forEach(([pr, pg, pb], i) => {
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    // Distance and index change together, and a tie keeps the earlier entry. #0054A6 is 493 away
    // from the cube's (0, 102, 153) but 0 from index 216, so 216 is returned.
    if (d < bestD) [bestD, best] = [d, i];
  });
  cache.set(key, best);
  return best;
}

/**
 * Replaces repeated runs by table codes. With a minimum size of 8, codes 256 and 257 mean clear
 * and end, and new runs start at 258. The indices 7, 7, 7 become 256, 7, 258, 257: four 9-bit
 * codes in 5 bytes. There must be at least one index.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  let acc = 0;
  let bits = 0;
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
    // The prefix is below 4096 and the index below 256, so each pair gets a key of its own.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // No code may exceed 12 bits. The decoder still reads at the old width when the clear code
    // arrives, so size is reset only afterwards.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // The last code rarely ends on a byte boundary; the remaining bits go out padded with zeros.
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
    // No transparency and no disposal: each frame is opaque and covers the whole canvas, so it
    // simply replaces the one before.
    bytes.push(0x21, 0xf9, 0x04, 0, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8);
    const data = lzw(frame, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Uses the chromium found on the PATH; if there is none, execSync throws and nothing is drawn. The
 * trim removes the newline that would otherwise be part of the path.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const page = await browser.newPage();

/** The SVG drawn at its size on a canvas: RGBA bytes. */
async function pixels(svg, width, height) {
  // The callback runs inside the browser and can't see this script's variables, so everything it
  // needs is passed as the second argument.
  return page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image();
      // Encoding is required: a bare # from a colour would end the data URL early.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Drawing before the image is decoded would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, width, height);
      // Copied into a plain array so that it crosses from the page to Node as a list of numbers,
      // four per pixel.
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { svg, width, height },
  );
}

async function png(svg, width, height, file) {
  const url = await page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(img, 0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { svg, width, height },
  );
  // Only the part after the comma of the data URL is the base64 image.
  fs.writeFileSync(out + file, Buffer.from(url.split(',')[1], 'base64'));
  squeeze(out + file);
}

/** A palette of up to 256 colours looks the same here at a third of the size (Debian's pngquant, when installed). */
function squeeze(path) {
  try {
    // Input and output are the same path, hence --force. Below quality 85 pngquant exits with an
    // error instead of saving; any error is caught, so the drawn file stays and the script
    // continues.
    execFileSync('pngquant', ['--quality', '85-98', '--speed', '1', '--strip', '--force', '--output', path, path]);
  } catch {
    console.log(`${path}: left as drawn (pngquant is not installed)`);
  }
}

await png(step1, 240, 240, 'referral_1st_step.png');
await png(step2, 240, 240, 'referral_2nd_step.png');
await png(step3, 240, 240, 'referral_3rd_step.png');
// Drawn at half of its 720 x 520 size, with the proportions kept.
await png(topBg, 360, 260, 'top_bg_pro_refer.png');

const frames = [];
const count = 16;
// t runs from 0 to 15/16 and never reaches 1, which would repeat the coins' first positions. At 8
// hundredths of a second per frame the loop lasts 1.28 seconds.
for (let i = 0; i < count; i++) {
  const rgba = await pixels(giftFrame(i / count), 240, 200);
  const indices = new Array(240 * 200);
  for (let p = 0; p < indices.length; p++) indices[p] = nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
  frames.push(indices);
}
fs.writeFileSync(out + 'referral_code_faq.gif', gif(240, 200, frames, 8));
// Comes last because png() and pixels() both draw on this browser's page.
await browser.close();
