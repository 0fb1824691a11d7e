import { createContext, useContext, useState, type ReactNode } from 'react';
import { getIt, type Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable, useSelector } from '@/core/state/use-notifier';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import { SignInUpNotifier } from '@/features/sign-in/sign-in-up-notifier';
import { TimerNotifier } from '@/features/sign-in/timer-notifier';
import { SplashNotifier } from '@/features/splash/splash-notifier';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { LocationNotifier } from '@/features/location/location-notifier';

/**
 * The notifiers that live above the root view. Each is created from the locator at its first read and kept
 * for the whole run. A notifier joins this list together with its feature.
 */
export const ListProvider = {
  providerList: [
    NotificationNotifier,
    QRHistoryListNotifier,
    HomeNotifier,
    LocationNotifier,
    QrScanNotifier,
    DynamicLinkPathNotifier,
    ConnectivityNotifier,
    UserTopRecommedScanNotifier,
    PushNotificationOnClickNotifier,
    LocationFetchNotifier,
    AppLanguageNotifier,
    ReferralPointNotifier,
    HomeScreenUiNotifier,
    SurveyNotifier,
    ConnectivityService,
    SplashNotifier,
    SignInUpNotifier,
    TimerNotifier,
    ServerMaintenanceProvider,
    DashboardNotifier,
    BadgesNotifier,
    VoucherNotifier,
    ZephraNotifier,
    CashTransferNotifier,
    CashTransferListNotifier,
  ] as Token<ChangeNotifier>[],
};

export class NotifierScope {
  private readonly instances = new Map<Token<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly allowed: ReadonlySet<Token<ChangeNotifier>>) {}

  read<T extends ChangeNotifier>(token: Token<T>): T {
    let instance = this.instances.get(token);
    if (!instance) {
      if (!this.allowed.has(token)) throw new Error(`No provider for ${token.name} above this view.`);
      instance = getIt.get(token);
      this.instances.set(token, instance);
    }
    return instance as T;
  }

  disposeAll(): void {
    for (const n of this.instances.values()) n.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<NotifierScope | null>(null);

export function createProviderScope(providers: readonly Token<ChangeNotifier>[] = ListProvider.providerList) {
  return new NotifierScope(new Set(providers));
}

export function ProviderScope({
  providers = ListProvider.providerList,
  scope: given,
  children,
}: {
  providers?: readonly Token<ChangeNotifier>[];
  /** A scope made before the first frame, so start-up can read notifiers (the stored language). */
  scope?: NotifierScope;
  children: ReactNode;
}) {
  const [scope] = useState(() => given ?? new NotifierScope(new Set(providers)));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope of the provided notifiers, for code that hands it to non-React callers. */
export function useNotifierScope(): NotifierScope {
  return useScope();
}

function useScope(): NotifierScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('ProviderScope is missing above this view.');
  return scope;
}

/** The provided notifier, without listening (context.read). */
export function useReadNotifier<T extends ChangeNotifier>(token: Token<T>): T {
  return useScope().read(token);
}

/** The provided notifier; the view re-renders on every notify (context.watch). */
export function useNotifier<T extends ChangeNotifier>(token: Token<T>): T {
  return useListenable(useScope().read(token));
}

/** One value of the provided notifier; the view re-renders only when that value changes (context.select). */
export function useNotifierSelect<T extends ChangeNotifier, R>(token: Token<T>, select: (n: T) => R): R {
  return useSelector(useScope().read(token), select);
}
