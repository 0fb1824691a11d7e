/*
 * Shows the profile photo in a circle and lets a new member replace it from the camera or the
 * gallery. The badge opens a sheet, the chosen source starts the cropping picker, and the
 * resulting file goes to SignInUpNotifier. The picture is then drawn from the notifier's file, not
 * from local state, so clearing the file elsewhere brings the default photo back.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { EditIcon } from '@/utils/profile-fields';
import { blurFocused } from '@/utils/keyboard-focus';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { ImageSource } from '@/platform/photo-picker';
import defaultPhoto from '@/assets/images/default.png';

/**
 * Side of the photo in pixels. The edit badge is placed by fixed offsets within it: 70 + 38 = 108
 * across and 80 + 38 = 118 down, so it stays inside the 120 square. A change of size needs new
 * offsets as well.
 */
const circle = 120;

/** The square crop of a profile photo, and only that. */
const profileCrop = { cropAspectRatio: { ratioX: 1, ratioY: 1 }, cropPresets: ['square' as const] };

/** The photo of a new member: the circle with the chosen photo (or the default one) and its edit badge. */
export function ProfileWidget() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const signInUp = useReadNotifier(SignInUpNotifier);
  const imageFile = useNotifierSelect(SignInUpNotifier, (n) => n.imageFile);
  const picker = useImagePickerCustom(imagePickerDeps, profileCrop);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Memoised on the file, so that other renders, such as opening the sheet, reuse the URL and do
  // not create another.
  const photoUrl = useMemo(() => (imageFile ? URL.createObjectURL(imageFile) : null), [imageFile]);
  useEffect(
    () => () => {
      // An object URL keeps its file in memory until it is revoked. The cleanup holds the URL of
      // its own render, so it releases the old one when the photo changes and the last one when
      // the widget goes.
      if (photoUrl) URL.revokeObjectURL(photoUrl);
    },
    [photoUrl],
  );

  const showBottomOptDialog = () => {
    blurFocused();
    FirebaseAnalyticsService.customEvent('ProfileImageClick');
    setSheetOpen(true);
  };

  const uploadProfileImage = async (source: ImageSource) => {
    // The sheet closes before the picker is awaited, so it does not stay open behind the camera,
    // the gallery or the crop.
    setSheetOpen(false);
    const file = await picker.onImageButtonPressed(source);
    // A cancelled pick removes the photo chosen before: it is the way to drop one.
    signInUp.updateImageFile(file);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: circle, height: circle }}>
        <Box
          component="img"
          src={photoUrl ?? defaultPhoto}
          alt=""
          data-testid="profile-photo"
          data-photo={photoUrl ? 'chosen' : 'default'}
          sx={{
            width: circle,
            height: circle,
            borderRadius: '50%',
            objectFit: 'cover',
            bgcolor: 'transparent',
            display: 'block',
          }}
        />
        <ButtonBase
          // It opens the choice of the two sources.
          aria-label={`${texts?.camera ?? ''} / ${texts?.gallery ?? ''}`}
          data-testid="profile-photo-edit"
          onClick={showBottomOptDialog}
          sx={{
            position: 'absolute',
            left: 70,
            top: 80,
            width: 38,
            height: 38,
            borderRadius: '30px',
            bgcolor: theme.palette.primary.main,
            color: '#fff',
          }}
        >
          <EditIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Box>
      <PhotoSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(source) => {
          // The source is logged when it is chosen, so the event is sent even if the pick is then
          // cancelled.
          FirebaseAnalyticsService.customEvent(source === 'camera' ? 'UserImageCameraClick' : 'UserImageGalleryClick');
          void uploadProfileImage(source);
        }}
      />
    </Box>
  );
}
