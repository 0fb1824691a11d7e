/*
 * Builds inline style objects for text out of sizes, weights and 0xAARRGGBB colour numbers. Each
 * entry of the exported table gets its result from one of a few builders: `family` sets only what
 * it is given, `base` lays its fields over a shared 14px style, `button` over a button style, and
 * `headline` borrows from the MUI theme. Colours stay numbers until a builder hands them to
 * `argbToCss`. The two shared base styles are frozen and every entry returns a fresh object, so a
 * caller may change its result without touching other screens.
 */
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '@/platform/system-chrome';

/**
 * A text style: every field may be unset, and unset fields come from the surrounding text. The field names and
 * units are those of React's inline styles (sizes and letter spacing in px, line height a multiple of the size),
 * so a style can be passed straight to `style`.
 */
export interface AppTextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  /**
   * A CSS colour string, not an `ArgbColor`; the builders below do the conversion.
   */
  color?: string;
  letterSpacing?: number;
  lineHeight?: number;
  textDecoration?: 'none' | 'underline';
}

/** Colours are 0xAARRGGBB. */
export type ArgbColor = number;

export const montserratFamily = "'Montserrat', sans-serif";

/**
 * The leading ff is the alpha byte, so all of these are opaque. They are numbers and must pass
 * through `argbToCss` before they reach a style.
 */
const nearBlack = 0xff383737;
const appDark = 0xff0054a6;
const app = 0xff00a0e1;
const darkGrey = 0xff818285;
const lightGrey = 0xffadb8c5;
const white = 0xffffffff;
const black = 0xff000000;

/** Drops the unset fields, so that spreading a style never overwrites a value with undefined. */
function defined(style: AppTextStyle): AppTextStyle {
  // Only undefined is dropped, so a 0 survives. The result is a new object in which an unset field
  // has no key at all.
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

/**
 * Compares with undefined rather than testing for truth, because 0 is a valid colour (fully
 * transparent black) and must still be converted.
 */
function css(color: ArgbColor | undefined): string | undefined {
  return color === undefined ? undefined : argbToCss(color);
}

// Montserrat with the given size, weight and colour; whatever is not given stays unset.
function family(fontSize?: number, fontWeight?: number, color?: ArgbColor): AppTextStyle {
  // Arguments left out arrive as undefined and are removed by `defined`. With only a colour given,
  // the result holds the font family and the colour, and the size and weight come from the
  // surrounding text.
  return defined({ fontFamily: montserratFamily, fontSize, fontWeight, color: css(color) });
}

/**
 * Undefined until the first call of `textTheme`, then the same frozen object for the life of the
 * module.
 */
let sharedTextTheme: Readonly<AppTextStyle> | undefined;

/** The base of most styles: Montserrat 14 in the app colour; built on first use and shared. */
function textTheme(): Readonly<AppTextStyle> {
  // Frozen because `base` spreads this one object into many styles; a write to it would otherwise
  // show up in every style built later.
  sharedTextTheme ??= Object.freeze({ fontFamily: montserratFamily, fontSize: 14, color: argbToCss(app) });
  return sharedTextTheme;
}

// A copy of the base style with some fields replaced.
function base(fontSize: number | undefined, fontWeight: number | undefined, color: ArgbColor, more: AppTextStyle = {}) {
  // Later spreads win, so `more` beats the three named fields and those beat the shared style. For
  // example, `base(10, 400, nearBlack, { lineHeight: 1.5 })` keeps only the font family of the
  // shared style, while an undefined size would leave its 14 in place.
  return { ...textTheme(), ...defined({ fontSize, fontWeight, color: argbToCss(color), ...more }) };
}

/**
 * Names no font family, so button text takes the font of its surroundings. Unlike the shared text
 * style it is built when the module loads.
 */
const buttonTheme: Readonly<AppTextStyle> = Object.freeze({
  fontSize: 16,
  fontWeight: 500,
  color: argbToCss(white),
  letterSpacing: 1,
});

function button(fontSize: number, color: ArgbColor): AppTextStyle {
  // Size and colour replace the 16 and white of the button style; weight 500 and letter spacing 1
  // carry over.
  return { ...buttonTheme, fontSize, color: argbToCss(color) };
}

// A copy of the theme's large headline with size and colour replaced.
function headline(theme: Theme, fontSize: number, color: ArgbColor): AppTextStyle {
  // Only family, weight and line height are taken from the theme's h4; its other settings, such as
  // letter spacing, are left behind.
  const h = theme.typography.h4;
  // MUI allows strings for weight and line height, while `AppTextStyle` holds numbers. A weight of
  // "400" becomes 400; a line height with a unit, such as "2rem", is not a multiple of the size
  // and is left unset.
  return defined({
    fontFamily: h.fontFamily,
    fontWeight: h.fontWeight === undefined ? undefined : Number(h.fontWeight),
    lineHeight: typeof h.lineHeight === 'number' ? h.lineHeight : undefined,
    fontSize,
    color: argbToCss(color),
  });
}

/** Reads "#RRGGBB" (opaque) or "#AARRGGBB"; anything else gives undefined, so the base colour stays. */
export function parseColorText(text: string): ArgbColor | undefined {
  // The '#' is optional as a result: "0054A6" and "#0054A6" read the same.
  const hex = text.replaceAll('#', '');
  // Needed before `parseInt`, which stops at the first bad character and would read "12G456" as
  // 0x12. Empty text fails here too.
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  // Bitwise OR yields a signed 32-bit number, and `>>> 0` makes it unsigned again. "#0054A6" would
  // otherwise come out as -16755546 instead of 0xff0054a6.
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  // Other lengths are refused, including the short CSS form "#FFF".
  return undefined;
}

/**
 * The app's named text styles. Several names do not match their values (`subtitleAmountAppColor_26` is 20,
 * `subtitleRed` is white...): screens are laid out against the values, so the values stay. Sizes are logical
 * pixels and are not scaled with the screen.
 */
export const UtilityTextStyles = {
  // Hands out a copy, since the shared object is frozen and callers may want to adjust theirs.
  textTheme: (): AppTextStyle => ({ ...textTheme() }),
  buttonTheme: (): AppTextStyle => ({ ...buttonTheme }),

  buttonTextStyle_14: ({ color }: { color?: ArgbColor } = {}) => button(14, color ?? white),
  buttonTextStyleWhite_14: () => button(14, white),
  headlineBlack_17: (theme: Theme) => headline(theme, 17, nearBlack),
  headlineGrey_14: (theme: Theme) => headline(theme, 14, lightGrey),
  subTitleBlack_11: () => family(11, 500, nearBlack),
  subTitleUnderlineAppColor_11: () => family(11, 400, app),
  subtitleAmountAppColor_26: () => family(20, 800, appDark),
  subtitleAmountBlackColor_16: () => family(16, 400, black),
  subtitleAmountBlackColor_18: () => family(18, 400, black),
  // The outer `defined` matters when `height` is omitted: the spread would otherwise leave a
  // `lineHeight` key holding undefined.
  subtitleAmountGivenColorGivenSize: (color: ArgbColor, size: number, { height }: { height?: number } = {}) =>
    defined({ ...family(size, 400, color), lineHeight: height }),
  subtitleAmountWhiteColor_16: () => family(16, 400, white),
  subtitleAppColor_14: () => base(14, 400, app),
  subtitleAppColor_16: () => base(16, 400, app),
  subtitleAppDarkColor_11: () => base(11, 400, appDark),
  subtitleAppDarkColor_11G_600: () => family(11, 600, appDark),
  subtitleAppDarkColor_12: () => base(12, 400, appDark),
  subtitleAppDarkColor_13: () => base(13, 400, appDark),
  subtitleAppDarkColor_14: () => base(14, undefined, appDark),
  subtitleAppDarkColor_15: () => base(15, 600, appDark),
  subtitleAppDarkColor_18: () => base(18, undefined, appDark),
  subtitleAppDarkColor_20: () => base(20, undefined, appDark),
  subtitleAppDarkColorBold_13: () => base(13, 700, appDark),
  subtitleAppDarkColorBold_26: () => base(26, 600, appDark),
  subtitleAppDarkColorCommon_15: () => base(15, undefined, appDark),
  subtitleBlack400_12: () => family(12, 400, nearBlack),
  subtitleBlack500_12: () => family(12, 500, nearBlack),
  subtitleBlack500_8: () => family(8, 500, 0xff686868),
  subtitleBlack600_10: (color: ArgbColor) => family(10, 600, color),
  // Null is accepted as well as undefined, and both fall back to near black.
  subtitleBlack600_12: ({ color }: { color?: ArgbColor | null } = {}) => family(12, 600, color ?? nearBlack),
  subtitleBlack600_8: () => family(8, 600, 0xff403f3f),
  subtitleBlack_9: () => base(9, undefined, nearBlack),
  subtitleBlack_10: () => base(10, 400, nearBlack),
  subtitleBlack_10LineSpace: () => base(10, 400, nearBlack, { lineHeight: 1.5 }),
  subtitleBlack_11: () => base(11, undefined, nearBlack),
  subtitleBlack_12: () => base(12, undefined, nearBlack),
  // Sets no size or weight, so both follow the surrounding text.
  subtitleBlack_14: () => family(undefined, undefined, nearBlack),
  subtitleBlack_15: () => base(15, undefined, nearBlack),
  subtitleBlack_16: ({ customeColor }: { customeColor?: ArgbColor } = {}) =>
    base(16, undefined, customeColor ?? nearBlack),
  subtitleBlack_17: () => base(17, undefined, nearBlack),
  subtitleBlack_18: () => base(18, undefined, nearBlack),
  subtitleBlackColor_15: ({ customColor }: { customColor?: ArgbColor } = {}) => base(15, 600, customColor ?? nearBlack),
  subtitleBoldAppColor_16: () => base(16, 500, app),
  subtitleBoldBlack_10LetterSpace: () => base(10, 700, nearBlack, { letterSpacing: 0.3, lineHeight: 1.5 }),
  // Each option falls back on its own: passing only `customWeight: 600` gives size 14, weight 600
  // and near black.
  subtitleBoldBlack_14: ({
    customColor,
    customWeight,
    textSize,
  }: { customColor?: ArgbColor; customWeight?: number; textSize?: number } = {}) =>
    base(textSize ?? 14, customWeight ?? 500, customColor ?? nearBlack),
  subtitleBoldBlack_14Bold: () => base(14, 700, nearBlack),
  subtitleBoldBlack_14G_700: () => family(14, 700, 0xff008000),
  subtitleBoldBlack_15: () => base(15, 700, nearBlack, { letterSpacing: 0.2 }),
  subtitleBoldBlack_16: () => base(16, 700, nearBlack),
  subtitleBoldBlack_16Temp: () => base(16, 600, nearBlack, { letterSpacing: 0.2 }),
  subtitleBoldBlack_17: () => base(17, 700, nearBlack),
  subtitleBoldBlack_18: () => base(18, 700, nearBlack),
  subtitleBoldBlack_20: () => base(20, 800, nearBlack),
  subtitleBoldDarKGrey_11: ({ customColor, customWeight }: { customColor?: ArgbColor; customWeight?: number } = {}) =>
    base(10.5, customWeight ?? 700, customColor ?? darkGrey),
  subtitleBoldDarkGrey_12: () => base(12, 700, darkGrey),
  subtitleBoldDarkGrey_14: () => base(14, 700, darkGrey),
  subtitleBoldGrey_11: () => base(10.5, 700, lightGrey),
  subtitleDarkGrey_9: () => base(9, undefined, darkGrey),
  subtitleDarkGrey_12: () => base(12, undefined, darkGrey),
  subtitleDarkGrey_14: () => base(14, undefined, darkGrey),
  subtitleDarkGrey_16: () => base(16, undefined, darkGrey),
  // Takes colour, weight, size, whereas `subtitleAmountGivenColorGivenSize` takes colour, size.
  // All are plain numbers, so the compiler does not notice swapped arguments.
  subtitleGivenColorGivenSize: (color: ArgbColor, weight: number, size: number) => base(size, weight, color),
  /** The colour comes from the server as "#RRGGBB" or "#AARRGGBB"; an unreadable one keeps the base colour. */
  subtitleGreen_14: (colorText: string): AppTextStyle => {
    const color = parseColorText(colorText);
    // "#4BB543" gives 14px text in 0xff4bb543; "green" cannot be read and gives 14px text in the
    // app colour.
    return color === undefined ? { ...textTheme(), fontSize: 14 } : base(14, undefined, color);
  },
  subtitleGreen_18: () => base(16, 600, 0xff4bb543),
  subtitleGrey: () => base(10, undefined, lightGrey),
  subtitleGrey_14: () => base(14, undefined, lightGrey),
  subtitleRed: (weight: number) => base(7, weight, white),
  subtitleUnderlineAppColor_14: () => base(14, 400, app),
  subtitleUnderlineAppDarkColor_14: () => base(14, 400, appDark),
  subtitleUnderlineAppDarkColor_18: () => base(16, 800, app, { textDecoration: 'underline' }),
  subtitleW500textTitle_8: () => family(9, 500, 0xff403f3f),
  subtitleW600textTitle_15: () => family(15, 600, 0xff403f3f),
  subtitleWhite_08: () => base(8, 400, white),
  subtitleWhite_09: () => base(9, 400, white),
  subtitleWhite_10: () => base(10, 400, white),
  subtitleWhite_12: () => base(12, 400, white),
  subtitleWhite_13: () => base(13, 400, white),
  subtitleWhite_14: () => base(14, undefined, white),
  subtitleWhite_16: ({ customColor }: { customColor?: ArgbColor } = {}) => base(16, undefined, customColor ?? white),
  subtitleWhite_18: () => base(18, undefined, white),
  subtitleWhiteBold_12: () => base(12, 700, white),
  subtitleWhiteBold_14: () => base(14, 700, white),
  subtitleWhiteText_16: () => family(16, 600, white),
  subtitleWithColor_10: (color: ArgbColor) => base(10, 700, color),
  textAppLight12: () => base(11, undefined, app),
  // Weight comes first here although `family` takes size first. Called with no arguments it sets
  // the font family alone.
  textStyle: (weight?: number, { color, size }: { color?: ArgbColor; size?: number } = {}) =>
    family(size, weight, color),
  textStyle400_12: ({ color }: { color?: ArgbColor } = {}) => family(12, 400, color),
  textStyle400_14: ({ color }: { color?: ArgbColor } = {}) => family(14, 400, color),
  textStyle500_8: () => family(8, 500, white),
  textStyle500_9: () => family(9, 500, 0xff6e6e6e),
  // Falls back to a grey of its own, whereas `textStyle500_12` and its like leave the colour to
  // the surrounding text when none is given.
  textStyle500_10: ({ color }: { color?: ArgbColor } = {}) => family(10, 500, color ?? 0xff989898),
  textStyle500_11: (color: ArgbColor) => family(11, 500, color),
  textStyle500_12: ({ color }: { color?: ArgbColor } = {}) => family(12, 500, color),
  textStyle500_13: () => family(13, 500),
  textStyle500_14: ({ color }: { color?: ArgbColor } = {}) => family(14, 500, color),
  textStyle500_16: () => family(16, 500),
  textStyle600_10: ({ color }: { color?: ArgbColor } = {}) => family(10, 600, color),
  textStyle600_11: (color: ArgbColor) => family(11, 600, color),
  textStyle600_12: ({ color }: { color?: ArgbColor } = {}) => family(12, 600, color),
  textStyle600_13: (color: ArgbColor) => family(13, 600, color),
  textStyle600_14: (color: ArgbColor) => family(14, 600, color),
  textStyle600_16: (color: ArgbColor) => family(16, 600, color),
  textStyle600_18: (color: ArgbColor) => family(18, 600, color),
};
