import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import logo from '@/assets/images/app_logo.png';
import { SearchIcon } from '@/utils/app-icons';
import { css, FurnitureColors } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { UtilityTextStyles, type ArgbColor } from '@/utils/utility-text-styles';

/** As wide as the screen (not the parent) and 44 high; dark blue even without a tap action. */
export function commonSubmitButton(label: string, onTap?: () => void) {
  return (
    <Box sx={{ width: 'var(--app-width, 100vw)', height: 44 }}>
      <Button
        variant="contained"
        disabled={!onTap}
        onClick={onTap}
        sx={{ ...buttonStyle, width: '100%', height: '100%', textTransform: 'none' }}
      >
        <span style={{ ...UtilityTextStyles.buttonTextStyle_14(), textAlign: 'center' }}>{label}</span>
      </Button>
    </Box>
  );
}

/** The app-bar search action of the leads, product and cashback-history lists. */
export function commonAppbarSquareIcon(onTap: () => void, label = '') {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ p: 0, color: '#fff' }}>
      <SearchIcon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}

export function commonIcon_12(Icon: ComponentType<SvgIconProps>, color: ArgbColor) {
  return <Icon sx={{ fontSize: 12, color: css(color) }} />;
}

/** The spacer of all screens: an empty box of the given size. */
export function uiSizeBox(width: number | string, height: number | string) {
  return <Box aria-hidden="true" sx={{ width, height, flexShrink: 0 }} />;
}

/** A horizontal line, 1 thick, in the translucent dark blue. */
export function commonDivider() {
  return (
    <Box
      component="hr"
      sx={{ border: 0, borderTop: `1px solid ${css(FurnitureColors.border)}`, my: '7.5px', mx: 0, height: 0 }}
    />
  );
}

/** An upright line between side-by-side items, 1 wide and 90 high. */
export function commonHorizontalDivider() {
  return (
    <Box aria-hidden="true" sx={{ width: '1px', height: 90, flexShrink: 0, bgcolor: css(FurnitureColors.border) }} />
  );
}

/** Stands in for a network picture that cannot be loaded: the app logo, fitted into the space given. */
function ErrorImage() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'transparent', display: 'flex' }}>
      <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

export function errorImage() {
  return <ErrorImage />;
}
