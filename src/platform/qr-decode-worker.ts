// Decodes QR codes in camera crops away from the UI thread. The decoder (ZXing built to WebAssembly) is imported
// on first use, so it stays out of the app's first download; its module file ships with the app.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

export type DecodeRequest =
  { type: 'warm' } | { type: 'decode'; id: number; width: number; height: number; pixels: ArrayBuffer };

/** `unavailable`: the decoder could not be loaded; a frame it cannot make sense of is just a frame without codes. */
export type DecodeReply = { type: 'decoded'; id: number; texts: string[] } | { type: 'unavailable'; id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeRequest>) => void): void;
  postMessage(message: DecodeReply): void;
}

// QR codes only, one per frame; printed codes are dark on light, so the inverted pass is skipped.
const readerOptions: ReaderOptions = { formats: ['QRCode'], tryHarder: true, tryInvert: false, maxNumberOfSymbols: 1 };

type ReadBarcodes = (image: ImageData, options: ReaderOptions) => Promise<ReadResult[]>;
let reader: Promise<ReadBarcodes> | null = null;

function loadReader(): Promise<ReadBarcodes> {
  reader ??= (async () => {
    const [zxing, wasm] = await Promise.all([
      import('zxing-wasm/reader'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Left to itself the library would fetch its module file from a CDN; ours comes with the build.
    await zxing.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
      fireImmediately: true,
    });
    return zxing.readBarcodes;
  })().catch((error: unknown) => {
    // A later session may load it (say, once back online).
    reader = null;
    throw error;
  });
  return reader;
}

async function decode(request: Extract<DecodeRequest, { type: 'decode' }>): Promise<DecodeReply> {
  let read: ReadBarcodes;
  try {
    read = await loadReader();
  } catch {
    return { type: 'unavailable', id: request.id };
  }
  try {
    const image = new ImageData(new Uint8ClampedArray(request.pixels), request.width, request.height);
    const results = await read(image, readerOptions);
    return { type: 'decoded', id: request.id, texts: results.filter((r) => r.isValid).map((r) => r.text) };
  } catch {
    return { type: 'decoded', id: request.id, texts: [] };
  }
}

const scope = self as unknown as WorkerScope;
scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request.type === 'warm') {
    void loadReader().catch(() => undefined);
    return;
  }
  void decode(request).then((reply) => scope.postMessage(reply));
});
