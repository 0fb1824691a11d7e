import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { holdPickedPhoto } from '@/features/photo-booth/picked-photo';
import { DevPageFrame, DevSection } from '@/utils/dev-page-frame';
import { PhotoPicker } from '@/platform/photo-picker';

/** Developer page: no member screen opens the photo booth, so this one picks a photo and opens it. */
export function DevPhotoBoothScreen() {
  const router = useGoRouter();
  const pick = async () => {
    // Full quality: the photo reaches the page as chosen, so its size rule can be seen.
    const file = await getIt.get(PhotoPicker).pickImage('gallery', {
      imageQuality: 100,
      preferRearCamera: false,
      requestFullMetadata: false,
    });
    if (file) await router.push('/preview', holdPickedPhoto(file));
  };
  return (
    <DevPageFrame path="/dev/photo-booth">
      <DevSection title="Photo booth">
        <Box component="p" sx={{ m: 0, mb: 1.5, fontSize: 14 }}>
          Pick a photo to open the preview page with it.
        </Box>
        <Button variant="contained" onClick={() => void pick()} sx={{ textTransform: 'none' }}>
          Pick a photo
        </Button>
      </DevSection>
    </DevPageFrame>
  );
}
