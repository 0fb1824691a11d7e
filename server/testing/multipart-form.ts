// Multipart bodies and image bytes for the upload routes' tests.

/** Bytes that start as a JPEG does. */
export function jpeg(size = 200): Buffer {
  const bytes = Buffer.alloc(size, 0x11);
  // Overwrites the first four filler bytes, so `size` must be at least 4 or `set` throws a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes;
}

/**
 * Only the first eight bytes are a PNG's; the rest is filler, so it passes a signature check but
 * does not decode as an image.
 */
export function png(): Buffer {
  const bytes = Buffer.alloc(100, 0x22);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  return bytes;
}

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----orvellatest';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // An empty `filename` counts as none, which makes the part a plain field.
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"`
      : `form-data; name="${p.name}"`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // Buffers go in byte for byte, since joining them as text would corrupt image bytes.
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
