/*
 * Turns a remote release list into typed entries and writes it back. The outer class checks only
 * that `data` is a list of objects, then hands each one to the entry class, which checks the field
 * types, so one bad entry fails the whole list. The update screen decodes a single entry by itself
 * and reads its flags.
 */
import { z } from 'zod/mini';
import { decode, int, text } from '@/core/models/json-schema';

const entrySchema = z.object({
  apVrsnID: int,
  appNames: text,
  versions: text,
  isForced: text,
  isForced_text: text,
  isRecmmd: text,
  isRecmmd_text: text,
  titleNme: text,
  whatsNew: text,
});

type AppupdateFields = Partial<
  Pick<
    AppupdateData,
    | 'apVrsnID'
    | 'appNames'
    | 'versions'
    | 'isForced'
    | 'isForcedText'
    | 'isRecmmd'
    | 'isRecmmdText'
    | 'titleNme'
    | 'whatsNew'
  >
>;

/**
 * The constructor copies only these keys. `satisfies` rejects an unknown name but not a forgotten
 * one, so a new field left out here would be dropped silently.
 */
const fieldKeys = [
  'apVrsnID',
  'appNames',
  'versions',
  'isForced',
  'isForcedText',
  'isRecmmd',
  'isRecmmdText',
  'titleNme',
  'whatsNew',
] as const satisfies readonly (keyof AppupdateFields)[];

/** One release entry of the remote "BuildVersion" value. */
export class AppupdateData {
  apVrsnID?: number;
  appNames?: string;
  versions?: string;
  isForced?: string;
  isForcedText?: string;
  isRecmmd?: string;
  isRecmmdText?: string;
  titleNme?: string;
  whatsNew?: string;

  constructor(fields: AppupdateFields = {}) {
    for (const key of fieldKeys) {
      const value = fields[key];
      // The cast is needed because the compiler cannot pair a union of keys with the matching
      // value type.
      if (value !== undefined) (this as AppupdateFields)[key] = value as never;
    }
  }

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): AppupdateData {
    const f = decode(entrySchema, json, 'AppUpdate');
    return new AppupdateData({
      apVrsnID: f.apVrsnID,
      appNames: f.appNames,
      versions: f.versions,
      isForced: f.isForced,
      isForcedText: f.isForced_text,
      isRecmmd: f.isRecmmd,
      isRecmmdText: f.isRecmmd_text,
      titleNme: f.titleNme,
      whatsNew: f.whatsNew,
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, so an entry holding only `versions` still yields nine
    // keys.
    return {
      apVrsnID: this.apVrsnID ?? null,
      appNames: this.appNames ?? null,
      versions: this.versions ?? null,
      isForced: this.isForced ?? null,
      isForced_text: this.isForcedText ?? null,
      isRecmmd: this.isRecmmd ?? null,
      isRecmmd_text: this.isRecmmdText ?? null,
      titleNme: this.titleNme ?? null,
      whatsNew: this.whatsNew ?? null,
    };
  }

  /** The flags are texts: only "1" means yes. */
  get forced(): boolean {
    return this.isForced === '1';
  }

  get recommended(): boolean {
    // Independent of `forced`: both can be true, and the update screen consults only `forced`.
    return this.isRecmmd === '1';
  }
}

const updateSchema = z.object({ data: z.nullish(z.array(z.record(z.string(), z.unknown()))) });

/** The remote "BuildVersion" value: the release entries in their order. */
export class AppUpdate {
  data?: AppupdateData[];

  constructor(data?: AppupdateData[]) {
    if (data) this.data = data;
  }

  /** Throws when "data" is not a list of objects or an entry has a value of the wrong type. */
  static fromJson(json: unknown): AppUpdate {
    const parsed = decode(updateSchema, json, 'AppUpdate');
    // Null and absent `data` both become undefined and encode to `{}`; an empty list stays a list
    // and encodes to `{ data: [] }`.
    return new AppUpdate(parsed.data ? parsed.data.map((e) => AppupdateData.fromJson(e)) : undefined);
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.map((e) => e.toJson()) } : {};
  }
}
