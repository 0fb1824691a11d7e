import { UtilityAppBars } from '@/utils/app-bars';
import {
  commonAppbarSquareIcon,
  commonDivider,
  commonHorizontalDivider,
  commonIcon_12,
  commonSubmitButton,
  uiSizeBox,
} from '@/utils/common-widgets';
import {
  accountCommonCardShadow,
  accountPageTextBoxDecoration,
  buttonStyle,
  commonCardShadow,
  disableButtonStyle,
  disabletextFormButtonStyle,
  editBoxInputDecoration,
  myLibraryGridViewCrossAxis,
  textFormButtonStyle,
} from '@/utils/decorations';
import { walletHistoryPopup } from '@/utils/wallet-history-popup';

/**
 * The screen furniture of `Utility`: app bars, buttons, decorations, dividers and the referral history dialog.
 * Kept apart from the text styles and the toast so that code needing only those does not carry the material
 * bars and dialogs; screens import it where they draw furniture.
 */
export const UtilityFurniture = {
  ...UtilityAppBars,
  commonSubmitButton,
  commonAppbarSquareIcon,
  commonIcon_12,
  uiSizeBox,
  buttonStyle,
  textFormButtonStyle,
  disableButtonStyle,
  disabletextFormButtonStyle,
  accountCommonCardShadow,
  commonCardShadow,
  commonDivider,
  commonHorizontalDivider,
  accountPageTextBoxDecoration,
  editBoxInputDecoration,
  myLibraryGridViewCrossAxis,
  walletHistoryPopup,
};
