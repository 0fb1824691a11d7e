import type { FastifyRequest } from 'fastify';
import { sniffImageType, type ImageType } from '../profile/image-store.ts';

export interface PictureSetRules {
  /** The name every picture part is sent under ("gallery[]"). */
  fileField: string;
  /** Text fields, each sent once, with their least and most length in UTF-16 units (as a browser field counts). */
  fields: Record<string, { min: number; max: number }>;
  minFiles: number;
  maxFiles: number;
  fileSize: number;
}

export interface Picture {
  bytes: Buffer;
  type: ImageType;
}

export type PictureSetForm =
  | { ok: true; pictures: Picture[]; fields: Map<string, string> }
  /** `field` names what is wrong: the file field for a missing, surplus, oversized or non-image picture. */
  | { ok: false; field: string };

/**
 * Reads a multipart upload of several pictures and their text fields, all before anything is kept. An unknown
 * or repeated field, a value of the wrong length, too few or too many pictures, an oversized one or one whose
 * first bytes are no JPEG, PNG or WebP ends the read. The parts' names and declared types are not trusted.
 */
export async function readPictureSetForm(req: FastifyRequest, rules: PictureSetRules): Promise<PictureSetForm> {
  const pictureFault = { ok: false, field: rules.fileField } as const;
  if (!req.isMultipart()) return pictureFault;
  const pictures: Picture[] = [];
  const fields = new Map<string, string>();
  const fieldCount = Object.keys(rules.fields).length;
  try {
    const limits = {
      fileSize: rules.fileSize,
      // One over each most, so that a surplus part is seen and named here rather than cut off unseen.
      files: rules.maxFiles + 1,
      fields: fieldCount + 1,
      parts: fieldCount + rules.maxFiles + 2,
    };
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') {
        if (part.fieldname !== rules.fileField || pictures.length >= rules.maxFiles) return pictureFault;
        const bytes = await part.toBuffer();
        const type = sniffImageType(bytes);
        if (!type) return pictureFault;
        pictures.push({ bytes, type });
        continue;
      }
      const name = part.fieldname;
      const rule = Object.hasOwn(rules.fields, name) ? rules.fields[name] : undefined;
      const value = typeof part.value === 'string' ? part.value : null;
      if (!rule || value === null || fields.has(name) || value.length < rule.min || value.length > rule.max) {
        return { ok: false, field: name };
      }
      fields.set(name, value);
    }
  } catch (e) {
    req.log.info({ errorClass: e instanceof Error ? e.name : typeof e }, 'upload refused');
    return pictureFault;
  }
  const missing = Object.keys(rules.fields).find((k) => !fields.has(k));
  if (missing) return { ok: false, field: missing };
  if (pictures.length < rules.minFiles) return pictureFault;
  return { ok: true, pictures, fields };
}
