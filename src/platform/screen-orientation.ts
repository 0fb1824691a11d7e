/** The orientations a screen allows, as the phone platform names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the app may turn to. */
export abstract class ScreenOrientation {
  abstract setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** The lock a set of orientations asks for: one family is locked, both families free the screen. */
function orientationLock(orientations: readonly DeviceOrientation[]): 'portrait' | 'landscape' | null {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait === landscape) return null;
  return portrait ? 'portrait' : 'landscape';
}

/**
 * The Screen Orientation API. Only an installed or full-screen app may lock; in a browser tab the call is
 * refused and nothing changes.
 */
export class BrowserScreenOrientation extends ScreenOrientation {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      screen.orientation as unknown as LockableOrientation,
  ) {
    super();
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = this.orientation();
    const lock = orientationLock(orientations);
    try {
      if (lock === null) target?.unlock?.();
      else await target?.lock?.(lock);
    } catch {
      /* refused outside an installed or full-screen app */
    }
  }
}

export const portraitOnly: readonly DeviceOrientation[] = ['portraitDown', 'portraitUp'];
