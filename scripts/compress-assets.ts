import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const textFile = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt|xml)$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `.br` and `.gz` copies of every text file of the build, so the server can send them as they are. */
export function compressAssets(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'orvella-compress-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the service worker's own build, which writes sw.js when the bundle closes.
    closeBundle: {
      order: 'post',
      handler() {
        if (!config) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        for (const file of filesUnder(outDir)) {
          if (!textFile.test(file) || file.includes(`${path.sep}.vite${path.sep}`)) continue;
          const raw = fs.readFileSync(file);
          const br = zlib.brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          });
          const gz = zlib.gzipSync(raw, { level: 9 });
          // A copy no smaller than the file itself only costs a lookup.
          if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
          if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
        }
      },
    },
  };
}
