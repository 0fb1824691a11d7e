import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { createSvgIcon } from '@mui/material/utils';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

export const ShareIcon = createSvgIcon(
  <path d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9" />,
  'Share',
);
export const FileDownloadIcon = createSvgIcon(<path d="M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z" />, 'FileDownload');
const PhotoIcon = createSvgIcon(
  <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2M8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z" />,
  'Photo',
);
const ContactPageIcon = createSvgIcon(
  <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-2 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4m4 10H8v-.6c0-2 4-3 4-3s4 1 4 3z" />,
  'ContactPage',
);
const PictureAsPdfIcon = createSvgIcon(
  <path d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m-8.5 7.5c0 .8-.7 1.5-1.5 1.5H9v2H7.5V7H10c.8 0 1.5.7 1.5 1.5zm5 2c0 .8-.7 1.5-1.5 1.5h-2.5V7H15c.8 0 1.5.7 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm10 5.5h1v-3h-1z" />,
  'PictureAsPdf',
);

/** The three items of a menu: the card as a picture, a contact card or a PDF. */
export type PopupMenuItem = 'picture' | 'contact' | 'pdf';

/** A standard app bar's height; the menu opens 0.64 of it below the button's top. */
const appBarHeight = 56;

/**
 * The Download or Share menu of a card, shared by the visiting card and portfolio screens: the icon, a gap of 8 and the label; tapping opens Picture, Contact
 * and PDF, each of which closes the menu and tells `onSelect`.
 */
export function PopupMenuButton({
  icon,
  label,
  onSelect,
  testId,
  only,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onSelect: (item: PopupMenuItem) => void;
  testId: string;
  /** The items listed, in their usual order; absent: all three. */
  only?: readonly PopupMenuItem[];
  /** A disabled button opens nothing. */
  disabled?: boolean;
}) {
  const texts = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const dark = css(ColorConstant.appDarkColor);
  const items = (
    [
      ['picture', <PhotoIcon key="i" sx={{ color: dark }} />, texts?.picture ?? ''],
      ['contact', <ContactPageIcon key="i" sx={{ color: dark }} />, texts?.contact ?? ''],
      ['pdf', <PictureAsPdfIcon key="i" sx={{ color: dark }} />, texts?.pdf ?? ''],
    ] satisfies [PopupMenuItem, ReactNode, string][]
  ).filter(([key]) => !only || only.includes(key));
  return (
    <>
      <ButtonBase
        data-testid={testId}
        disabled={disabled}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '6px',
          borderRadius: '8px',
          '&.Mui-disabled': { opacity: 0.45 },
        }}
      >
        {icon}
        <span style={UtilityTextStyles.subtitleBoldBlack_16()}>{label}</span>
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -0.64 * appBarHeight, horizontal: 'left' }}
        slotProps={{ paper: { elevation: 10, sx: { borderRadius: '10px', overflow: 'visible' } } }}
      >
        {items.map(([key, itemIcon, text]) => (
          <MenuItem
            key={key}
            onClick={() => {
              setAnchor(null);
              onSelect(key);
            }}
            sx={{ height: 48, gap: '12px' }}
          >
            {itemIcon}
            <span>{text}</span>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
