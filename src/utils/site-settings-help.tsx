/*
 * Shows a dialog that explains, with a title and a row of icons, where a blocked permission can be
 * switched on. The `permission` prop selects the title and the first two icons, and a switch icon
 * is added as the last step for every permission. The component keeps no state: the parent
 * controls `open` and reacts to `onClose`. The icons are defined once at module level, so their
 * component identity stays stable between renders.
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
 * The second argument is a display name, from which MUI also derives the icon's test id, here
 * `SiteSettingsIcon`. It is not text the user sees.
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
const LocationIcon = createSvgIcon(
  <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />,
  'Location',
);
/**
 * Starts the sequence for `locationService` only; the other permissions start with `TuneIcon`.
 */
const DeviceSettingsIcon = createSvgIcon(
  <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z" />,
  'DeviceSettings',
);
/**
 * Drawn before each step except the first, so three steps get two chevrons.
 */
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
  /** "location": the site's location permission; "locationService": the device's own location switch. */
  permission: 'camera' | 'photos' | 'location' | 'locationService';
  /**
   * Called both by the OK button and by the dialog's own close requests, such as Escape or a
   * backdrop click. The dialog stays up until the parent sets `open` to false.
   */
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // Each value of `permission` needs an entry here, because the result is read below without a
  // check for undefined.
  const byPermission = {
    camera: { steps: [TuneIcon, CameraIcon], title: texts?.cameraPermissionMsg },
    photos: { steps: [TuneIcon, PhotoIcon], title: texts?.storagePermissionMsg },
    location: { steps: [TuneIcon, LocationIcon], title: texts?.locationPermissionMsg2 },
    locationService: { steps: [DeviceSettingsIcon, LocationIcon], title: texts?.gpsPermissionMsg },
  }[permission];
  // Undefined when the texts are not available; the heading then renders empty.
  const title = byPermission.title;
  // For `camera` this gives site settings, camera, switch. The spread builds a new array, leaving
  // the entry's own list as it was.
  const steps = [...byPermission.steps, ToggleOnIcon];
  // `aria-labelledby` must match the heading's id, since the heading gives the dialog its
  // accessible name. The icon row is hidden from assistive technology, so the title has to carry
  // the message alone.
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
