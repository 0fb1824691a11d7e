// Compares QR decoders on a fixed set of generated 1280 x 720 camera-like frames in headless Chromium.
// Prints each decoder's median decode time and detection rate per kind of frame, then the one to ship:
// the fastest on clean frames among those that read every clean frame.
// Usage: npm run bench:scan [-- --reps N --frames DIR]   (--frames writes the frames as PNG files to DIR)
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';

// Files are read from the packages' folders: some of them are not among a package's exports.
const pkg = (name, file = '') => new URL(`../node_modules/${name}/${file}`, import.meta.url).pathname;
const WIDTH = 1280;
const HEIGHT = 720;
const repsArg = process.argv.indexOf('--reps');
/**
 * The search starts past index 0, which holds the Node executable, so a missing `--reps` (-1)
 * falls back to 3.
 */
const REPS = repsArg > 0 ? Number(process.argv[repsArg + 1]) : 3;

/**
 * `CHROMIUM_PATH` wins and is taken as given. Otherwise `command -v` exits non-zero for an unknown
 * name, which makes `execSync` throw; the catch turns that into a move to the next name, and the
 * error at the end comes only after both have failed.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* next name */
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
}

// Seeded, so every run measures the same frames.
function mulberry32(seed) {
  // The state stays an unsigned 32-bit number through `>>> 0` and `Math.imul`, so the sequence is
  // exact. Dividing by 2^32 keeps results at 0 or above and below 1, which is why
  // `Math.floor(rand() * alphabet.length)` can't run past the alphabet.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One sequence feeds the texts, seeds and positions of all frames, so the order of draws matters:
 * an extra draw, or a frame inserted early in the list, changes every frame after it.
 */
const rand = mulberry32(20240611);
/**
 * Easily confused characters are absent: I, O, i, l, o, 0 and 1.
 */
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
// Product codes are 8, 12 or 13 characters long.
function code(length) {
  let s = '';
  for (let i = 0; i < length; i++) s += alphabet[Math.floor(rand() * alphabet.length)];
  return s;
}

const eccLevels = ['L', 'M', 'Q', 'H'];
/**
 * Counts frames across categories. Lengths cycle by 3 and correction levels by 4, so a pairing
 * comes back after 12 frames: the six clean frames get 8/L, 12/M, 13/Q, 8/H, 12/L and 13/M, and
 * the next category starts at 8/Q.
 */
let serial = 0;
/**
 * Builds the description of one frame; the drawing happens later in the page. `params` is spread
 * last, so a category overrides just the defaults it varies. The centre lies within 180 px of the
 * middle across and 100 px down. These texts need at most 25 modules a side, so at 9 px with the
 * quiet zone the label is 297 px wide, and its half-diagonal of about 210 px fits at any angle
 * even with the centre at y = 260.
 */
function frame(category, params) {
  const length = [8, 12, 13][serial % 3];
  const text = code(length);
  const ecc = eccLevels[serial % eccLevels.length];
  serial++;
  const qr = QRCode.create(text, { errorCorrectionLevel: ecc });
  return {
    category,
    text,
    size: qr.modules.size,
    modules: Array.from(qr.modules.data),
    seed: Math.floor(rand() * 1e9),
    // Where the code sits: near the middle, as a member holds it, but never exactly centred.
    cx: WIDTH / 2 + (rand() - 0.5) * 360,
    cy: HEIGHT / 2 + (rand() - 0.5) * 200,
    moduleSize: 8,
    angle: 0,
    blur: 0,
    fg: 20,
    bg: 245,
    noise: 2,
    print: 0,
    ...params,
  };
}

/**
 * Seven categories of six frames, 42 in all, each category varying one property from mild to hard.
 * Results are matched to this array by index, so its order must not change after the images are
 * rendered.
 */
const frames = [
  ...[7, 8, 9, 10, 11, 12].map((moduleSize) => frame('clean', { moduleSize })),
  ...[8, 17, 30, 45, 72, 135].map((angle) => frame('rotated', { moduleSize: 9, angle })),
  ...[1.5, 2, 2.5, 3, 3.5, 4].map((blur) => frame('blurred', { moduleSize: 9, blur })),
  ...[
    [85, 150],
    [100, 155],
    [110, 155],
    [120, 160],
    [130, 165],
    [140, 170],
  ].map(([fg, bg]) => frame('low contrast', { moduleSize: 9, fg, bg })),
  ...[2, 2, 2.5, 2.5, 3, 3].map((moduleSize) => frame('small', { moduleSize })),
  // Dim light: the sensor's noise grows.
  ...[3, 4, 5, 6, 7, 8].map((noise) => frame('noisy', { moduleSize: 9, noise })),
  // Other print on the pack around the label: bars that look like parts of finder patterns.
  ...[10, 20, 30, 40, 50, 60].map((print) => frame('busy background', { moduleSize: 9, print })),
];
/**
 * A Set keeps insertion order, so the table's rows follow the order of the frames above.
 */
const categories = [...new Set(frames.map((f) => f.category))];

const files = {
  '/jsqr.js': pkg('jsqr', 'dist/jsQR.js'),
  '/zxing-library.js': pkg('@zxing/library', 'umd/index.min.js'),
  '/zxing-wasm.js': pkg('zxing-wasm', 'dist/iife/reader/index.js'),
  '/zxing_reader.wasm': pkg('zxing-wasm', 'dist/reader/zxing_reader.wasm'),
};
const types = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.html': 'text/html' };
/**
 * The `.invalid` domain is reserved and never resolves; this origin exists only through the route
 * handler below, which must therefore be registered before `goto`.
 */
const origin = 'http://bench.invalid';

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ],
});
try {
  const page = await browser.newPage();
  // Everything the page loads comes from node_modules; nothing reaches the network.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    if (url.pathname === '/')
      return route.fulfill({ contentType: types['.html'], body: '<!doctype html><title>bench</title>' });
    const file = files[url.pathname];
    if (!file) return route.fulfill({ status: 404, body: '' });
    // The type comes from the extension of the file on disk. The `.wasm` entry matters because
    // browsers compile WebAssembly from a stream only when it is served as `application/wasm`.
    return route.fulfill({ contentType: types[file.slice(file.lastIndexOf('.'))], body: fs.readFileSync(file) });
  });
  await page.goto(`${origin}/`);
  // Each script leaves a global that the decode step picks up: `jsQR`, `ZXing` and `ZXingWASM`.
  for (const script of ['/jsqr.js', '/zxing-library.js', '/zxing-wasm.js']) await page.addScriptTag({ url: script });

  const version = (name) => JSON.parse(fs.readFileSync(pkg(name, 'package.json'), 'utf8')).version;
  console.log(
    `Chromium ${browser.version()}; ${frames.length} frames of ${WIDTH} x ${HEIGHT}; ${REPS} timed decodes each.`,
  );
  console.log(
    `jsqr ${version('jsqr')}, zxing-wasm ${version('zxing-wasm')}, @zxing/library ${version('@zxing/library')}\n`,
  );

  await page.evaluate(
    ({ frames, WIDTH, HEIGHT }) => {
      // A function given to `page.evaluate` is sent to the page as source and can't see this
      // module's scope, hence the second copy of the generator and the explicit argument object.
      function mulberry32(seed) {
        let a = seed >>> 0;
        return () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = a;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      }

      // A pack in front of the camera: a shaded background (with other print on it for the busy frames), the code
      // on its label, then lens blur and sensor noise.
      function render(f) {
        // Each frame has its own generator, so its print and noise don't depend on the other
        // frames.
        const rnd = mulberry32(f.seed);
        const scene = new OffscreenCanvas(WIDTH, HEIGHT);
        const ctx = scene.getContext('2d');
        const grad = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
        // The background is always darker than the label. The offsets reach 100, so `bg` has to
        // stay at 100 or more to keep the channels from going negative; the lowest in use, 150,
        // ends at 50.
        grad.addColorStop(0, `rgb(${f.bg - 40},${f.bg - 50},${f.bg - 70})`);
        grad.addColorStop(1, `rgb(${f.bg - 90},${f.bg - 95},${f.bg - 100})`);
        ctx.fillStyle = grad;
        ctx.fillRect(0, 0, WIDTH, HEIGHT);
        // Drawn before the label, so the print can surround the code but never cover it.
        for (let i = 0; i < f.print; i++) {
          const g = Math.floor(rnd() * 120);
          ctx.fillStyle = `rgb(${g},${g},${g})`;
          ctx.fillRect(rnd() * WIDTH, rnd() * HEIGHT, 10 + rnd() * 120, 4 + rnd() * 14);
        }
        ctx.save();
        // Moving the origin to the code's centre before rotating makes it turn about itself; the
        // coordinates up to `restore` are relative to that centre.
        ctx.translate(f.cx, f.cy);
        ctx.rotate((f.angle * Math.PI) / 180);
        const side = f.size * f.moduleSize;
        // Four modules of light margin, the quiet zone the QR standard asks for.
        const quiet = 4 * f.moduleSize;
        ctx.fillStyle = `rgb(${f.bg},${f.bg},${f.bg})`;
        ctx.fillRect(-side / 2 - quiet, -side / 2 - quiet, side + 2 * quiet, side + 2 * quiet);
        ctx.fillStyle = `rgb(${f.fg},${f.fg},${f.fg})`;
        // One path for all modules, so neighbouring modules show no seams between them.
        ctx.beginPath();
        for (let y = 0; y < f.size; y++) {
          for (let x = 0; x < f.size; x++) {
            if (f.modules[y * f.size + x]) {
              ctx.rect(-side / 2 + x * f.moduleSize, -side / 2 + y * f.moduleSize, f.moduleSize, f.moduleSize);
            }
          }
        }
        ctx.fill();
        ctx.restore();
        // The finished scene is copied through the filter, so label edges and print blur together
        // with the code. Noise is added after that, or the blur would smooth it away.
        const out = new OffscreenCanvas(WIDTH, HEIGHT);
        const octx = out.getContext('2d', { willReadFrequently: true });
        if (f.blur > 0) octx.filter = `blur(${f.blur}px)`;
        octx.drawImage(scene, 0, 0);
        const image = octx.getImageData(0, 0, WIDTH, HEIGHT);
        const d = image.data;
        for (let i = 0; i < d.length; i += 4) {
          // Three uniform draws less 1.5 have a standard deviation of 0.5, so doubling makes
          // `f.noise` the standard deviation in grey levels, with a limit of three times that. One
          // value goes to all three channels, changing brightness and not hue; the clamped array
          // holds sums to 0 to 255.
          const n = (rnd() + rnd() + rnd() - 1.5) * 2 * f.noise;
          d[i] += n;
          d[i + 1] += n;
          d[i + 2] += n;
        }
        return image;
      }

      // The images stay in the page for both later steps: at 1280 x 720 x 4 bytes, 42 of them take
      // about 155 MB, too much to pass back and forth.
      globalThis.benchImages = frames.map(render);
    },
    { frames, WIDTH, HEIGHT },
  );

  const framesArg = process.argv.indexOf('--frames');
  if (framesArg > 0) {
    // Writes the frames as PNG files, to look at what the decoders are given.
    const dir = process.argv[framesArg + 1];
    fs.mkdirSync(dir, { recursive: true });
    const pngs = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(globalThis.benchImages[0].width, globalThis.benchImages[0].height);
      const out = [];
      for (const image of globalThis.benchImages) {
        canvas.getContext('2d').putImageData(image, 0, 0);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        // `btoa` takes a string with one character per byte, and base64 text is a form that passes
        // from the page to Node.
        let bin = '';
        for (const b of bytes) bin += String.fromCharCode(b);
        out.push(btoa(bin));
      }
      return out;
    });
    pngs.forEach((b64, i) => {
      // The index keeps the files in frame order, as in `18-low-contrast.png`.
      const name = `${String(i).padStart(2, '0')}-${frames[i].category.replace(' ', '-')}.png`;
      fs.writeFileSync(`${dir}/${name}`, Buffer.from(b64, 'base64'));
    });
    console.log(`Frames written to ${dir}.\n`);
  }

  const results = await page.evaluate(
    async ({ frames, REPS }) => {
      const images = globalThis.benchImages;
      // Each decoder looks for dark-on-light codes only, as printed packs carry.
      const jsqrDecode = (img) =>
        globalThis.jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })?.data ?? null;

      const Z = globalThis.ZXing;
      const hints = new Map([
        [Z.DecodeHintType.TRY_HARDER, true],
        [Z.DecodeHintType.POSSIBLE_FORMATS, [Z.BarcodeFormat.QR_CODE]],
      ]);
      const reader = new Z.QRCodeReader();
      const zxingLibraryDecode = (img) => {
        const { data, width, height } = img;
        // This decoder is given one grey byte per pixel. The weights 77, 150 and 29 add up to 256,
        // so the shift by 8 keeps white at 255. The conversion counts towards its decode time,
        // since the other two take the RGBA image directly.
        const lum = new Uint8ClampedArray(width * height);
        for (let i = 0, j = 0; j < lum.length; i += 4, j++) {
          lum[j] = (data[i] * 77 + data[i + 1] * 150 + data[i + 2] * 29) >> 8;
        }
        try {
          const bitmap = new Z.BinaryBitmap(new Z.HybridBinarizer(new Z.RGBLuminanceSource(lum, width, height)));
          // `decode` throws when it finds no code; the catch turns that into null, the same answer
          // the other decoders give for a miss.
          return reader.decode(bitmap, hints).getText();
        } catch {
          return null;
        } finally {
          reader.reset();
        }
      };

      const W = globalThis.ZXingWASM;
      // Has to run before the first `readBarcodes`, which loads the module; the path it returns
      // must match the `/zxing_reader.wasm` key in `files`.
      W.prepareZXingModule({ overrides: { locateFile: (p) => `/${p}` } });
      // The options of the app's decode worker.
      const wasmOptions = { formats: ['QRCode'], tryHarder: true, tryInvert: false, maxNumberOfSymbols: 1 };
      const zxingWasmDecode = async (img) => {
        const [first] = await W.readBarcodes(img, wasmOptions);
        return first?.isValid ? first.text : null;
      };

      const decoders = [
        ['jsQR', jsqrDecode],
        ['zxing-wasm', zxingWasmDecode],
        ['@zxing/library', zxingLibraryDecode],
      ];
      const out = [];
      for (const [name, decode] of decoders) {
        // The first call pays for loading (the wasm module); timed on its own.
        const t0 = performance.now();
        await decode(images[0]);
        const firstCall = performance.now() - t0;
        const perFrame = [];
        for (let i = 0; i < images.length; i++) {
          const times = [];
          let text = null;
          for (let r = 0; r < REPS; r++) {
            // The clock runs inside the page, so the transfer between Node and Chromium isn't
            // measured.
            const s = performance.now();
            text = await decode(images[i]);
            times.push(performance.now() - s);
          }
          // A wrong text counts as not found, and the verdict comes from the last repetition.
          // Times are kept for misses too, so the medians include failed decodes.
          perFrame.push({ category: frames[i].category, found: text === frames[i].text, times });
        }
        out.push({ name, firstCall, perFrame });
      }
      return out;
    },
    { frames, REPS },
  );

  // Sorts a copy, leaving the caller's array alone. With an even count it averages the middle two:
  // 6 frames at 3 repetitions give 18 times, so `s[8]` and `s[9]`.
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const stats = (r, category) => {
    const rows = r.perFrame.filter((p) => category === 'all' || p.category === category);
    return {
      found: rows.filter((p) => p.found).length,
      total: rows.length,
      median: median(rows.flatMap((p) => p.times)),
    };
  };

  const colWidth = 24;
  const cell = (s) => s.padEnd(colWidth);
  console.log(cell('median ms / found') + results.map((r) => cell(r.name)).join(''));
  for (const category of [...categories, 'all']) {
    const line = results.map((r) => {
      const s = stats(r, category);
      return cell(`${s.median.toFixed(1).padStart(7)} ms  ${s.found}/${s.total}`);
    });
    console.log(cell(category) + line.join(''));
  }
  console.log(
    cell('first call (load)') + results.map((r) => cell(`${r.firstCall.toFixed(1).padStart(7)} ms`)).join(''),
  );

  // One missed clean frame rules a decoder out, however fast it is; the other categories are
  // printed but don't affect the choice.
  const eligible = results
    .map((r) => ({ name: r.name, clean: stats(r, 'clean') }))
    .filter((r) => r.clean.found === r.clean.total)
    .sort((a, b) => a.clean.median - b.clean.median);
  if (eligible.length === 0) {
    console.log('\nNo decoder read every clean frame.');
    // Setting the exit code instead of calling `process.exit` lets the `finally` below still close
    // the browser.
    process.exitCode = 1;
  } else {
    const [best, ...rest] = eligible;
    const others = rest.map((r) => `${r.name} ${r.clean.median.toFixed(1)} ms`).join(', ');
    console.log(
      `\nChoice: ${best.name}: reads every clean frame, median ${best.clean.median.toFixed(1)} ms on them` +
        (others ? ` (${others})` : '') +
        '.',
    );
  }
} finally {
  await browser.close();
}
