/*
 * Mounts the crop screen in a separate React root on the document body and turns its callbacks
 * into one promise. Cancelling resolves with null. Finishing draws the chosen part of the original
 * file as JPEG, then resolves with the new file or rejects with the error. Each of these outcomes
 * first removes the root, the host element and the object URL.
 */
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '@/core/app/app-theme';
import { argbToCss } from '@/platform/system-chrome';
import { roundRect } from '@/platform/crop-geometry';
import { drawToJpeg, jpegName } from '@/platform/image-compressor';
import type { CropSettings } from '@/platform/image-cropper';
import { ImageCropScreen } from '@/platform/image-crop-screen';

/** Shows the crop step in a root of its own above the app and resolves with the JPEG crop, or null. */
export function openCropScreen(file: File, settings: CropSettings): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const imageUrl = URL.createObjectURL(file);
    // Unmounts before revoking, so that no mounted image still uses the URL.
    const close = () => {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(imageUrl);
    };
    // 3 over 2 gives 1.5. Without the lock the screen receives null and ignores this ratio.
    const ratio = settings.aspectRatio ? settings.aspectRatio.ratioX / settings.aspectRatio.ratioY : null;
    root.render(
      <ThemeProvider theme={appTheme}>
        <ImageCropScreen
          imageUrl={imageUrl}
          settings={{
            lockedRatio: settings.lockAspectRatio ? ratio : null,
            presets: settings.presets,
            toolbarTitle: settings.toolbarTitle,
            toolbarColor: argbToCss(settings.toolbarColor),
            toolbarWidgetColor: argbToCss(settings.toolbarWidgetColor),
            cancelLabel: settings.cancelLabel,
            doneLabel: settings.doneLabel,
          }}
          onCancel={() => {
            close();
            resolve(null);
          }}
          onDone={(rect, size) => {
            // The screen stays up while the JPEG is written. The null size keeps the crop at its
            // own pixel size, and a quality of 80 becomes 0.8.
            drawToJpeg(
              file,
              roundRect(rect, size),
              null,
              settings.compressQuality / 100,
              jpegName(file.name, '_cropped'),
            )
              .then((cropped) => {
                close();
                resolve(cropped);
              })
              .catch((error: unknown) => {
                // A failure closes the screen too; otherwise it would stay above the app after the
                // promise has settled.
                close();
                reject(error instanceof Error ? error : new Error(String(error)));
              });
          }}
        />
      </ThemeProvider>,
    );
  });
}
