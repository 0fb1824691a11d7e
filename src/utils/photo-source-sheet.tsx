import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { ImageSource } from '@/platform/photo-picker';
import { CameraIcon, ImageIcon } from '@/utils/app-icons';

/** The bottom sheet that asks where a photo comes from: Camera or Gallery. */
export function PhotoSourceSheet({
  open,
  onClose,
  onPick,
  inPlace = false,
}: {
  open: boolean;
  onClose: () => void;
  /** Called with the source; the caller closes the sheet first. */
  onPick: (source: ImageSource) => void;
  /** Rendered where it stands instead of at the page's end: above a dialog that holds it. */
  inPlace?: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} disablePortal={inPlace}>
      <List data-testid="photo-source-sheet">
        <ListItemButton onClick={() => onPick('camera')}>
          <ListItemIcon>
            <CameraIcon />
          </ListItemIcon>
          <ListItemText primary={texts?.camera ?? ''} />
        </ListItemButton>
        <ListItemButton onClick={() => onPick('gallery')}>
          <ListItemIcon>
            <ImageIcon />
          </ListItemIcon>
          <ListItemText primary={texts?.gallery ?? ''} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
