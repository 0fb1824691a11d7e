import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { deepLinkSettings } from '@/core/firebase/deep-link-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Clipboard } from '@/platform/clipboard';
import { CrashReporter } from '@/platform/crash-reporter';
import { DynamicLinks, type ShortLinkParameters } from '@/platform/dynamic-links';
import { ShareSheet } from '@/platform/share-sheet';
import { Utility } from '@/utils/utility';

export const referralScreenName = 'Referral Code Screen';

/** What the screen's logic asks of the view. */
export interface ReferralScreenHost {
  /** Shows or hides the screen's overlay; nothing once the screen is gone. */
  showHideLoader(show: boolean): void;
  isMounted(): boolean;
}

/** The long link of a referral code: the flavour's link domain, "/referral?code=" and the code. */
function referralLongLink(code: string): string {
  return `${deepLinkSettings().strDeepLinkUrlPrefix}/referral?code=${code}`;
}

/** The dynamic-link parameters of a referral code, and nothing else. */
export function referralLinkParameters(code: string): ShortLinkParameters {
  const s = deepLinkSettings();
  return {
    uriPrefix: s.strDeepLinkUrlPrefix,
    link: new URL(referralLongLink(code)),
    androidPackageName: s.strDeepLinkAndroidParameters,
    androidMinimumVersion: 0,
    iosBundleId: s.strDeepLinkiOSParameters,
    iosMinimumVersion: '0',
  };
}

/** The toast of a copied code: the code in double quotes, then " Code Copied!". */
export function codeCopiedText(code: string): string {
  return `"${code}" Code Copied!`;
}

const texts = (): AppLocalizations | null => getIt.get(AppLocalization).appLocal;
const online = (): boolean => getIt.get(ConnectivityNotifier).isOnline;

/** The refer-and-earn screen's logic: the load, the copy and the share. */
export class ReferralCodeScreenState {
  constructor(
    readonly notifier: ReferralPointNotifier,
    private readonly host: ReferralScreenHost,
  ) {}

  /** Points, status and code with the overlay around them; the history at the same time, not waited for. */
  fetchReferralPoints(): void {
    this.host.showHideLoader(true);
    try {
      if (online()) {
        void this.notifier.callGetReferralPoints().finally(() => this.host.showHideLoader(false));
        void this.notifier.callGetReferralPointsHistory().catch((e: unknown) => debugLog('referral history', e));
      } else {
        this.host.showHideLoader(false);
        if (this.host.isMounted()) Utility.showToast(texts()?.noInternetConnectivity ?? '');
      }
    } catch (e) {
      this.host.showHideLoader(false);
      debugLog('fetchReferralPoints', e);
    }
  }

  /** Puts the code on the clipboard; the toast only once it is there. */
  async copyCode(): Promise<void> {
    const code = this.notifier.referralCode ?? '';
    if (await getIt.get(Clipboard).writeText(code)) Utility.showToast(codeCopiedText(code));
  }

  /**
   * The share of an active member: a short link for the code, then the share text to the share sheet; where the
   * browser has no text share (or refuses it), the text goes to the clipboard with the copy toast.
   */
  async shareLink(): Promise<void> {
    if (!online()) {
      Utility.showToast(texts()?.noInternetConnectivity ?? '');
      return;
    }
    if (this.notifier.isActive !== 'Y') {
      Utility.showToast(texts()?.strShareReferralDisabled ?? '');
      return;
    }
    FirebaseAnalyticsService.customEvent('Click Share Refer Link', {
      params: { screen: referralScreenName, screen_class: referralScreenName },
    });
    const code = this.notifier.referralCode ?? '';
    let shortLink: URL;
    try {
      shortLink = await getIt.get(DynamicLinks).buildShortLink(referralLinkParameters(code));
    } catch (e) {
      // The share ends without a word; the maintainers hear of it.
      getIt.get(CrashReporter).recordError(e, undefined, 'shareLink');
      return;
    }
    if (!this.host.isMounted()) return;
    const text = texts()?.shareReferLink(code, shortLink.href) ?? '';
    const outcome = await getIt.get(ShareSheet).shareText(text);
    if (outcome !== 'unavailable') return;
    if (await getIt.get(Clipboard).writeText(text)) Utility.showToast(codeCopiedText(code));
  }
}
