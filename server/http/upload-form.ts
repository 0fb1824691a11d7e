import type { FastifyRequest } from 'fastify';
import { sniffImageType, type ImageType } from '../profile/image-store.ts';

export interface UploadFormRules {
  /** The one file part the form carries. */
  fileField: string;
  /** Each text field the form may hold, with the rule its value must meet. */
  fields: Record<string, RegExp>;
  /** Fields that may be missing. */
  optional?: readonly string[];
  /** Fields sent once per element ("repoCatg[]"); each element must meet its field's rule. */
  lists?: readonly string[];
  limits: { fileSize: number; files: number; fields: number; parts: number };
}

export type UploadForm =
  | {
      ok: true;
      photo: Buffer;
      type: ImageType;
      fields: Map<string, string>;
      lists: Map<string, string[]>;
    }
  /** `field` names what is wrong: the file field for a missing, oversized or non-image file. */
  | { ok: false; field: string; reason: 'photo' | 'field' };

/**
 * Reads a multipart upload of one photo and its text fields. An unknown or repeated field, a value that breaks
 * its rule, a second file, an oversized file or one that is not a JPEG, PNG or WebP image ends the read.
 */
export async function readUploadForm(req: FastifyRequest, rules: UploadFormRules): Promise<UploadForm> {
  const photoFault = { ok: false, field: rules.fileField, reason: 'photo' } as const;
  if (!req.isMultipart()) return photoFault;
  const lists = new Set(rules.lists ?? []);
  let photo: Buffer | null = null;
  const fields = new Map<string, string>();
  const listValues = new Map<string, string[]>();
  try {
    for await (const part of req.parts({ limits: rules.limits })) {
      if (part.type === 'file') {
        if (part.fieldname !== rules.fileField || photo !== null) return photoFault;
        photo = await part.toBuffer();
        continue;
      }
      const name = part.fieldname;
      const rule = rules.fields[name];
      const value = typeof part.value === 'string' ? part.value : null;
      if (!rule || value === null || !rule.test(value)) return { ok: false, field: name, reason: 'field' };
      if (lists.has(name)) listValues.set(name, [...(listValues.get(name) ?? []), value]);
      else if (fields.has(name)) return { ok: false, field: name, reason: 'field' };
      else fields.set(name, value);
    }
  } catch (e) {
    req.log.info({ errorClass: e instanceof Error ? e.name : typeof e }, 'upload refused');
    return photoFault;
  }
  const type = photo ? sniffImageType(photo) : null;
  if (!photo || !type) return photoFault;
  const optional = new Set(rules.optional ?? []);
  const missing = Object.keys(rules.fields).find((k) => !optional.has(k) && !lists.has(k) && !fields.has(k));
  if (missing) return { ok: false, field: missing, reason: 'field' };
  return { ok: true, photo, type, fields, lists: listValues };
}
