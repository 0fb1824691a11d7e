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

/** What a file is called until the row that names it has committed; never served. */
const partSuffix = '.part';

/**
 * Uploaded images under one folder of the data directory. Names are random and chosen here, never taken from
 * the client; a name is used once, so each upload has an address of its own. The routes write through
 * `MemberFiles`, which ties each file to the row that names it.
 */
export class ImageStore {
  constructor(
    readonly dir: string,
    /** The address prefix the files are served under. */
    readonly urlPrefix: string,
  ) {}

  /**
   * Writes the bytes straight under a new name and answers the address to serve them at; the caller writes the
   * row that names it at once (a file no row names is removed at the next start). Requests go through `MemberFiles`.
   */
  save(bytes: Buffer, type: ImageType): string {
    const name = this.writePart(bytes, type);
    this.promote(name);
    return `${this.urlPrefix}${name}`;
  }

  /**
   * Writes the bytes, flushed to the disk, under the temporary form of a new name; `promote` gives the file
   * its name. Answers the name.
   */
  writePart(bytes: Buffer, type: ImageType): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${crypto.randomBytes(16).toString('hex')}.${extensions[type]}`;
    const fd = fs.openSync(path.join(this.dir, name + partSuffix), 'wx');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    return name;
  }

  /** The temporary file of a name takes the name, and is served from now on. */
  promote(name: string): void {
    fs.renameSync(path.join(this.dir, name + partSuffix), path.join(this.dir, name));
  }

  /** The name behind an address this store gave out; null for any other text. */
  nameOf(address: string | null | undefined): string | null {
    if (!address?.startsWith(this.urlPrefix)) return null;
    const name = address.slice(this.urlPrefix.length);
    return storedName.test(name) ? name : null;
  }

  addressOf(name: string): string {
    return `${this.urlPrefix}${name}`;
  }

  /** Deletes a stored file and its temporary form; a name this store would not give out is left alone. */
  removeName(name: string): void {
    if (!storedName.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
    fs.rmSync(path.join(this.dir, name + partSuffix), { force: true });
  }

  /** Deletes the file behind an address this store gave out; any other text is left alone. */
  removeAddress(address: string | null | undefined): void {
    const name = this.nameOf(address);
    if (name) this.removeName(name);
  }

  /** What the folder holds: the stored files by name, and the temporary ones by the name they would take. */
  contents(): { stored: string[]; parts: string[] } {
    const entries = fs.existsSync(this.dir) ? fs.readdirSync(this.dir) : [];
    const stored: string[] = [];
    const parts: string[] = [];
    for (const entry of entries) {
      const base = entry.endsWith(partSuffix) ? entry.slice(0, -partSuffix.length) : null;
      if (base !== null && storedName.test(base)) parts.push(base);
      else if (storedName.test(entry)) stored.push(entry);
    }
    return { stored, parts };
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
