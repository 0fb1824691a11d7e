import { z } from 'zod/mini';
import { absent, decode, text } from '@/core/models/json-schema';

const languageDataSchema = z.object({ lngMstId: text, langName: text, cmsPgeId: text });
const languageSchema = z.object({ message: text, data: absent(z.array(languageDataSchema)) });
const choiceSchema = z.object({ data: absent(z.object({ bgGroupId: text, pageCont: text })) });

/** One content language of the list. */
export interface LanguageData {
  lngMstId?: string;
  langName?: string;
  /** The language's content page; kept, not used. */
  cmsPgeId?: string;
}

const dropAbsent = <T extends object>(o: T): T =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;

/** The reply of the content-language list, in server order. */
export class Language {
  constructor(
    readonly message: string | undefined,
    readonly data: LanguageData[] | undefined,
  ) {}

  static fromJson(json: unknown): Language {
    const f = decode(languageSchema, json, 'Language');
    return new Language(
      f.message,
      f.data?.map((d) => dropAbsent(d)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.message === undefined ? {} : { message: this.message }),
      ...(this.data === undefined ? {} : { data: this.data.map((d) => ({ ...d })) }),
    };
  }
}

/** What the choice's reply carries: the learning group and the welcome page of the language. */
export interface LanguageChoice {
  /** The reply held `data`. */
  hasData: boolean;
  bgGroupId?: string;
  pageCont?: string;
}

export function languageChoiceFromJson(json: unknown): LanguageChoice {
  const data = decode(choiceSchema, json, 'LanguageChoice').data;
  return data === undefined ? { hasData: false } : { hasData: true, ...dropAbsent(data) };
}
