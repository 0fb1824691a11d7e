/*
 * Drives ImagePickerCustom through permission, pick, crop and compression with fakes in place of
 * the platform. Each test calls setup, adjusts the fakes' answers, presses a button, then checks
 * the returned file and what the fakes recorded. The fakes read their answers at call time, so
 * these must be set before the press they are meant for.
 */
import { ImagePickerCustom, type ImagePickerDeps } from '@/core/mixin/image-picker-custom';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { CompressOptions } from '@/platform/image-compressor';
import { ImageCompressor } from '@/platform/image-compressor';
import { ImageCropper, type CropSettings } from '@/platform/image-cropper';
import {
  PhotoPicker,
  type AppPermissionStatus,
  type ImageSource,
  type PickImageOptions,
} from '@/platform/photo-picker';

class FakePicker extends PhotoPicker {
  /**
   * A queue of answers: each status read takes the first until one is left, which then repeats.
   * With denied, denied, granted, the third read and all later ones give granted.
   */
  statuses: AppPermissionStatus[] = ['granted'];
  requestAnswer: AppPermissionStatus = 'granted';
  photosDenied = false;
  picked: File | null = new File(['x'], 'wall.png', { type: 'image/png' });
  pickError: Error | null = null;
  readonly picks: { source: ImageSource; options: PickImageOptions }[] = [];
  requests = 0;
  useSystemPicker() {}
  cameraPermissionStatus() {
    return Promise.resolve(
      this.statuses.length > 1 ? (this.statuses.shift() ?? 'granted') : (this.statuses[0] ?? 'granted'),
    );
  }
  requestCameraPermission() {
    this.requests++;
    return Promise.resolve(this.requestAnswer);
  }
  isPhotosPermissionPermanentlyDenied() {
    return Promise.resolve(this.photosDenied);
  }
  pickImage(source: ImageSource, options: PickImageOptions) {
    // Recorded before the outcome is chosen, so a pick that fails or is cancelled is listed too.
    this.picks.push({ source, options });
    return this.pickError ? Promise.reject(this.pickError) : Promise.resolve(this.picked);
  }
}

class FakeCropper extends ImageCropper {
  readonly calls: CropSettings[] = [];
  /**
   * One field for three outcomes: a file is a finished crop, null a cancelled one, and an Error
   * makes the call reject.
   */
  result: File | null | Error = new File(['c'], 'wall_cropped.jpg', { type: 'image/jpeg' });
  cropImage(_file: File, settings: CropSettings) {
    this.calls.push(settings);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}

class FakeCompressor extends ImageCompressor {
  readonly calls: CompressOptions[] = [];
  compressImage(_file: File, options: CompressOptions) {
    this.calls.push(options);
    // The name differs from the cropper's file, so a test can tell from the result alone whether
    // compression ran.
    return Promise.resolve(new File(['z'], 'wall_cropped_compressed.jpg', { type: 'image/jpeg' }));
  }
}

/**
 * Passing null stands for texts that are not loaded; leaving the argument out gives the three
 * labels the cropper needs.
 */
function setup(texts: Partial<AppLocalizations> | null = { cropImage: 'Crop Image', cancel: 'Cancel', done: 'Done' }) {
  const picker = new FakePicker();
  const cropper = new FakeCropper();
  const compressor = new FakeCompressor();
  const events: string[] = [];
  const opened: [string, string | undefined][] = [];
  let screenResult: unknown = undefined;
  const deps: ImagePickerDeps = {
    picker,
    cropper,
    compressor,
    logEvent: (name, params) => events.push(`${name}:${params.screen}/${params.screen_class}`),
    openForResult: (path, extra) => {
      opened.push([path, extra]);
      return Promise.resolve(screenResult);
    },
    texts: () => texts as AppLocalizations | null,
  };
  return {
    picker,
    cropper,
    compressor,
    events,
    opened,
    custom: new ImagePickerCustom(deps),
    // The value is read when a route is opened, so this must be called before the press that opens
    // the screen.
    closeScreenWith: (r: unknown) => (screenResult = r),
  };
}

describe('ImagePickerCustom', () => {
  it('camera granted: one grant event, then the rear camera at quality 20 and a locked square crop', async () => {
    const t = setup();
    const file = await t.custom.onImageButtonPressed('camera');
    expect(file?.name).toBe('wall_cropped.jpg');
    expect(t.events).toEqual(['CameraPermissionGranted:Settings/Setting']);
    expect(t.picker.picks).toEqual([
      { source: 'camera', options: { imageQuality: 20, preferRearCamera: true, requestFullMetadata: true } },
    ]);
    // A partial match: the cancel and done labels are passed as well but not checked here.
    expect(t.cropper.calls[0]).toMatchObject({
      aspectRatio: { ratioX: 1, ratioY: 1 },
      lockAspectRatio: true,
      presets: ['square'],
      compressQuality: 30,
      toolbarTitle: 'Crop Image',
      toolbarColor: 0xff0054a6,
      toolbarWidgetColor: 0xffffffff,
    });
    // The default ratio is 1:1, and only 3:2 goes on to the compressor.
    expect(t.compressor.calls).toEqual([]);
  });

  it('the separate camera entry picks without an event; the gallery never asks about the camera', async () => {
    const t = setup();
    await t.custom.onImageButtonPressedCamera();
    await t.custom.onImageButtonPressed('gallery');
    expect(t.events).toEqual([]);
    expect(t.picker.picks.map((p) => p.source)).toEqual(['camera', 'gallery']);
  });

  it('a 3:2 host gets the compressor’s 1350 x 900 output at quality 80 and 70 %', async () => {
    const t = setup();
    // The settings are read at crop time, so they have to be in place before the press.
    t.custom.configureCrop({ ratioX: 3, ratioY: 2 }, ['ratio3x2']);
    const file = await t.custom.onImageButtonPressed('gallery');
    expect(file?.name).toBe('wall_cropped_compressed.jpg');
    expect(t.cropper.calls[0]).toMatchObject({ lockAspectRatio: true, presets: ['ratio3x2'] });
    expect(t.compressor.calls).toEqual([{ quality: 80, percentage: 70, targetWidth: 1350, targetHeight: 900 }]);
  });

  it('a free crop is not locked and offers its four presets; only an exact 3:2 is compressed', async () => {
    const t = setup();
    t.custom.configureCrop(null, ['original', 'square', 'ratio4x3', 'ratio16x9']);
    await t.custom.onImageButtonPressed('gallery');
    // The same shape as 3:2, but the numbers are compared as given and not reduced, so 6:4 returns
    // the cropped file uncompressed.
    t.custom.configureCrop({ ratioX: 6, ratioY: 4 }, ['ratio3x2']);
    await t.custom.onImageButtonPressed('gallery');
    expect(t.cropper.calls[0]).toMatchObject({ aspectRatio: null, lockAspectRatio: false });
    expect(t.cropper.calls[0]?.presets).toEqual(['original', 'square', 'ratio4x3', 'ratio16x9']);
    expect(t.compressor.calls).toEqual([]);
  });

  it('a cancelled pick or crop gives nothing, and a cancelled pick never opens the cropper', async () => {
    const t = setup();
    t.picker.picked = null;
    expect(await t.custom.onImageButtonPressed('gallery')).toBeNull();
    expect(t.cropper.calls).toEqual([]);
    t.picker.picked = new File(['x'], 'a.png');
    // The pick now succeeds and the crop is cancelled, which must end the flow before the
    // compressor.
    t.cropper.result = null;
    expect(await t.custom.onImageButtonPressed('gallery')).toBeNull();
    expect(t.compressor.calls).toEqual([]);
  });

  it('without a text catalogue the crop title is empty', async () => {
    const t = setup(null);
    await t.custom.onImageButtonPressed('gallery');
    expect(t.cropper.calls[0]?.toolbarTitle).toBe('');
  });

  // The pick runs inside selectImage's try block and the crop after it, so only the crop's
  // rejection travels on to the caller.
  it('a picker failure gives nothing; a crop failure reaches the host', async () => {
    const t = setup();
    t.picker.pickError = new Error('picker broke');
    await expect(t.custom.onImageButtonPressed('gallery')).resolves.toBeNull();
    t.picker.pickError = null;
    t.cropper.result = new Error('cropper broke');
    await expect(t.custom.onImageButtonPressed('gallery')).rejects.toThrow('cropper broke');
  });

  it('photos refused for good: the gallery screen, then nothing, for both sources, even after a grant there', async () => {
    const t = setup();
    t.picker.photosDenied = true;
    // Even a true result only sets permissionGranted: selectImage returns null after the screen
    // closes, and a photo needs another press.
    t.closeScreenWith(true);
    expect(await t.custom.onImageButtonPressed('gallery')).toBeNull();
    expect(await t.custom.onImageButtonPressedCamera()).toBeNull();
    expect(t.opened).toEqual([
      ['/galleryPermissionScreen', undefined],
      ['/galleryPermissionScreen', undefined],
    ]);
    expect(t.picker.picks).toEqual([]);
    expect(t.custom.permissionGranted).toBe(true);
  });

  it('camera never asked and then allowed: the camera opens at once with one grant event', async () => {
    const t = setup();
    // The three reads in order: the button press, checkCameraPermission, and the second button
    // pass after the grant. Only that last pass logs the grant, which is why a single event is
    // expected.
    t.picker.statuses = ['denied', 'denied', 'granted'];
    t.picker.requestAnswer = 'granted';
    const file = await t.custom.onImageButtonPressed('camera');
    expect(file).not.toBeNull();
    expect(t.picker.requests).toBe(1);
    expect(t.events).toEqual(['CameraPermissionGranted:Settings/Setting']);
    expect(t.custom.permissionGranted).toBe(true);
    expect(t.opened).toEqual([]);
  });

  it.each([
    [true, 'granted', true],
    [false, 'granted', false],
    [undefined, 'granted', false],
    [true, 'denied', false],
  ] as const)(
    'camera refused: the camera screen for "profile_image"; closed with %s and then %s, it picks: %s',
    async (result, after, picks) => {
      const t = setup();
      // Two denied reads lead to the request; the third read comes after the screen closes and the
      // fourth in the repeated button pass. Picking needs both a result of exactly true and a
      // granted third read.
      t.picker.statuses = ['denied', 'denied', after, after];
      t.picker.requestAnswer = 'denied';
      t.closeScreenWith(result);
      const file = await t.custom.onImageButtonPressed('camera');
      expect(t.opened).toEqual([['/cameraPermissionScreen', 'profile_image']]);
      // Only the first event is checked, because the row that picks logs a grant event after it.
      expect(t.events[0]).toBe('CameraPermissionDenied:Settings/Setting');
      expect(file !== null).toBe(picks);
      // Follows the screen's result alone, so in the last row it is true although the status is
      // still denied and nothing is picked.
      expect(t.custom.permissionGranted).toBe(result === true);
    },
  );

  it('camera refused for good before any request: nothing, silently', async () => {
    const t = setup();
    // This status is neither denied nor granted, so checkCameraPermission falls through to null
    // without a request, an event or a screen.
    t.picker.statuses = ['permanentlyDenied'];
    expect(await t.custom.onImageButtonPressed('camera')).toBeNull();
    expect(t.events).toEqual([]);
    expect(t.opened).toEqual([]);
    expect(t.picker.requests).toBe(0);
  });
});
