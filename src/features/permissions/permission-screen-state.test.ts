/*
 * Runs PermissionScreenState without a browser prompt or a rendered screen: scripted permission
 * answers go in, and the recorded events, closings, toasts and settings openings are compared.
 * Each case builds its own state through setup, so nothing carries over. The first group follows
 * the requests of one Retry under both configs, the second the way through the settings and back
 * to the front.
 */
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { MediaPermissions, type MediaPermission } from '@/platform/media-permissions';
import {
  cameraPermissionConfig,
  galleryPermissionConfig,
  PermissionScreenState,
  type PermissionScreenConfig,
} from '@/features/permissions/permission-screen-state';

/**
 * Status and request answer independently: setting current stands for a grant made outside the
 * screen, while answers scripts the replies to the screen's own requests.
 */
class FakePermissions extends MediaPermissions {
  answers: AppPermissionStatus[] = [];
  current: AppPermissionStatus = 'denied';
  requests = 0;
  status(_p: MediaPermission) {
    return Promise.resolve(this.current);
  }
  request(_p: MediaPermission) {
    this.requests++;
    // Replies are taken in order, and an exhausted script answers 'denied', so an unexpected extra
    // request shows up in the count instead of hanging.
    return Promise.resolve(this.answers.shift() ?? 'denied');
  }
  onChange() {
    return () => undefined;
  }
}

function setup(config: PermissionScreenConfig) {
  const permissions = new FakePermissions();
  const events: string[] = [];
  const closed: boolean[] = [];
  let toasts = 0;
  let settingsOpened = 0;
  const state = new PermissionScreenState(config, {
    permissions,
    // Name, screen and class are joined into one string, so a single comparison also checks the
    // parameters and the order of events.
    logEvent: (name, p) => events.push(`${name}:${p.screen}/${p.screen_class}`),
    showAllowPermissionToast: () => toasts++,
    openSettings: () => {
      settingsOpened++;
      return Promise.resolve();
    },
    close: (granted) => closed.push(granted),
  });
  // The counters are returned as functions because a plain number would be copied here and stay 0;
  // the arrays can be shared as they are.
  return { state, permissions, events, closed, toasts: () => toasts, settingsOpened: () => settingsOpened };
}

const cam = 'Camera Permission Screen/CameraPermissionScreen';
const gal = 'Gallery Permission Screen/GalleryPermissionScreen';

describe('permission screens: Retry', () => {
  // A plain 'denied' leads to exactly one more request, and any other first answer ends the Retry.
  // With 'denied' then 'permanentlyDenied', the camera logs one refusal and the gallery two, and
  // both show the toast. A first 'permanentlyDenied' enters the settings mode with neither event
  // nor toast, and 'restricted' changes nothing visible.
  it.each([
    // config, answers, events, closed, toasts, settings mode, requests
    [cameraPermissionConfig, ['granted'], [`CameraPermissionGranted:${cam}`], [true], 0, false, 1],
    [cameraPermissionConfig, ['denied', 'granted'], [`CameraPermissionGranted:${cam}`], [true], 0, false, 2],
    [cameraPermissionConfig, ['denied', 'permanentlyDenied'], [`CameraPermissionDenied:${cam}`], [], 1, true, 2],
    [cameraPermissionConfig, ['permanentlyDenied'], [], [], 0, true, 1],
    [cameraPermissionConfig, ['denied', 'denied'], [], [], 0, false, 2],
    [cameraPermissionConfig, ['restricted'], [], [], 0, false, 1],
    [galleryPermissionConfig, ['granted'], [`GalleryPermissionGranted:${gal}`], [true], 0, false, 1],
    [
      galleryPermissionConfig,
      ['denied', 'granted'],
      [`GalleryPermissionDenied:${gal}`, `GalleryPermissionGranted:${gal}`],
      [true],
      0,
      false,
      2,
    ],
    [
      galleryPermissionConfig,
      ['denied', 'permanentlyDenied'],
      [`GalleryPermissionDenied:${gal}`, `GalleryPermissionDenied:${gal}`],
      [],
      1,
      true,
      2,
    ],
    [galleryPermissionConfig, ['permanentlyDenied'], [], [], 0, true, 1],
  ] as const)('%o answering %j', async (config, answers, events, closed, toasts, settings, requests) => {
    const t = setup(config);
    // Copied because the table's rows are readonly through "as const", while the fake removes each
    // answer as it is used.
    t.permissions.answers = [...answers];
    await t.state.retry();
    expect(t.events).toEqual(events);
    expect(t.closed).toEqual(closed);
    expect(t.toasts()).toBe(toasts);
    expect(t.state.showGoToSettings).toBe(settings);
    // Both flags agree after a Retry alone; they part only once the camera screen has opened the
    // settings.
    expect(t.state.showsSettingsMessage).toBe(settings);
    expect(t.permissions.requests).toBe(requests);
    // Entering the settings mode lets the return from the settings close the screen.
    if (settings) expect(t.state.isPermissionHandled).toBe(false);
  });

  it('Skip closes with false, once', () => {
    const t = setup(cameraPermissionConfig);
    t.state.skip();
    // The second call finds the screen closed already and must not report a second result.
    t.state.skip();
    expect(t.closed).toEqual([false]);
  });
});

describe('permission screens: settings and the return to the front', () => {
  it('the camera screen offers Retry again once the settings were opened, keeping the instructions', async () => {
    const t = setup(cameraPermissionConfig);
    t.permissions.answers = ['permanentlyDenied'];
    await t.state.retry();
    await t.state.goToSettings();
    expect(t.settingsOpened()).toBe(1);
    // Only the button goes back to Retry; the message flag is never lowered, so the instructions
    // stay.
    expect(t.state.showGoToSettings).toBe(false);
    expect(t.state.showsSettingsMessage).toBe(true);
  });

  it('the gallery screen stays in the settings mode', async () => {
    const t = setup(galleryPermissionConfig);
    t.permissions.answers = ['permanentlyDenied'];
    await t.state.retry();
    await t.state.goToSettings();
    expect(t.settingsOpened()).toBe(1);
    // With retryAfterSettings false, goToSettings returns right after the settings call and leaves
    // the flag as the Retry set it.
    expect(t.state.showGoToSettings).toBe(true);
  });

  it('a grant seen on the return closes with true, once; without a grant the screen stays', async () => {
    const t = setup(cameraPermissionConfig);
    // The fake's status is still 'denied' here, so the first return leaves the screen open.
    await t.state.onResume();
    expect(t.closed).toEqual([]);
    t.permissions.current = 'granted';
    await t.state.onResume();
    await t.state.onResume();
    expect(t.closed).toEqual([true]);
    expect(t.state.isOpen).toBe(false);
  });

  it('a Retry that ends without a grant or a lasting refusal keeps the return to the front from closing', async () => {
    const t = setup(cameraPermissionConfig);
    t.permissions.answers = ['denied', 'denied'];
    // Retry sets isPermissionHandled at its start, and only entering the settings mode clears it.
    // Two plain refusals leave it true, so the later 'granted' status is read but does not close
    // the screen.
    await t.state.retry();
    t.permissions.current = 'granted';
    await t.state.onResume();
    expect(t.closed).toEqual([]);
  });
});
