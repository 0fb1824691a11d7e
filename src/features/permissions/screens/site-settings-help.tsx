/*
 * Shows a small dialog that explains, mostly in pictures, how to allow a permission in the
 * browser. The caller controls it: it opens and closes by the open prop and reports every wish to
 * close through onClose. The permission prop decides both the heading and the middle icon of the
 * three-step row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { createSvgIcon } from '@mui/material/utils';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The second argument of createSvgIcon names the component for debugging and tests; the member
 * does not see it. The paths are drawn for the default 24 by 24 view box.
 */
const TuneIcon = createSvgIcon(
  <path d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z" />,
  'SiteSettings',
);
const CameraIcon = createSvgIcon(
  <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8.2a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z" />,
  'Camera',
);
const PhotoIcon = createSvgIcon(
  <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />,
  'Photos',
);
const ToggleOnIcon = createSvgIcon(
  <path d="M17 7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h10c2.76 0 5-2.24 5-5s-2.24-5-5-5zm0 8c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z" />,
  'Allow',
);
const ChevronIcon = createSvgIcon(<path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />, 'Then');

/**
 * A browser cannot open its own settings for a site. In their place this shows where the switch is: the site
 * settings button beside the address, the permission, and its switch.
 */
export function SiteSettingsHelp({
  open,
  permission,
  onClose,
}: {
  open: boolean;
  permission: 'camera' | 'photos';
  /**
   * Reached from the OK button as well as from Escape and a click on the backdrop.
   * usePermissionScreen settles its openSettings promise in this callback, so a way of closing
   * that bypassed it would leave that promise pending.
   */
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const Permission = permission === 'camera' ? CameraIcon : PhotoIcon;
  // The same text as the heading of the permission page beneath, so both speak of the same
  // permission.
  const title = permission === 'camera' ? texts?.cameraPermissionMsg : texts?.storagePermissionMsg;
  // The array order is the order in which the member acts. A chevron precedes each icon except the
  // first, so three icons give two chevrons. The list has a fixed length and order, which is why
  // the index can serve as key. The row is hidden from screen readers, which get the title and the
  // OK button.
  const steps = [TuneIcon, Permission, ToggleOnIcon];
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="site-settings-title" data-testid="site-settings-help">
      <DialogContent>
        <Box
          id="site-settings-title"
          component="h2"
          sx={{ m: 0, mb: 2, textAlign: 'center' }}
          style={UtilityTextStyles.subtitleBoldBlack_18()}
        >
          {title ?? ''}
        </Box>
        <Box
          aria-hidden="true"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: '#0054A6' }}
        >
          {steps.map((Icon, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {i > 0 && <ChevronIcon sx={{ color: '#818285' }} />}
              <Box
                sx={{
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  backgroundColor: '#E3F4FB',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon sx={{ fontSize: 30 }} />
              </Box>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#0054A6', fontWeight: 600 }}>
          {texts?.ok ?? ''}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
