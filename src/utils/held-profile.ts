import type { SharedHome } from '@/utils/app-bar-notifiers';

const loads = new WeakMap<SharedHome, Promise<void>>();

/** Whether the member state holds a profile record (the dashboard, or a screen before it, loaded one). */
export function holdsProfile(home: SharedHome): boolean {
  return home.commonDataModel?.data !== undefined;
}

/**
 * The member's profile, loaded when none is held: a screen opened at its own address (a reload, a typed link)
 * comes before the dashboard has loaded it. Screens asking while it loads share the one request; a failed load
 * has been told by the API client, and the screen then goes on with what it has.
 */
export function loadHeldProfile(home: SharedHome): Promise<void> {
  if (holdsProfile(home)) return Promise.resolve();
  let load = loads.get(home);
  if (!load) {
    load = home
      .fetchInfluencerDetails({ fetchLocation: false })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => loads.delete(home));
    loads.set(home, load);
  }
  return load;
}
