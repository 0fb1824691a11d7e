/*
 * Lets the user attach one photo of the store or remove it again. Tapping the upload box opens a
 * sheet for choosing the source, the picker then runs with the square crop, and its result goes to
 * ProductUnavailabilityNotifier. The notifier's imagePath decides which view appears: '' gives the
 * upload box, anything else the photo. Only the sheet's open state is kept locally.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useNotifier } from '@/core/state/provider-scope';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { ImageSource } from '@/platform/photo-picker';
import { CloseIcon } from '@/utils/app-icons';
import { blurFocused } from '@/utils/keyboard-focus';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import uploadIcon from '@/assets/svg/ic_upload_image.svg';

/** The store photo is cropped to a square, and only that. */
const squareCrop = { cropAspectRatio: { ratioX: 1, ratioY: 1 }, cropPresets: ['square' as const] };

/** The photo of the store: the dotted upload box, or the photo with its close button. */
export function StoreImageWidget() {
  const report = useNotifier(ProductUnavailabilityNotifier);
  const texts = useAppLocalizations();
  // squareCrop is a module constant, so each render hands the hook the same object.
  const picker = useImagePickerCustom(imagePickerDeps, squareCrop);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both undefined and '' mean that there is no error.
  const hasError = report.imageError !== undefined && report.imageError !== '';

  const pick = async (source: ImageSource) => {
    // Closed before the await, so the sheet is not left standing while the camera or gallery is in
    // use.
    setSheetOpen(false);
    // Only 'camera' takes the first branch; any other source reads from the gallery.
    const file = source === 'camera' ? await picker.onImageButtonPressedCamera() : await picker.selectImage('gallery');
    // The result is passed on unchecked. A null takes the same path as the remove button, and the
    // sheet is opened from the upload box, which shows only while no photo is held.
    report.setImagePath(file);
  };

  // The error text also requires an empty imagePath, so a message still held by the notifier stays
  // hidden while a photo is shown.
  return (
    <Box>
      {report.imagePath !== '' ? (
        <Box sx={{ position: 'relative', display: 'inline-block', height: 120 }}>
          <Box
            component="img"
            src={report.imagePath}
            alt={texts?.storeImage ?? ''}
            data-testid="store-photo"
            sx={{ height: 120, display: 'block', borderRadius: '6px' }}
          />
          <IconButton
            size="small"
            aria-label="Remove the photo"
            onClick={() => report.setImagePath(null)}
            sx={{ position: 'absolute', top: 4, right: 4, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      ) : (
        <ButtonBase
          data-testid="store-photo-box"
          onClick={() => {
            // Takes the focus from a text input first, so that an on-screen keyboard does not stay
            // up beneath the sheet.
            blurFocused();
            setSheetOpen(true);
          }}
          sx={{
            font: 'inherit',
            width: '100%',
            height: 120,
            borderRadius: '8px',
            border: `1.5px dashed ${hasError ? '#B3261E' : '#9E9E9E'}`,
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
            px: 3,
            textAlign: 'center',
          }}
        >
          <Box component="img" src={uploadIcon} alt="" sx={{ width: 36, height: 36 }} />
          <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#6C6C6C' }}>
            {texts?.uploadImage ?? ''}
          </Box>
          <Box component="span" sx={{ fontSize: 10, fontWeight: 500, color: '#6C6C6C' }}>
            {texts?.uploadImgSubtitle ?? ''}
          </Box>
        </ButtonBase>
      )}
      {hasError && report.imagePath === '' && (
        <Box
          component="p"
          sx={{ m: 0, mt: '4px', fontSize: 12, color: '#B3261E', whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {report.imageError}
        </Box>
      )}
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={(s) => void pick(s)} />
    </Box>
  );
}
