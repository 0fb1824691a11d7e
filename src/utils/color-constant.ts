import { argbToCss } from '@/platform/system-chrome';

/** The named colours of the palette, 0xAARRGGBB. `css` gives the CSS form of any of them. */
export const ColorConstant = {
  appDarkColor: 0xff0054a6,
  appColor: 0xff00a0e1,
  appLightColor: 0xff3670fd,
  appButtonLightColor: 0xffeef5ff,
  appLightIndicator: 0xffccecf9,
  darkBlue_58: 0xff1a8cff,
  lightBlue_58: 0xff4dccff,
  darkGreen: 0xff008000,
  status: 0xff4bb543,
  teal: 0xff30c9b9,
  blackTrans: 0xcc383737,
  lightGreyCircle: 0xfff6f6f6,
} as const;

/** Fixed colours of the shared furniture that have no name of their own. */
export const FurnitureColors = {
  /** Dark blue at about 17 % opacity: card borders and dividers. */
  border: 0x2b0054a6,
  cardFill: 0xfffbfbfb,
  cardShadow: 0x11000000,
  /** Disabled buttons, unfocused field labels. */
  disabled: 0xff818285,
  unreadDot: 0xffff5a5a,
  grey: 0xff9e9e9e,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export const css = argbToCss;
