import { debugLog } from '@/core/app/app-config-constants';

export interface EventScreen {
  screen: string;
  screen_class: string;
}

/** An analytics event of the shared views (picking, permission screens) with its screen parameters. */
export function logCustomEvent(name: string, params: EventScreen): void {
  debugLog('event', name, params);
}
