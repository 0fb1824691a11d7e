/** A4 portrait in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;

/** A picture as RGB samples, three bytes a pixel, rows from the top. */
export interface RgbImage {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** Where a picture of this size sits on the page: scaled to fit whole, centred both ways. */
export function containRect(width: number, height: number, page = a4) {
  const scale = Math.min(page.width / width, page.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (page.width - w) / 2, y: (page.height - h) / 2, w, h };
}

/** zlib-wrapped deflate, as FlateDecode reads it. */
async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * One A4 page with zero margins holding the picture contain-and-centred: a PDF 1.4 file with one image
 * XObject (8-bit RGB, FlateDecode) and a content stream that places it.
 */
export async function writeImagePdf(image: RgbImage): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const samples = await deflate(image.rgb);
  const { x, y, w, h } = containRect(image.width, image.height);
  const content = encoder.encode(`q\n${num(w)} 0 0 ${num(h)} ${num(x)} ${num(y)} cm\n/Im0 Do\nQ\n`);
  const objects: (string | [string, Uint8Array])[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${String(a4.width)} ${String(a4.height)}] ` +
      '/Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>',
    [
      `<< /Type /XObject /Subtype /Image /Width ${String(image.width)} /Height ${String(image.height)} ` +
        `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${String(samples.length)} >>`,
      samples,
    ],
    [`<< /Length ${String(content.length)} >>`, content],
  ];
  const parts: Uint8Array[] = [];
  let length = 0;
  const put = (bytes: Uint8Array) => {
    parts.push(bytes);
    length += bytes.length;
  };
  // The comment of high bytes marks the file as binary for transfer programs.
  put(encoder.encode('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n'));
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(length);
    if (typeof object === 'string') {
      put(encoder.encode(`${String(i + 1)} 0 obj\n${object}\nendobj\n`));
    } else {
      put(encoder.encode(`${String(i + 1)} 0 obj\n${object[0]}\nstream\n`));
      put(object[1]);
      put(encoder.encode('\nendstream\nendobj\n'));
    }
  });
  const xref = length;
  const rows = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  put(
    encoder.encode(
      `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`,
    ),
  );
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * RGBA samples (not premultiplied, as a canvas hands them out) laid on white: a transparent pixel becomes
 * white, as on paper.
 */
export function rgbOnWhite(rgba: ArrayLike<number>, width: number, height: number): RgbImage {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) {
    const a = (rgba[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) rgb[j + c] = Math.round((rgba[i + c] ?? 0) * a + 255 * (1 - a));
  }
  return { width, height, rgb };
}

/** The canvas's picture on white. */
export function canvasOnWhite(canvas: HTMLCanvasElement): RgbImage {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return rgbOnWhite(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
}
