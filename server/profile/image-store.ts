import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const extensions: Record<ImageType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const typeOfExtension: Record<string, ImageType> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The type of an image judged by its first bytes alone; null for anything that is not JPEG, PNG or WebP. */
export function sniffImageType(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

/** Only names this store gave out: 32 hex digits and one of its extensions. */
const storedName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * Uploaded images under one folder of the data directory. Names are random and chosen here, never taken from
 * the client; a name is used once, so each upload has an address of its own.
 */
export class ImageStore {
  constructor(
    readonly dir: string,
    /** The address prefix the files are served under. */
    readonly urlPrefix: string,
  ) {}

  /** Writes the bytes under a new name and answers the address to serve them at. */
  save(bytes: Buffer, type: ImageType): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${crypto.randomBytes(16).toString('hex')}.${extensions[type]}`;
    fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' });
    return `${this.urlPrefix}${name}`;
  }

  /** Deletes the file behind an address this store gave out; any other text is left alone. */
  removeAddress(address: string | null | undefined): void {
    if (!address?.startsWith(this.urlPrefix)) return;
    const name = address.slice(this.urlPrefix.length);
    if (!storedName.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** The file and its type for a served name; null for a name this store would not give out or has not. */
  open(name: string): { file: string; type: ImageType } | null {
    const match = storedName.exec(name);
    const type = match?.[1] ? typeOfExtension[match[1]] : undefined;
    if (!type) return null;
    const file = path.join(this.dir, name);
    return fs.existsSync(file) ? { file, type } : null;
  }

  /** Empties the folder (the database reset). */
  static empty(dir: string): void {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
