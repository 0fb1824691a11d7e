/*
 * Compares the text styles with literal expected values, so a change of size, weight, colour or
 * font shows up as a failing row. Most styles are plain objects compared whole, which also catches
 * an extra property; the headline styles are built from a theme and are matched only on the
 * properties that matter. Colours go in as ARGB numbers or texts and come out as CSS strings.
 */
import { createTheme } from '@mui/material/styles';
import { appTheme } from '@/core/app/app-theme';
import { montserratFamily, parseColorText, UtilityTextStyles as S } from '@/utils/utility-text-styles';

const M = montserratFamily;

describe('UtilityTextStyles', () => {
  // The styles are built while this table is being set up, before its tests run, so a style
  // function that throws stops the table rather than failing one row. In the last row the alpha
  // 0x80 is 128, and 128 / 255 rounds to 0.502; opaque colours come out as six-digit hex instead.
  it.each([
    // Names whose number or colour is not the value: the value holds.
    [
      'subtitleAmountAppColor_26',
      S.subtitleAmountAppColor_26(),
      { fontFamily: M, fontSize: 20, fontWeight: 800, color: '#0054a6' },
    ],
    ['subtitleGreen_18', S.subtitleGreen_18(), { fontFamily: M, fontSize: 16, fontWeight: 600, color: '#4bb543' }],
    [
      'subtitleUnderlineAppDarkColor_18',
      S.subtitleUnderlineAppDarkColor_18(),
      { fontFamily: M, fontSize: 16, fontWeight: 800, color: '#00a0e1', textDecoration: 'underline' },
    ],
    [
      'subtitleBoldGrey_11',
      S.subtitleBoldGrey_11(),
      { fontFamily: M, fontSize: 10.5, fontWeight: 700, color: '#adb8c5' },
    ],
    [
      'subtitleBoldDarKGrey_11',
      S.subtitleBoldDarKGrey_11(),
      { fontFamily: M, fontSize: 10.5, fontWeight: 700, color: '#818285' },
    ],
    ['textAppLight12', S.textAppLight12(), { fontFamily: M, fontSize: 11, color: '#00a0e1' }],
    [
      'subtitleW500textTitle_8',
      S.subtitleW500textTitle_8(),
      { fontFamily: M, fontSize: 9, fontWeight: 500, color: '#403f3f' },
    ],
    ['subtitleRed', S.subtitleRed(600), { fontFamily: M, fontSize: 7, fontWeight: 600, color: '#ffffff' }],
    [
      'subtitleUnderlineAppColor_14',
      S.subtitleUnderlineAppColor_14(),
      { fontFamily: M, fontSize: 14, fontWeight: 400, color: '#00a0e1' },
    ],
    [
      'subTitleUnderlineAppColor_11',
      S.subTitleUnderlineAppColor_11(),
      { fontFamily: M, fontSize: 11, fontWeight: 400, color: '#00a0e1' },
    ],
    [
      'subtitleBoldBlack_14G_700',
      S.subtitleBoldBlack_14G_700(),
      { fontFamily: M, fontSize: 14, fontWeight: 700, color: '#008000' },
    ],
    // Near-namesakes that differ.
    ['subTitleBlack_11', S.subTitleBlack_11(), { fontFamily: M, fontSize: 11, fontWeight: 500, color: '#383737' }],
    ['subtitleBlack_11', S.subtitleBlack_11(), { fontFamily: M, fontSize: 11, color: '#383737' }],
    // Size and weight unset: taken from the surrounding text.
    ['subtitleBlack_14', S.subtitleBlack_14(), { fontFamily: M, color: '#383737' }],
    ['textStyle500_13', S.textStyle500_13(), { fontFamily: M, fontSize: 13, fontWeight: 500 }],
    ['textStyle with a weight only', S.textStyle(600), { fontFamily: M, fontWeight: 600 }],
    [
      'textStyle with all',
      S.textStyle(600, { color: 0xff112233, size: 12 }),
      { fontFamily: M, fontWeight: 600, fontSize: 12, color: '#112233' },
    ],
    [
      'subtitleBoldBlack_10LetterSpace',
      S.subtitleBoldBlack_10LetterSpace(),
      { fontFamily: M, fontSize: 10, fontWeight: 700, color: '#383737', letterSpacing: 0.3, lineHeight: 1.5 },
    ],
    [
      'subtitleBlack_10LineSpace',
      S.subtitleBlack_10LineSpace(),
      { fontFamily: M, fontSize: 10, fontWeight: 400, color: '#383737', lineHeight: 1.5 },
    ],
    [
      'subtitleAmountGivenColorGivenSize without height',
      S.subtitleAmountGivenColorGivenSize(0xff0054a6, 22),
      { fontFamily: M, fontSize: 22, fontWeight: 400, color: '#0054a6' },
    ],
    [
      'subtitleAmountGivenColorGivenSize with height',
      S.subtitleAmountGivenColorGivenSize(0xff0054a6, 22, { height: 1.2 }),
      { fontFamily: M, fontSize: 22, fontWeight: 400, color: '#0054a6', lineHeight: 1.2 },
    ],
    [
      'subtitleGivenColorGivenSize',
      S.subtitleGivenColorGivenSize(0x80ff0000, 700, 13),
      { fontFamily: M, fontSize: 13, fontWeight: 700, color: 'rgba(255, 0, 0, 0.502)' },
    ],
  ])('%s', (_name, style, expected) => {
    // toEqual treats a property holding undefined like a missing one. A row without fontSize
    // therefore says that no size is set, not that the key is absent.
    expect(style).toEqual(expected);
  });

  it.each([
    ['no arguments', S.subtitleBoldBlack_14(), { fontSize: 14, fontWeight: 500, color: '#383737' }],
    [
      'textSize 12 changes only the size',
      S.subtitleBoldBlack_14({ textSize: 12 }),
      { fontSize: 12, fontWeight: 500, color: '#383737' },
    ],
    [
      'custom weight and colour',
      S.subtitleBoldBlack_14({ customWeight: 700, customColor: 0xff0054a6 }),
      { fontSize: 14, fontWeight: 700, color: '#0054a6' },
    ],
  ])('subtitleBoldBlack_14 with %s', (_name, style, expected) => {
    // The font family is added here, so the rows list only the fields the options can change. An
    // option left out keeps its default of 14, 500 or #383737.
    expect(style).toEqual({ fontFamily: M, ...expected });
  });

  it('subtitleBlack600_12 is near-black with no colour or null, textStyle500_12 leaves the colour unset', () => {
    expect(S.subtitleBlack600_12().color).toBe('#383737');
    expect(S.subtitleBlack600_12({ color: null }).color).toBe('#383737');
    expect(S.subtitleBlack600_12({ color: 0xff00a0e1 }).color).toBe('#00a0e1');
    expect(S.textStyle500_12()).toEqual({ fontFamily: M, fontSize: 12, fontWeight: 500 });
    // Stricter than toEqual: a colour key present with the value undefined would fail here.
    expect('color' in S.textStyle400_14()).toBe(false);
    expect(S.textStyle500_10().color).toBe('#989898');
  });

  // The expected object has no fontFamily on purpose. The whole-object comparison fails if the
  // style starts naming a family, which would override the theme's font on buttons.
  it('buttonTextStyle_14 stays white with letter spacing 1.0 and weight 500, and takes the theme font', () => {
    expect(S.buttonTextStyle_14()).toEqual({ fontSize: 14, fontWeight: 500, color: '#ffffff', letterSpacing: 1 });
    expect(S.buttonTextStyle_14({ color: 0xff0054a6 }).color).toBe('#0054a6');
    expect(S.buttonTextStyleWhite_14()).toEqual(S.buttonTextStyle_14());
  });

  // Six digits give an opaque colour; eight put the alpha first, so 801A2B3C is alpha 128 / 255
  // with 26, 43 and 60. Seven digits or letters outside hex fall back to #00a0e1 instead of
  // throwing, and a doubled # is accepted.
  it.each([
    ['#1A2B3C', '#1a2b3c'],
    ['1a2b3c', '#1a2b3c'],
    ['#801A2B3C', 'rgba(26, 43, 60, 0.502)'],
    ['#1A2B3C4', '#00a0e1'],
    ['', '#00a0e1'],
    ['#GGHHII', '#00a0e1'],
    ['##4BB543', '#4bb543'],
  ])('subtitleGreen_14(%j) has the colour %s', (text, color) => {
    expect(S.subtitleGreen_14(text)).toEqual({ fontFamily: M, fontSize: 14, color });
  });

  it('reads colour texts as ARGB numbers', () => {
    // Six digits gain the alpha ff. The result is above the signed 32-bit range, so a value left
    // signed by a bitwise operator would be negative and fail.
    expect(parseColorText('#4BB543')).toBe(0xff4bb543);
    expect(parseColorText('804BB543')).toBe(0x804bb543);
    // A wrong length gives undefined rather than a default colour, which leaves the fallback to
    // the caller.
    expect(parseColorText('4BB54')).toBeUndefined();
  });

  it('headline styles copy the theme headline and replace size and colour', () => {
    expect(S.headlineBlack_17(appTheme)).toMatchObject({ fontSize: 17, color: '#383737', fontWeight: 400 });
    expect(S.headlineBlack_17(appTheme).fontFamily).toContain('Montserrat');
    // A second theme with its own family and weight shows that both are read from the theme passed
    // in: Serif and 300 come through, while size and colour are still replaced.
    const other = createTheme({ typography: { fontFamily: 'Serif', h4: { fontWeight: 300 } } });
    expect(S.headlineGrey_14(other)).toMatchObject({
      fontFamily: 'Serif',
      fontWeight: 300,
      fontSize: 14,
      color: '#adb8c5',
    });
  });

  it('gives a fresh value on every call and never changes the shared base', () => {
    const a = S.subtitleBlack_12();
    // Writes to a returned style on purpose: if calls shared one object, the next call would
    // report 99 instead of 12.
    a.fontSize = 99;
    expect(S.subtitleBlack_12().fontSize).toBe(12);
    expect(S.textTheme()).toEqual({ fontFamily: M, fontSize: 14, color: '#00a0e1' });
  });
});
