import { PrefKeys, type AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import type { WebViewController, WebViewMessage } from '@/platform/web-view';

/** The two reports of the sales-officer page. */
export const salesTeamMessageTypes = ['appLogin', 'appLogout'] as const;
export type SalesTeamMessageType = (typeof salesTeamMessageTypes)[number];

/**
 * What the page may do in its frame: run its scripts, keep its own origin (its storage and cookie), send its
 * forms, open windows, download, and hand tel: and mailto: links to the system. It never navigates the app.
 */
export const salesTeamSandbox: readonly string[] = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-top-navigation-to-custom-protocols',
];

/** Camera and microphone, granted to the frame's own origin (the web host) only. */
export const salesTeamPermissions = 'camera; microphone';

/** The page's report, recorded as the flag every later start reads. */
export async function onPageMessage(
  message: WebViewMessage<SalesTeamMessageType>,
  prefs: Pick<AppSharedPreferences, 'setBoolData'>,
): Promise<void> {
  await prefs.setBoolData(PrefKeys.keyIsSalesLoggedIn, message.type === 'appLogin');
}

/** Hands the page the device's push token after each load; an empty token is not sent. */
export async function sendDeviceToken(
  controller: Pick<WebViewController, 'postMessage'>,
  fetchToken: () => Promise<string>,
): Promise<void> {
  const token = await fetchToken();
  if (token) controller.postMessage({ type: 'dvceTokn', token });
}

interface CloseDeps {
  prefs: Pick<AppSharedPreferences, 'getBoolData'>;
  router: { canPop(): boolean; pop(): Promise<void>; go(path: string): Promise<void> };
  exitApp(): Promise<void>;
  /** Stops the page when it is still loading. */
  stopLoading(): void;
}

/**
 * The close control: a signed-in officer leaves the app, not the page; otherwise the screen closes, or, when
 * the start-up opened it with nothing below, the member sign-in takes its place.
 */
export async function onBackPressed(deps: CloseDeps): Promise<void> {
  if (await deps.prefs.getBoolData(PrefKeys.keyIsSalesLoggedIn)) {
    await deps.exitApp();
    return;
  }
  if (deps.router.canPop()) {
    await deps.router.pop();
    return;
  }
  deps.stopLoading();
  await deps.router.go('/signIn');
}
