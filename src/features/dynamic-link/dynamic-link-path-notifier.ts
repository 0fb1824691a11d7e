import { ChangeNotifier } from '@/core/state/change-notifier';

/** The pending link: filled when a link opens or reaches the app, acted on by the sign-in screen and the dashboard. */
export class DynamicLinkPathNotifier extends ChangeNotifier {
  /** True while a link waits to be handled. */
  isDynamicLink = false;
  /** The path of the pending link ("/scan"). */
  currentDynamicLinkDataPath = '';
  /** The decoded query parameters of the last link. */
  dynamicLinkQueryParameters: Record<string, string | undefined> = {};

  /** Sets the pending path; consumers call it without argument to clear it. Does not notify. */
  setDynamicLinkDataPath({ currentDynamicLinkDataPath = '' }: { currentDynamicLinkDataPath?: string } = {}): void {
    this.currentDynamicLinkDataPath = currentDynamicLinkDataPath;
  }

  /**
   * A new pending link. Its query replaces the previous link's parameters, also when it has none, so that an
   * earlier link's parameters (a campaign id) never steer the screen a later link opens.
   */
  receiveLink(link: URL, { notifyListener }: { notifyListener: boolean }): void {
    this.currentDynamicLinkDataPath = link.pathname;
    this.dynamicLinkQueryParameters = Object.fromEntries(link.searchParams.entries());
    this.isDynamicLink = true;
    if (notifyListener) this.notifyListeners();
  }
}
