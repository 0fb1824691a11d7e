import type { FastifyRequest } from 'fastify';
import { sniffImageType, type ImageType } from '../profile/image-store.ts';

/** A text field's rule: a pattern its value must match, or its least and most length in UTF-16 units. */
type FieldRule = RegExp | { min: number; max: number };

export interface MultipartRules {
  /** The file parts, by name, each with how many of it the form carries at least and at most. */
  files: Record<string, { min: number; max: number }>;
  /** Each text field the form may hold, with its rule. */
  fields: Record<string, FieldRule>;
  /** Fields that may be missing. */
  optional?: readonly string[];
  /** Fields sent once per element ("repoCatg[]"), each element meeting the field's rule; none may be sent. */
  lists?: readonly string[];
  /**
   * When a file is judged to be a picture. 'each': as it arrives, so that a bad one ends the read; the fields are
   * then checked for completeness before the count of files. 'after': once the whole form is read, files first.
   */
  judge: 'each' | 'after';
  limits: { fileSize: number; files: number; fields: number; parts: number };
  /** The log line of a read that the multipart layer broke off (a limit, a malformed body). */
  logLabel?: string;
}

interface Picture {
  bytes: Buffer;
  type: ImageType;
}

type MultipartForm =
  | { ok: true; files: Map<string, Picture[]>; fields: Map<string, string>; lists: Map<string, string[]> }
  /**
   * `field` names what is wrong. A fault of the files (a missing, surplus, unknown, oversized or non-picture file,
   * or a body that is no multipart form) names the file field, the first one where the form has several.
   */
  | { ok: false; field: string; reason: 'file' | 'field' };

const meets = (rule: FieldRule, value: string) =>
  rule instanceof RegExp ? rule.test(value) : value.length >= rule.min && value.length <= rule.max;

/**
 * Reads a multipart upload of pictures and text fields, all before anything is kept. An unknown or repeated
 * field, a value that breaks its rule, an unknown or surplus file, an oversized one, or one whose first bytes are
 * no JPEG, PNG or WebP refuses the form; so does a missing field or file. The parts' declared types are not
 * trusted.
 */
export async function readMultipartForm(req: FastifyRequest, rules: MultipartRules): Promise<MultipartForm> {
  const fileNames = Object.keys(rules.files);
  const fileFault = (field = fileNames[0] ?? '') => ({ ok: false, field, reason: 'file' }) as const;
  const fieldFault = (field: string) => ({ ok: false, field, reason: 'field' }) as const;
  if (!req.isMultipart()) return fileFault();
  const lists = new Set(rules.lists ?? []);
  const files = new Map<string, Picture[]>(fileNames.map((name) => [name, []]));
  const unjudged: { name: string; bytes: Buffer }[] = [];
  const fields = new Map<string, string>();
  const listValues = new Map<string, string[]>();
  try {
    for await (const part of req.parts({ limits: rules.limits })) {
      const name = part.fieldname;
      if (part.type === 'file') {
        const slot = Object.hasOwn(rules.files, name) ? rules.files[name] : undefined;
        const held = files.get(name);
        if (!slot || !held || held.length + unjudged.filter((f) => f.name === name).length >= slot.max) {
          return fileFault();
        }
        const bytes = await part.toBuffer();
        if (rules.judge === 'after') {
          unjudged.push({ name, bytes });
          continue;
        }
        const type = sniffImageType(bytes);
        if (!type) return fileFault(name);
        held.push({ bytes, type });
        continue;
      }
      const rule = Object.hasOwn(rules.fields, name) ? rules.fields[name] : undefined;
      const value = typeof part.value === 'string' ? part.value : null;
      if (!rule || value === null || !meets(rule, value)) return fieldFault(name);
      if (lists.has(name)) listValues.set(name, [...(listValues.get(name) ?? []), value]);
      else if (fields.has(name)) return fieldFault(name);
      else fields.set(name, value);
    }
  } catch (e) {
    req.log.info({ errorClass: e instanceof Error ? e.name : typeof e }, rules.logLabel ?? 'upload refused');
    return fileFault();
  }
  const optional = new Set(rules.optional ?? []);
  const missingField = () => Object.keys(rules.fields).find((k) => !optional.has(k) && !lists.has(k) && !fields.has(k));
  const tooFew = () => fileNames.find((name) => (files.get(name)?.length ?? 0) < (rules.files[name]?.min ?? 0));
  if (rules.judge === 'after') {
    for (const { name, bytes } of unjudged) {
      const type = sniffImageType(bytes);
      if (!type) return fileFault(name);
      files.get(name)?.push({ bytes, type });
    }
    const few = tooFew();
    if (few !== undefined) return fileFault(few);
  }
  const missing = missingField();
  if (missing !== undefined) return fieldFault(missing);
  if (rules.judge === 'each') {
    const few = tooFew();
    if (few !== undefined) return fileFault(few);
  }
  return { ok: true, files, fields, lists: listValues };
}

/** The one file of a form read with a rule of exactly one `name`. */
export function onlyFile(files: Map<string, Picture[]>, name: string): Picture {
  const [file] = files.get(name) ?? [];
  if (!file) throw new Error(`The form was read without its one "${name}" file`);
  return file;
}
