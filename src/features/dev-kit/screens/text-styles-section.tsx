/*
 * Lists named text styles of Utility, each shown with its code name and a sample word. A table
 * pairs a name with a function that builds the style, and the functions run during render because
 * some of them need the current MUI theme. The sample words are catalogue keys picked by row
 * position and read through useKitText. The colour of the finished style then decides whether its
 * row gets the light or the dark ground.
 */
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AppLocalizationKey } from '@/l10n/app-localizations';
import { useKitText } from '@/features/dev-kit/screens/kit-text';
import { Utility } from '@/utils/utility';
import type { AppTextStyle } from '@/utils/utility-text-styles';

/**
 * The table rows call the methods on this object instead of passing them around detached, so a
 * method that relies on `this` keeps its receiver. The label of a row is a plain string that the
 * compiler does not compare with the method called beside it, so a rename has to change both. The
 * label is also the React key of the row and must stay unique in the table.
 */
const u = Utility;
/**
 * Sample colour for the styles that take one as a number; subtitleGreen_14 gets a CSS string
 * instead. The dark ground of the rows is written out separately as '#0054A6', so changing this
 * value does not change that ground.
 */
const appDark = 0xff0054a6;

// Every named style, with sample arguments for the ones that take some.
const styles: [string, (theme: Theme) => AppTextStyle][] = [
  ['buttonTextStyle_14', () => u.buttonTextStyle_14()],
  ['buttonTextStyleWhite_14', () => u.buttonTextStyleWhite_14()],
  ['headlineBlack_17', (t) => u.headlineBlack_17(t)],
  ['headlineGrey_14', (t) => u.headlineGrey_14(t)],
  ['subTitleBlack_11', () => u.subTitleBlack_11()],
  ['subTitleUnderlineAppColor_11', () => u.subTitleUnderlineAppColor_11()],
  ['subtitleAmountAppColor_26', () => u.subtitleAmountAppColor_26()],
  ['subtitleAmountBlackColor_16', () => u.subtitleAmountBlackColor_16()],
  ['subtitleAmountBlackColor_18', () => u.subtitleAmountBlackColor_18()],
  ['subtitleAmountGivenColorGivenSize', () => u.subtitleAmountGivenColorGivenSize(appDark, 15, { height: 1.4 })],
  ['subtitleAmountWhiteColor_16', () => u.subtitleAmountWhiteColor_16()],
  ['subtitleAppColor_14', () => u.subtitleAppColor_14()],
  ['subtitleAppColor_16', () => u.subtitleAppColor_16()],
  ['subtitleAppDarkColor_11', () => u.subtitleAppDarkColor_11()],
  ['subtitleAppDarkColor_11G_600', () => u.subtitleAppDarkColor_11G_600()],
  ['subtitleAppDarkColor_12', () => u.subtitleAppDarkColor_12()],
  ['subtitleAppDarkColor_13', () => u.subtitleAppDarkColor_13()],
  ['subtitleAppDarkColor_14', () => u.subtitleAppDarkColor_14()],
  ['subtitleAppDarkColor_15', () => u.subtitleAppDarkColor_15()],
  ['subtitleAppDarkColor_18', () => u.subtitleAppDarkColor_18()],
  ['subtitleAppDarkColor_20', () => u.subtitleAppDarkColor_20()],
  ['subtitleAppDarkColorBold_13', () => u.subtitleAppDarkColorBold_13()],
  ['subtitleAppDarkColorBold_26', () => u.subtitleAppDarkColorBold_26()],
  ['subtitleAppDarkColorCommon_15', () => u.subtitleAppDarkColorCommon_15()],
  ['subtitleBlack400_12', () => u.subtitleBlack400_12()],
  ['subtitleBlack500_12', () => u.subtitleBlack500_12()],
  ['subtitleBlack500_8', () => u.subtitleBlack500_8()],
  ['subtitleBlack600_10', () => u.subtitleBlack600_10(appDark)],
  ['subtitleBlack600_12', () => u.subtitleBlack600_12()],
  ['subtitleBlack600_8', () => u.subtitleBlack600_8()],
  ['subtitleBlack_9', () => u.subtitleBlack_9()],
  ['subtitleBlack_10', () => u.subtitleBlack_10()],
  ['subtitleBlack_10LineSpace', () => u.subtitleBlack_10LineSpace()],
  ['subtitleBlack_11', () => u.subtitleBlack_11()],
  ['subtitleBlack_12', () => u.subtitleBlack_12()],
  ['subtitleBlack_14', () => u.subtitleBlack_14()],
  ['subtitleBlack_15', () => u.subtitleBlack_15()],
  ['subtitleBlack_16', () => u.subtitleBlack_16()],
  ['subtitleBlack_17', () => u.subtitleBlack_17()],
  ['subtitleBlack_18', () => u.subtitleBlack_18()],
  ['subtitleBlackColor_15', () => u.subtitleBlackColor_15()],
  ['subtitleBoldAppColor_16', () => u.subtitleBoldAppColor_16()],
  ['subtitleBoldBlack_10LetterSpace', () => u.subtitleBoldBlack_10LetterSpace()],
  ['subtitleBoldBlack_14', () => u.subtitleBoldBlack_14()],
  ['subtitleBoldBlack_14Bold', () => u.subtitleBoldBlack_14Bold()],
  ['subtitleBoldBlack_14G_700', () => u.subtitleBoldBlack_14G_700()],
  ['subtitleBoldBlack_15', () => u.subtitleBoldBlack_15()],
  ['subtitleBoldBlack_16', () => u.subtitleBoldBlack_16()],
  ['subtitleBoldBlack_16Temp', () => u.subtitleBoldBlack_16Temp()],
  ['subtitleBoldBlack_17', () => u.subtitleBoldBlack_17()],
  ['subtitleBoldBlack_18', () => u.subtitleBoldBlack_18()],
  ['subtitleBoldBlack_20', () => u.subtitleBoldBlack_20()],
  ['subtitleBoldDarKGrey_11', () => u.subtitleBoldDarKGrey_11()],
  ['subtitleBoldDarkGrey_12', () => u.subtitleBoldDarkGrey_12()],
  ['subtitleBoldDarkGrey_14', () => u.subtitleBoldDarkGrey_14()],
  ['subtitleBoldGrey_11', () => u.subtitleBoldGrey_11()],
  ['subtitleDarkGrey_9', () => u.subtitleDarkGrey_9()],
  ['subtitleDarkGrey_12', () => u.subtitleDarkGrey_12()],
  ['subtitleDarkGrey_14', () => u.subtitleDarkGrey_14()],
  ['subtitleDarkGrey_16', () => u.subtitleDarkGrey_16()],
  ['subtitleGivenColorGivenSize', () => u.subtitleGivenColorGivenSize(appDark, 600, 15)],
  ['subtitleGreen_14', () => u.subtitleGreen_14('#4BB543')],
  ['subtitleGreen_18', () => u.subtitleGreen_18()],
  ['subtitleGrey', () => u.subtitleGrey()],
  ['subtitleGrey_14', () => u.subtitleGrey_14()],
  ['subtitleRed', () => u.subtitleRed(600)],
  ['subtitleUnderlineAppColor_14', () => u.subtitleUnderlineAppColor_14()],
  ['subtitleUnderlineAppDarkColor_14', () => u.subtitleUnderlineAppDarkColor_14()],
  ['subtitleUnderlineAppDarkColor_18', () => u.subtitleUnderlineAppDarkColor_18()],
  ['subtitleW500textTitle_8', () => u.subtitleW500textTitle_8()],
  ['subtitleW600textTitle_15', () => u.subtitleW600textTitle_15()],
  ['subtitleWhite_08', () => u.subtitleWhite_08()],
  ['subtitleWhite_09', () => u.subtitleWhite_09()],
  ['subtitleWhite_10', () => u.subtitleWhite_10()],
  ['subtitleWhite_12', () => u.subtitleWhite_12()],
  ['subtitleWhite_13', () => u.subtitleWhite_13()],
  ['subtitleWhite_14', () => u.subtitleWhite_14()],
  ['subtitleWhite_16', () => u.subtitleWhite_16()],
  ['subtitleWhite_18', () => u.subtitleWhite_18()],
  ['subtitleWhiteBold_12', () => u.subtitleWhiteBold_12()],
  ['subtitleWhiteBold_14', () => u.subtitleWhiteBold_14()],
  ['subtitleWhiteText_16', () => u.subtitleWhiteText_16()],
  ['subtitleWithColor_10', () => u.subtitleWithColor_10(appDark)],
  ['textAppLight12', () => u.textAppLight12()],
  ['textStyle', () => u.textStyle(700, { color: appDark, size: 15 })],
  ['textStyle400_12', () => u.textStyle400_12()],
  ['textStyle400_14', () => u.textStyle400_14()],
  ['textStyle500_8', () => u.textStyle500_8()],
  ['textStyle500_9', () => u.textStyle500_9()],
  ['textStyle500_10', () => u.textStyle500_10()],
  ['textStyle500_11', () => u.textStyle500_11(appDark)],
  ['textStyle500_12', () => u.textStyle500_12()],
  ['textStyle500_13', () => u.textStyle500_13()],
  ['textStyle500_14', () => u.textStyle500_14()],
  ['textStyle500_16', () => u.textStyle500_16()],
  ['textStyle600_10', () => u.textStyle600_10()],
  ['textStyle600_11', () => u.textStyle600_11(appDark)],
  ['textStyle600_12', () => u.textStyle600_12()],
  ['textStyle600_13', () => u.textStyle600_13(appDark)],
  ['textStyle600_14', () => u.textStyle600_14(appDark)],
  ['textStyle600_16', () => u.textStyle600_16(appDark)],
  ['textStyle600_18', () => u.textStyle600_18(appDark)],
];

// Everyday words of the app, so that each language's script shows at every size.
const samples: AppLocalizationKey[] = [
  'welcome',
  'myPoints',
  'totalPoints',
  'submit',
  'redeem',
  'scanQR',
  'balance',
  'referAndEarn',
  'myProfile',
  'settings',
  'contactUs',
  'campaigns',
  'leaderBoard',
  'pointsEarned',
  'cashTransfer',
  'selectLanguage',
];

/**
 * Style colours that cannot be read on the light ground. The lookup compares exact strings, so an
 * entry has to be spelled just as the style returns it: '#FFFFFF', '#fff' or 'white' would not be
 * found here, and such a style would be drawn white on '#F4F6F9'. Another pale colour needs its
 * own entry.
 */
const whiteText = new Set(['#ffffff']);

/**
 * Draws one list item per table row, in table order. The sample is chosen by the row index modulo
 * the 16 samples: row 0 shows 'welcome', row 15 'selectLanguage', and row 16 starts again with
 * 'welcome'. Adding or removing a row therefore shifts the sample word of the rows after it. The
 * fallback to 'welcome' covers an index without an entry, which can only occur if the sample list
 * is empty.
 */
export function TextStylesSection() {
  // Read here because hooks may not be called inside the map callback; the one theme is handed to
  // each row's function.
  const theme = useTheme();
  // While no text set is loaded this gives the empty text, so the rows still show their code names
  // but no samples.
  const text = useKitText();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {styles.map(([name, make], i) => {
        // Built once per row and render, then used both to choose the ground and to draw the
        // sample. The functions that declare no parameter ignore the theme. When the style is
        // spread into the span, display and overflowWrap come after it and so win over the same
        // properties in the style; without the wrapping, a long word at a large size could run out
        // of the row.
        const style = make(theme);
        // A style without a colour counts as dark text, and the undefined check also lets the
        // lookup receive a plain string. For '#ffffff' the ground is '#0054A6' and the code name
        // '#D6E4F5'; for any colour not in the set they are '#F4F6F9' and '#6B7280'.
        const onDark = style.color !== undefined && whiteText.has(style.color);
        return (
          <Box
            component="li"
            key={name}
            sx={{
              px: 1,
              py: 0.75,
              borderRadius: 1,
              bgcolor: onDark ? '#0054A6' : '#F4F6F9',
              minWidth: 0,
            }}
          >
            <Box
              component="code"
              sx={{
                display: 'block',
                fontSize: 11,
                color: onDark ? '#D6E4F5' : '#6B7280',
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </Box>
            <span data-l10n style={{ ...style, display: 'block', overflowWrap: 'anywhere' }}>
              {text(samples[i % samples.length] ?? 'welcome')}
            </span>
          </Box>
        );
      })}
    </Box>
  );
}
