import type { AppPermissionStatus } from '@/platform/photo-picker';

export type MediaPermission = 'camera' | 'photos';

/** The camera used inside the page (the code scanner) and the member's photos. */
export abstract class MediaPermissions {
  abstract status(permission: MediaPermission): Promise<AppPermissionStatus>;
  /** Shows the browser's request and answers with the state that follows. */
  abstract request(permission: MediaPermission): Promise<AppPermissionStatus>;
  /** Calls back whenever the browser reports a change (for example in its site settings); returns the unwatch. */
  abstract onChange(permission: MediaPermission, listener: () => void): () => void;
}

/** The Permissions API's answer in the phone's terms: "prompt" may still ask, "denied" no longer asks. */
function fromBrowserState(state: PermissionState | null): AppPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function queryCamera(): Promise<PermissionStatus | null> {
  try {
    const result = await navigator.permissions.query({ name: 'camera' });
    return result;
  } catch {
    // Browsers that cannot be asked about the camera leave it to the request.
    return null;
  }
}

/**
 * Camera through the Permissions API and a short `getUserMedia` probe. Browsers have no permission for the
 * member's photos: a chosen file is always readable, so photos always answer granted.
 */
export class BrowserMediaPermissions extends MediaPermissions {
  async status(permission: MediaPermission): Promise<AppPermissionStatus> {
    if (permission === 'photos') return 'granted';
    const result = await queryCamera();
    return fromBrowserState(result?.state ?? null);
  }

  async request(permission: MediaPermission): Promise<AppPermissionStatus> {
    if (permission === 'photos') return 'granted';
    const media = (navigator as Partial<Navigator>).mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // No camera at all, or one that cannot be opened: nothing a grant would change.
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError')
        return 'restricted';
      const after = await queryCamera();
      return after ? fromBrowserState(after.state) : 'denied';
    }
  }

  onChange(permission: MediaPermission, listener: () => void): () => void {
    if (permission === 'photos') return () => undefined;
    let status: PermissionStatus | null = null;
    let stopped = false;
    void queryCamera().then((s) => {
      if (stopped || !s) return;
      status = s;
      s.addEventListener('change', listener);
    });
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  }
}
