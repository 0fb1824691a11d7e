/*
 * Gathers hands-on checks for photo picking, the permission routes, network images and two
 * animations on one page. A pick goes through a single picker that is given the selected host's
 * crop settings just beforehand; the resulting file is measured and shown through an object URL
 * owned by the photo state. The permission buttons push a route and print what it resolves to. One
 * counter remounts both the first network image and the fade, while the slider follows a
 * controller kept for the life of the page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { imagePickerDeps, ImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useGoRouter } from '@/core/app/route-context';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { CropAspectRatio, CropPreset } from '@/platform/crop-geometry';
import type { ImageSource } from '@/platform/photo-picker';
import { AnimationController } from '@/utils/animation-controller';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { CustomFadeAnimation } from '@/utils/custom-fade-animation';
import { CustomSlider } from '@/utils/custom-slider';
import { DevPageFrame, DevSection } from '@/utils/dev-page-frame';
import appLogo from '@/assets/images/app_logo.png';

/** The crop settings of the hosts that pick photos. */
const hosts: Record<string, { label: string; cropAspectRatio: CropAspectRatio | null; cropPresets: CropPreset[] }> = {
  portfolio: { label: 'Portfolio 3:2', cropAspectRatio: { ratioX: 3, ratioY: 2 }, cropPresets: ['ratio3x2'] },
  profile: { label: 'Profile 1:1', cropAspectRatio: { ratioX: 1, ratioY: 1 }, cropPresets: ['square'] },
  sample: {
    label: 'Sample free',
    cropAspectRatio: null,
    cropPresets: ['original', 'square', 'ratio4x3', 'ratio16x9'],
  },
};

/**
 * One picked image with what the preview needs. The width and height are those of the decoded
 * bitmap, not of the box on screen.
 */
interface Photo {
  /**
   * Object URL made from the file below. It stays valid until the effect cleanup revokes it, so it
   * must not be kept anywhere that outlives this state.
   */
  url: string;
  /**
   * Supplies the type and size in the info line. The size is divided by 1024 and rounded: 1536
   * bytes is 1.5 and shows as 2 KB, and a file under 512 bytes shows as 0 KB.
   */
  file: File;
  width: number;
  height: number;
}

/**
 * React elements are immutable, so this one can serve as placeholder and error image in several
 * widgets at once.
 */
const logo = <img src={appLogo} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/** Developer page: picking and cropping as the hosts do it, the permission screens, network images and animations. */
export function DevPickerScreen() {
  const texts = useAppLocalizations();
  // Key into hosts. An exclusive toggle group reports null when the selected button is pressed
  // again; the change handler drops that null, so one host stays selected.
  const [host, setHost] = useState('portfolio');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const router = useGoRouter();
  const [permissionResult, setPermissionResult] = useState('');
  // Used as the React key of the first network image and of the fade. Raising it makes React
  // discard both and mount new ones, so the reload button in the image section also restarts the
  // fade further down.
  const [imageKey, setImageKey] = useState(0);
  // Built in a state initializer so that re-renders keep the same controller. The slide button
  // picks the direction from its value: above 0.5, say 0.7, it reverses; at 0.5 or below it goes
  // forward.
  const [slide] = useState(() => new AnimationController(400));
  // One picker for the page's lifetime; its crop settings are overwritten before a pick instead of
  // building a picker per host.
  const [picker] = useState(() => new ImagePickerCustom(imagePickerDeps()));

  // Only a cleanup: the controller never changes, so it is stopped when the page unmounts and does
  // not keep running without it.
  useEffect(() => () => slide.stop(), [slide]);
  useEffect(
    () => () => {
      // The cleanup sees the photo of the render that created it. When a new photo is set, React
      // commits the new image source first and then revokes the old URL; on unmount the last one
      // is released. Without this the browser would hold on to the picked files until the document
      // is closed.
      if (photo) URL.revokeObjectURL(photo.url);
    },
    [photo],
  );

  const pick = async (source: ImageSource) => {
    // One page stands for several hosts: each sets its crop settings before it picks.
    const settings = hosts[host];
    // The selected host is read at the time of the press, so switching hosts affects the next
    // pick. The sample host passes a null aspect ratio together with four presets, while the other
    // two pass a fixed ratio and a single matching preset.
    if (settings) picker.configureCrop(settings.cropAspectRatio, settings.cropPresets);
    const file = await picker.onImageButtonPressed(source);
    // Nothing picked: the photo shown stays.
    if (!file) return;
    // Decoded just to learn the pixel size. This comes before the object URL is created, so a file
    // the browser cannot decode leaves the shown photo in place and no URL behind.
    const bitmap = await createImageBitmap(file);
    setPhoto({ url: URL.createObjectURL(file), file, width: bitmap.width, height: bitmap.height });
    // Frees the decoded pixels without waiting for garbage collection. It must come after the size
    // is read, because a closed bitmap reports 0 for width and height.
    bitmap.close();
  };

  // Waits for the pushed route to give its result, so the line on the page changes only after push
  // resolves. The extra value is optional: the two camera buttons send one and the gallery button
  // sends none.
  const openPermission = async (path: string, extra?: string) => {
    const result = await router.push(path, extra);
    // String() keeps a missing result visible: a route that resolves to undefined reads
    // "/galleryPermissionScreen: undefined" instead of leaving a gap.
    setPermissionResult(`${path}: ${String(result)}`);
  };

  return (
    <DevPageFrame path="/dev/picker">
      <DevSection title="ImagePickerCustom">
        <ToggleButtonGroup
          exclusive
          size="small"
          value={host}
          onChange={(_e, v: string | null) => v && setHost(v)}
          sx={{ mb: 1, flexWrap: 'wrap' }}
        >
          {Object.entries(hosts).map(([id, h]) => (
            <ToggleButton key={id} value={id} sx={{ textTransform: 'none', px: 1.25 }}>
              {h.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
          <Button variant="contained" onClick={() => void pick('camera')} sx={{ textTransform: 'none' }}>
            {texts?.camera ?? ''}
          </Button>
          <Button variant="contained" onClick={() => void pick('gallery')} sx={{ textTransform: 'none' }}>
            {texts?.gallery ?? ''}
          </Button>
        </Box>
        <Box
          sx={{
            height: 180,
            borderRadius: '8px',
            backgroundColor: '#F1F4F8',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {photo ? (
            <img
              data-testid="picked-photo"
              src={photo.url}
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          ) : (
            <Box component="span" sx={{ fontSize: 12, fontFamily: 'monospace', color: '#6B7280' }}>
              no photo
            </Box>
          )}
        </Box>
        <Box
          data-testid="picked-info"
          sx={{ fontSize: 12, fontFamily: 'monospace', color: '#6B7280', mt: 0.5, minHeight: 18 }}
        >
          {photo
            ? `${String(photo.width)} x ${String(photo.height)} · ${photo.file.type} · ${String(Math.round(photo.file.size / 1024))} KB`
            : ''}
        </Box>
      </DevSection>

      <DevSection title="Permission screens">
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            size="small"
            sx={{ textTransform: 'none' }}
            onClick={() => void openPermission('/cameraPermissionScreen', 'profile_image')}
          >
            camera · profile_image
          </Button>
          <Button
            variant="outlined"
            size="small"
            sx={{ textTransform: 'none' }}
            onClick={() => void openPermission('/cameraPermissionScreen', 'scan_code')}
          >
            camera · scan_code
          </Button>
          <Button
            variant="outlined"
            size="small"
            sx={{ textTransform: 'none' }}
            onClick={() => void openPermission('/galleryPermissionScreen')}
          >
            gallery
          </Button>
        </Box>
        <Box
          data-testid="permission-result"
          sx={{ fontSize: 12, fontFamily: 'monospace', color: '#6B7280', mt: 0.5, minHeight: 18 }}
        >
          {permissionResult}
        </Box>
      </DevSection>

      <DevSection title="CacheNetworkImageWidget">
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box data-testid="network-image">
            <CacheNetworkImageWidget
              key={imageKey}
              imageUrl="/platform/dev/demo-image/demo-photo.jpg"
              width={150}
              height={94}
              radius={8}
              fit="cover"
              placeholder={logo}
              errorWidget={logo}
            />
          </Box>
          <Box data-testid="network-image-broken">
            <CacheNetworkImageWidget
              imageUrl="/platform/dev/no-such-image.jpg"
              width={94}
              height={94}
              radius={45}
              fit="cover"
              placeholder={logo}
              errorWidget={logo}
            />
          </Box>
          <CacheNetworkImageWidget imageUrl="" width={60} height={94} radius={8} />
        </Box>
        <Button size="small" sx={{ mt: 0.5, textTransform: 'none' }} onClick={() => setImageKey((k) => k + 1)}>
          reload image
        </Button>
      </DevSection>

      <DevSection title="CustomFadeAnimation · CustomSlider">
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', pb: 3, overflow: 'hidden' }}>
          <CustomFadeAnimation key={imageKey}>
            <Box sx={{ width: 80, height: 48, borderRadius: '8px', backgroundColor: '#00A0E1' }} />
          </CustomFadeAnimation>
          <CustomSlider controller={slide}>
            <Box sx={{ width: 80, height: 48, borderRadius: '8px', backgroundColor: '#0054A6' }} />
          </CustomSlider>
          <Button
            size="small"
            sx={{ textTransform: 'none' }}
            onClick={() => (slide.value > 0.5 ? slide.reverse() : slide.forward())}
          >
            slide
          </Button>
        </Box>
      </DevSection>
    </DevPageFrame>
  );
}
