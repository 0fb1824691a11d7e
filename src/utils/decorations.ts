import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { TextFieldProps } from '@mui/material/TextField';
import { h, w } from '@/core/app/screen-util';
import { ColorConstant, css, FurnitureColors } from '@/utils/color-constant';
import type { ArgbColor } from '@/utils/utility-text-styles';

/** A material elevation shadow, optionally in another colour than black. */
function elevation(level: number, shadowColor?: ArgbColor) {
  return (theme: Theme): string => {
    const shadow = theme.shadows[level] ?? 'none';
    if (shadowColor === undefined) return shadow;
    const r = (shadowColor >>> 16) & 0xff;
    const g = (shadowColor >>> 8) & 0xff;
    const b = shadowColor & 0xff;
    return shadow.replaceAll('rgba(0,0,0,', `rgba(${String(r)},${String(g)},${String(b)},`);
  };
}

/** The same look in every state: normal, hovered, pressed, focused and disabled. */
/** A style to spread into `sx`. */
type StyleObject = SystemStyleObject<Theme>;
type ButtonLook = StyleObject;

function inEveryState(look: { backgroundColor: string; boxShadow?: (theme: Theme) => string }): ButtonLook {
  const state = { backgroundColor: look.backgroundColor, ...(look.boxShadow ? { boxShadow: look.boxShadow } : {}) };
  return {
    ...state,
    borderRadius: '8px',
    color: '#fff',
    '&:hover': state,
    '&:active': state,
    '&.Mui-focusVisible': state,
    '&.Mui-disabled': state,
  };
}

const appDark = css(ColorConstant.appDarkColor);
const disabledGrey = css(FurnitureColors.disabled);

/** Dark blue, elevation 8 with a dark-blue shadow; stays dark blue without a tap action too. */
export const buttonStyle: ButtonLook = inEveryState({
  backgroundColor: appDark,
  boxShadow: elevation(8, ColorConstant.appDarkColor),
});

export const textFormButtonStyle: ButtonLook = inEveryState({ backgroundColor: appDark, boxShadow: elevation(4) });

export const disableButtonStyle: ButtonLook = inEveryState({ backgroundColor: disabledGrey, boxShadow: elevation(2) });

export const disabletextFormButtonStyle: ButtonLook = inEveryState({
  backgroundColor: disabledGrey,
  boxShadow: elevation(3),
});

const borderColour = css(FurnitureColors.border);

/** Account cards: light fill, rounded, a thin dark-blue border inside the edge and a soft shadow. */
export const accountCommonCardShadow: Readonly<CSSProperties> = Object.freeze({
  backgroundColor: css(FurnitureColors.cardFill),
  borderRadius: 14,
  border: `1px solid ${borderColour}`,
  boxSizing: 'border-box',
  boxShadow: `2px 4px 12px 0 ${css(FurnitureColors.cardShadow)}`,
});

/** One grey shadow around a card. */
export const commonCardShadow = `0 0 8px 1px ${css(0x809e9e9e)}`;

/** Status chips of the profile and account pages. */
export function accountPageTextBoxDecoration(color: ArgbColor): CSSProperties {
  return { border: `1px solid ${css(color)}`, borderRadius: 4, background: 'none' };
}

function headlineOf(theme: Theme, fontSize: number, color: ArgbColor): CSSProperties {
  const h = theme.typography.h4;
  return {
    fontFamily: h.fontFamily,
    fontWeight: h.fontWeight,
    lineHeight: typeof h.lineHeight === 'number' ? h.lineHeight : undefined,
    fontSize,
    color: css(color),
  };
}

type EditBoxDecoration = Pick<TextFieldProps, 'variant' | 'label' | 'placeholder' | 'slotProps'>;

/**
 * The dress of a form field: the label in the headline style (15, light blue with focus, grey without), the
 * hint in black 14, and a light-blue underline while focused. Rebuild it when the focus changes.
 */
export function editBoxInputDecoration(
  theme: Theme,
  hintText: string,
  labelText: string,
  hasFocus: boolean,
): EditBoxDecoration {
  const focusColour = css(ColorConstant.appColor);
  return {
    variant: 'standard',
    label: labelText,
    placeholder: hintText,
    slotProps: {
      inputLabel: {
        sx: {
          ...headlineOf(theme, 15, hasFocus ? ColorConstant.appColor : FurnitureColors.disabled),
          '&.Mui-focused': { color: focusColour },
        },
      },
      input: {
        sx: {
          '& input::placeholder, & textarea::placeholder': {
            ...headlineOf(theme, 14, FurnitureColors.black),
            opacity: 1,
          },
          '&::after': hasFocus
            ? { borderBottom: `1px solid ${focusColour}`, borderTopLeftRadius: 4, borderTopRightRadius: 4 }
            : { borderBottomWidth: 0 },
        },
      },
    },
  };
}

/** The content library's grid: 2 columns, items 0.95 as wide as high, 15 scaled units apart. */
export const myLibraryGridViewCrossAxis: StyleObject = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  rowGap: h(15),
  columnGap: w(15),
  '& > *': { aspectRatio: '0.95' },
};
