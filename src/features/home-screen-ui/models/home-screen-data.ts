import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';
import { TierColors, tierColorsSchema } from '@/features/home-screen-ui/models/tier-colors';

// The remote home document ("HomeScreen"). Every key may be missing (or JSON null), which reads as absent; a
// value of another JSON type fails the decoding, and the caller then falls back to the built-in document.

const text = z.nullish(z.string());

const languageTextSchema = z.object({ language: text, firstLine: text, secondLine: text });

const dayThemeSchema = z.object({
  state: text,
  topImage: text,
  topColor: text,
  mainBgColor: text,
  myPointsImage: text,
  tileIconColor: text,
  tileBgColor: text,
  userNameColor: text,
  myPointColor: text,
  languageText: z.nullish(z.array(languageTextSchema)),
});

const homeScreenSchema = z.object({
  isFestival: z.nullish(z.boolean()),
  normalDay: z.nullish(dayThemeSchema),
  festivalDay: z.nullish(z.array(dayThemeSchema)),
  tierColors: z.nullish(z.array(tierColorsSchema)),
});

const orAbsent = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The greeting lines of one app language. */
class LanguageText {
  constructor(
    readonly language?: string,
    readonly firstLine?: string,
    readonly secondLine?: string,
  ) {}

  static fromParsed(f: z.infer<typeof languageTextSchema>): LanguageText {
    return new LanguageText(orAbsent(f.language), orAbsent(f.firstLine), orAbsent(f.secondLine));
  }

  toJson(): Record<string, unknown> {
    return { language: this.language ?? null, firstLine: this.firstLine ?? null, secondLine: this.secondLine ?? null };
  }
}

type DayFields = Omit<z.infer<typeof dayThemeSchema>, 'languageText'>;
const dayKeys = [
  'state',
  'topImage',
  'topColor',
  'mainBgColor',
  'myPointsImage',
  'tileIconColor',
  'tileBgColor',
  'userNameColor',
  'myPointColor',
] as const satisfies readonly (keyof DayFields)[];

/** The look of ordinary days: header pictures, colours and greetings. */
export class NormalDay {
  state?: string;
  topImage?: string;
  topColor?: string;
  mainBgColor?: string;
  myPointsImage?: string;
  /** Carried in the document; the screen does not use it. */
  tileIconColor?: string;
  tileBgColor?: string;
  userNameColor?: string;
  myPointColor?: string;
  languageText?: LanguageText[];

  constructor(fields: Partial<Record<(typeof dayKeys)[number], string>> = {}, languageText?: LanguageText[]) {
    for (const key of dayKeys) if (fields[key] !== undefined) this[key] = fields[key];
    if (languageText) this.languageText = languageText;
  }

  protected static fieldsOf(f: z.infer<typeof dayThemeSchema>) {
    const fields: Partial<Record<(typeof dayKeys)[number], string>> = {};
    for (const key of dayKeys) fields[key] = orAbsent(f[key]);
    return { fields, languageText: f.languageText?.map((t) => LanguageText.fromParsed(t)) };
  }

  static fromParsed(f: z.infer<typeof dayThemeSchema>): NormalDay {
    const { fields, languageText } = NormalDay.fieldsOf(f);
    return new NormalDay(fields, languageText);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = Object.fromEntries(dayKeys.map((k) => [k, this[k] ?? null]));
    json.languageText = this.languageText?.map((t) => t.toJson()) ?? null;
    return json;
  }
}

/** A festival's look, for the members of one state (`state`), or for everyone as the list's last entry. */
class FestivalDay extends NormalDay {
  static override fromParsed(f: z.infer<typeof dayThemeSchema>): FestivalDay {
    const { fields, languageText } = NormalDay.fieldsOf(f);
    return new FestivalDay(fields, languageText);
  }
}

/** The remote home document: festival switch, the two looks and the tier colours. */
export class HomeScreenData {
  constructor(
    readonly isFestival?: boolean,
    readonly normalDay?: NormalDay,
    readonly festivalDay?: FestivalDay[],
    readonly tierColors?: TierColors[],
  ) {}

  /** Throws when the value is not an object or a key has the wrong JSON type. */
  static fromJson(json: unknown): HomeScreenData {
    const f = decode(homeScreenSchema, json, 'HomeScreenData');
    return new HomeScreenData(
      orAbsent(f.isFestival),
      f.normalDay ? NormalDay.fromParsed(f.normalDay) : undefined,
      f.festivalDay?.map((d) => FestivalDay.fromParsed(d)),
      f.tierColors?.map((t) => TierColors.fromJson(t)),
    );
  }

  /** The document as written back; the tier colours are not part of it. */
  toJson(): Record<string, unknown> {
    return {
      isFestival: this.isFestival ?? null,
      normalDay: this.normalDay?.toJson() ?? null,
      festivalDay: this.festivalDay?.map((d) => d.toJson()) ?? null,
    };
  }
}
