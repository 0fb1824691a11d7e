/*
 * Wires the app's real data sources, repositories, use cases and notifiers to a back end that
 * answers from queues. A notifier's call goes down through those layers to the fake gateway, which
 * records it and hands back the next reply queued for its path. Setup resets shared state, fills
 * the locator, builds the layers from the bottom up and then publishes the notifiers through the
 * root context. Tests queue replies, trigger a notifier, let the promises settle and look at the
 * notifiers, the recorded calls or the collected toasts.
 */
import { vi } from 'vitest';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt, type Token } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { FirebaseRemoteConfigClass, resetRemoteConfigKeys } from '@/core/firebase/firebase-remote-config';
import type { ApiWrapper, DoGetOptions } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import type { RequestOptions } from '@/core/network/request-options';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { resetLocationSeams } from '@/core/location/location-seams';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeDataSourceImpl } from '@/features/home/home-data-source';
import { HomeRepositoryImpl } from '@/features/home/home-repository';
import { HomeUseCase } from '@/features/home/home-use-case';
import { InfluencerDataSourceImpl } from '@/features/home/influencer-data-source';
import { InfluencerRepositoryImpl } from '@/features/home/influencer-repository';
import { InfluencerUseCase } from '@/features/home/influencer-use-case';
import { InlineProfileDecoder } from '@/features/home/profile-decoder';
import { PointsDataSourceImpl } from '@/features/points/points-data-source';
import { PointsRepositoryImpl } from '@/features/points/points-repository';
import { PointsUseCase } from '@/features/points/points-use-case';
import { ScanCodeDataSourceImpl } from '@/features/scan-code/scan-code-data-source';
import { ScanCodeRepositoryImpl } from '@/features/scan-code/scan-code-repository';
import { ScanCodeUseCase } from '@/features/scan-code/scan-code-use-case';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { SurveyDataSourceImpl } from '@/features/survey/survey-data-source';
import { SurveyRepositoryImpl } from '@/features/survey/survey-repository';
import { SurveyUseCase } from '@/features/survey/survey-use-case';
import { BadgesDataSourceImpl } from '@/features/badges/badges-data-source';
import { BadgesRepositoryImpl } from '@/features/badges/badges-repository';
import { BadgesUseCase } from '@/features/badges/badges-use-case';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { VoucherDataSourceImpl } from '@/features/vouchers/voucher-data-source';
import { VoucherRepositoryImpl } from '@/features/vouchers/voucher-repository';
import { VoucherUseCase } from '@/features/vouchers/voucher-use-case';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { RemoteConfig } from '@/platform/remote-config';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { Utility } from '@/utils/utility';

/** The error the HTTP layer passes on for a 404 reply. */
export function notFoundError(method: string, path: string, data: unknown = {}): HttpError {
  // Only these two fields exist despite the cast, so code that reads any other request option from
  // this error gets undefined.
  const options = { method, path } as RequestOptions;
  return new HttpError(options, HttpErrorType.badResponse, {
    status: 404,
    statusText: 'Not Found',
    headers: {},
    data,
    requestOptions: options,
  });
}

/** One answer of the fake back end: a reply, no reply (the HTTP layer told the member), or a thrown error. */
export type FakeReply = JsonMap | null | Error;

/**
 * For a POST or PUT `query` holds the request body, and both caching fields stay undefined.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  cachingTime?: number;
  refreshCache?: boolean;
}

/** Answers the member-state and scan calls from queues, recording each call. */
class FakeApi {
  readonly calls: Call[] = [];
  /**
   * Keyed by the exact path alone, so a GET and a PUT to the same path draw from one queue.
   */
  readonly replies = new Map<string, FakeReply[]>();

  /**
   * Appends to what is already waiting, so several calls for one path add up in order.
   */
  queue(path: string, ...replies: FakeReply[]): void {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
  }

  /**
   * Each call uses up one reply. After `queue(path, null, reply)` the first call gets null, the
   * second gets the reply and the third gets null again because the queue is empty. A path that
   * was never queued also answers null, so a forgotten reply looks like a request that got no
   * answer; `calls` shows which paths were asked for.
   */
  answer(call: Call): Promise<JsonMap | null> {
    this.calls.push(call);
    const next = this.replies.get(call.path)?.shift();
    // Errors are queued as values and turned into rejections only here, when the call is made.
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ?? null);
  }

  /** The gateway as the data sources see it, answering from these queues. */
  apiWrapper(): ApiWrapper {
    // Only these three methods exist; the cast hides that from the compiler, so a data source that
    // starts using another gateway method needs it added here.
    return {
      // The caching options are recorded but have no effect: every call reaches the queue, even
      // one that asks for a cached answer.
      doGet: (path: string, query: Record<string, unknown>, options: DoGetOptions = {}) =>
        this.answer({ path, query, cachingTime: options.cachingTime, refreshCache: options.refreshCache }),
      doPost: (path: string, body: Record<string, unknown>) => this.answer({ path, query: body }),
      doPut: (path: string, body: Record<string, unknown>) => this.answer({ path, query: body }),
    } as unknown as ApiWrapper;
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }
}

class FakeRemoteConfig extends RemoteConfig {
  /**
   * Read at each `getValue`, so a test can fill it after setup; a key that isn't there yields
   * null.
   */
  values: Record<string, string> = {};
  setConfigSettings(): Promise<void> {
    return Promise.resolve();
  }
  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getValue(key: string): Promise<string | null> {
    return Promise.resolve(this.values[key] ?? null);
  }
}

export interface MemberStateKit {
  api: FakeApi;
  prefs: AppSharedPreferences;
  storage: MemorySecureStorage;
  remote: FakeRemoteConfig;
  home: HomeNotifier;
  toasts: string[];
  notifiers: {
    history: QRHistoryListNotifier;
    topScans: UserTopRecommedScanNotifier;
    badges: BadgesNotifier;
    zephra: ZephraNotifier;
    voucher: VoucherNotifier;
    survey: SurveyNotifier;
    dashboard: DashboardNotifier;
    language: AppLanguageNotifier;
  };
  scanCodeUseCase: ScanCodeUseCase;
}

/** A locator, store, texts and root context as the running app has them, over a fake back end. */
/** The provider list and a mounted navigator, as the root view would give them, reading from `provided`. */
export function provideNotifiers(provided: ReadonlyMap<Token<ChangeNotifier>, ChangeNotifier>): void {
  getIt.get(NavigationService).navigatorKey.attach({ navigate: () => Promise.resolve(), mounted: true });
  providedNotifiers.attach({
    read: <T extends ChangeNotifier>(token: Token<T>): T => {
      // Looks up the exact class, so a subclass instance has to be entered under the token that
      // callers ask for. The cast below trusts the map to pair each token with its own instance.
      const found = provided.get(token);
      // Throwing makes a notifier missing from the map show up by name at the read, instead of as
      // an undefined value later.
      if (!found) throw new Error(`not provided: ${token.name}`);
      return found as T;
    },
  });
}

/**
 * Call it at the start of a test: it empties the locator, so instances resolved earlier no longer
 * match the ones registered here.
 */
export function setUpMemberState(): MemberStateKit {
  getIt.reset();
  resetLocationSeams();
  setCurrentFlavor(Flavor.uat);
  resetRemoteConfigKeys();
  setCurrentTextSet(AppLocalizationsEn);
  const storage = new MemorySecureStorage();
  const prefs = new AppSharedPreferences(storage, {
    // Topic subscriptions succeed without doing anything, so storing preferences needs no push
    // messaging.
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
  const remote = new FakeRemoteConfig();
  getIt.registerLazySingleton(AppSharedPreferences, () => prefs);
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(RemoteConfig, () => remote);

  // One fake serves every data source below, so `calls` keeps the order of requests across
  // features.
  const api = new FakeApi();
  // The real data layer over the fake back end, so the replies are read as the app reads them.
  const wrapper = api.apiWrapper();
  const decoder = new InlineProfileDecoder();
  const pointsUseCase = new PointsUseCase(new PointsRepositoryImpl(new PointsDataSourceImpl(wrapper)));
  const influencerUseCase = new InfluencerUseCase(
    new InfluencerRepositoryImpl(new InfluencerDataSourceImpl(wrapper, decoder)),
  );
  const homeUseCase = new HomeUseCase(
    new HomeRepositoryImpl(new HomeDataSourceImpl(wrapper, { profileDecoder: decoder })),
  );
  // Shared by the history notifier and the returned kit, so scans a test makes through the kit use
  // the same instance.
  const scanCodeUseCase = new ScanCodeUseCase(new ScanCodeRepositoryImpl(new ScanCodeDataSourceImpl(wrapper)));
  const voucherUseCase = new VoucherUseCase(new VoucherRepositoryImpl(new VoucherDataSourceImpl(wrapper)));
  const badgesUseCase = new BadgesUseCase(new BadgesRepositoryImpl(new BadgesDataSourceImpl(wrapper)));
  const surveyUseCase = new SurveyUseCase(new SurveyRepositoryImpl(new SurveyDataSourceImpl(wrapper)));

  // Those given a function receive their use case when they call it, the history notifier straight
  // away.
  const notifiers = {
    history: new QRHistoryListNotifier(scanCodeUseCase),
    topScans: new UserTopRecommedScanNotifier(),
    badges: new BadgesNotifier(() => badgesUseCase),
    zephra: new ZephraNotifier(),
    voucher: new VoucherNotifier(() => voucherUseCase),
    survey: new SurveyNotifier(() => surveyUseCase),
    dashboard: new DashboardNotifier(),
    language: new AppLanguageNotifier(),
  };
  const home = new HomeNotifier({
    homeUseCase,
    pointsUseCase,
    influencerUseCase,
    remoteConfig: new FirebaseRemoteConfigClass(remote),
    languagePauseMs: 0,
  });
  // Lists the home notifier too, although the kit returns it apart from the others, so code
  // reading it through the root context finds this same instance. A new notifier must be added
  // here as well as above, or reading it throws.
  const provided = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [QRHistoryListNotifier, notifiers.history],
    [UserTopRecommedScanNotifier, notifiers.topScans],
    [BadgesNotifier, notifiers.badges],
    [ZephraNotifier, notifiers.zephra],
    [VoucherNotifier, notifiers.voucher],
    [SurveyNotifier, notifiers.survey],
    [DashboardNotifier, notifiers.dashboard],
    [AppLanguageNotifier, notifiers.language],
    [HomeNotifier, home],
  ]);
  provideNotifiers(provided);

  const toasts: string[] = [];
  // Collects messages in order in place of the real toast. The spy sits on the shared Utility
  // class and lasts until the mocks are restored.
  vi.spyOn(Utility, 'showToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
  return { api, prefs, storage, remote, home, toasts, notifiers, scanCodeUseCase };
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
