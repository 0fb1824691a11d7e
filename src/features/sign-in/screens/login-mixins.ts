import type { TimerNotifier } from '@/features/sign-in-up/timer-notifier';

/** What the sign-in screen hands to the handling of links received while it is mounted. */
export interface LoginLinkContext {
  readonly mounted: boolean;
  readonly timerNotifier: TimerNotifier;
  /** Whether the sign-in screen's page is in front: closing the pages above it stops there. */
  readonly inFront: () => boolean;
}

type LinkHandling = (context: LoginLinkContext) => () => void;

let handling: LinkHandling = () => () => undefined;

/**
 * The sign-in screen's link handling (register, sales-team and referral links). The sign-up feature installs
 * it with `setLoginLinkHandling`; until then links received on the sign-in screen are left to the dashboard.
 */
export const LoginMixins = {
  /** Starts handling links for the screen; returns the function that stops it. */
  startLinkHandling(context: LoginLinkContext): () => void {
    return handling(context);
  },
};

export function setLoginLinkHandling(next: LinkHandling): void {
  handling = next;
}
