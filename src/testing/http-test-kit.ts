/*
 * Runs the app's real DioFactory and ApiWrapper in tests over an axios adapter that answers from
 * memory. A request passes through that stack to the adapter, which records it, asks the current
 * handler for an answer and turns the answer into a response, an error or a promise that stays
 * pending. Storage, toast and performance objects are registered in the locator and also returned
 * in the kit, so a test inspects the same instances the code under test uses. Setup clears the
 * shared locator, seams and flavour constants before filling them, so call it before resolving
 * anything; tokens are stored afterwards through the kit's preferences.
 */
import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { TokenStore } from '@/core/network/token-store';
import { featureHttpSeams } from '@/app/app-seams';
import { providedNotifiers, type NotifierReader } from '@/core/state/provided-notifiers';
import { resetFlavorConstants } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DioFactory } from '@/core/network/dio-factory';
import { resetHttpSeams, setHttpSeams } from '@/core/network/http-seams';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { AppLocalization, setCurrentTextSet } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { PackageInfo, type AppPackageInfo } from '@/platform/package-info';
import { BrowserPerformanceMonitor, PerformanceMonitor } from '@/platform/performance-monitor';
import { PlatformToast } from '@/platform/platform-toast';
import { MemorySecureStorage, SecureStorage } from '@/platform/secure-storage';

/** What the fake back end saw of one request. */
export interface SeenRequest {
  method: string;
  /**
   * Holds the path without its query string and without a leading `/api/v1`.
   */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /**
   * Header names in the order the adapter met them, kept as a list because object equality ignores
   * key order.
   */
  headerOrder: string[];
  body: unknown;
}

/** What the fake back end answers; `hang` never answers (until the request is aborted). */
export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
  contentType?: string;
  /** Upload progress events to report before answering: [loaded, total] pairs. */
  upload?: [number, number][];
  hang?: boolean;
  networkError?: boolean;
}

type FakeHandler = (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An axios adapter standing in for the back end, recording every request. */
class FakeBackend {
  readonly seen: SeenRequest[] = [];
  /**
   * Looked up again for each request, so a test can assign a new handler between two calls.
   */
  handler: FakeHandler = () => ({ status: 200, body: { data: 'ok' } });

  /**
   * An arrow function in a field, because the adapter is handed over detached from its object and
   * still needs `this`.
   */
  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON()))
      headers[k] = typeof v === 'string' ? v : JSON.stringify(v);
    let body: unknown = config.data;
    // JSON text is parsed so tests compare values; other data, such as a FormData, is recorded as
    // it came. Text that isn't JSON throws here, before the request is recorded.
    if (typeof body === 'string' && body !== '') body = JSON.parse(body);
    // The base only makes a relative URL parseable. `/api/v1/user?id=3` is recorded as path
    // `/user` and query `{ id: '3' }`; `config.baseURL` and `config.params` are not consulted, and
    // a repeated query key keeps its last value.
    const url = new URL(config.url ?? '', 'http://localhost');
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      headers,
      headerOrder: Object.keys(headers),
      body,
    };
    // Recorded before the handler runs, so requests that later hang or fail are listed too.
    this.seen.push(req);
    const answer = await this.handler(req);
    for (const [loaded, total] of answer.upload ?? []) {
      config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true, upload: true });
      // Gives timers and rendering a turn between progress events. Under fake timers the answer
      // waits until the test advances them.
      await new Promise((r) => setTimeout(r, 0));
    }
    // Checked after the upload events and before `networkError`: an answer can report progress and
    // then hang, and `hang` wins if both are set. Without a signal the promise never settles.
    if (answer.hang) {
      return new Promise((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new axios.CanceledError(undefined, undefined, config)));
      });
    }
    if (answer.networkError) throw new axios.AxiosError('Network Error', 'ERR_NETWORK', config);
    const status = answer.status ?? 200;
    // Bodies go back as text, as they would over the wire, leaving the parsing to the layers
    // above: `{ data: 'ok' }` becomes `{"data":"ok"}`, and an undefined body becomes an empty
    // string.
    const data =
      answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // A status such as 404 also resolves, since this adapter doesn't apply `validateStatus`;
    // judging the status is left to the caller.
    return {
      data,
      status,
      statusText: answer.statusText ?? (status === 200 ? 'OK' : 'Status'),
      headers: {
        'content-type': answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain' : 'application/json'),
      },
      config,
    };
  };

  paths(): string[] {
    return this.seen.map((r) => r.path);
  }
}

class RecordingToast extends PlatformToast {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

export class FixedPackageInfo extends PackageInfo {
  constructor(private readonly info: AppPackageInfo = { appName: 'Orvella', version: '2.4.1', buildNumber: '57' }) {
    super();
  }
  fromPlatform(): Promise<AppPackageInfo> {
    return Promise.resolve(this.info);
  }
}

type NotifierRead = NotifierReader['read'];

/** Any other provided notifier: every operation (a logout reset, for example) does nothing. */
const idleNotifier: unknown = new Proxy({}, { get: () => () => undefined });

export interface HttpKit {
  backend: FakeBackend;
  prefs: AppSharedPreferences;
  storage: MemorySecureStorage;
  toast: RecordingToast;
  performance: BrowserPerformanceMonitor;
  language: AppLanguageNotifier;
  dio: DioFactory;
  api: ApiWrapper;
  events: { name: string; parameters?: Record<string, string> }[];
  /**
   * A plain number that grows on the kit object; read it as `kit.signIns`, because a destructured
   * copy stays at its old value.
   */
  signIns: number;
}

/** A DioFactory over a fake back end, with the locator, texts and root context a running app would have. */
export function setUpHttp(options: { now?: () => number } = {}): HttpKit {
  getIt.reset();
  resetHttpSeams();
  setCurrentFlavor(Flavor.uat);
  resetFlavorConstants();
  const storage = new MemorySecureStorage();
  const toast = new RecordingToast();
  const performance = new BrowserPerformanceMonitor();
  getIt.registerLazySingleton(SecureStorage, () => storage);
  const prefs = new AppSharedPreferences(storage, {
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
  getIt.registerLazySingleton(AppSharedPreferences, () => prefs);
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerLazySingleton(AppLocalization, () => new AppLocalization());
  getIt.registerLazySingleton(PlatformToast, () => toast);
  getIt.registerLazySingleton(PerformanceMonitor, () => performance);
  getIt.registerLazySingleton(PackageInfo, () => new FixedPackageInfo());
  const language = new AppLanguageNotifier();
  // Needs the NavigationService registration above; the lookup creates the instance that later
  // lookups share.
  getIt.get(NavigationService).navigatorKey.attach({ navigate: () => undefined, mounted: true });
  providedNotifiers.attach({
    read: ((token: unknown) => (token === AppLanguageNotifier ? language : idleNotifier)) as NotifierRead,
  });
  setCurrentTextSet(AppLocalizationsEn);

  const backend = new FakeBackend();
  const dio = new DioFactory({ adapter: backend.adapter, now: options.now });
  const kit: HttpKit = {
    backend,
    prefs,
    storage,
    toast,
    performance,
    language,
    dio,
    api: new ApiWrapper(dio),
    events: [],
    signIns: 0,
  };
  // Installed after the kit exists because the callbacks write to it. The spread comes first so
  // that the two entries below replace any feature seams of the same name.
  setHttpSeams({
    ...featureHttpSeams,
    logEvent: (name, parameters) => kit.events.push({ name, parameters }),
    goToSignIn: () => {
      kit.signIns++;
    },
  });
  return kit;
}

/** Stores a signed-in member's tokens the way sign-in does. */
export async function signIn(prefs: AppSharedPreferences, access = 'access-1', refresh = 'refresh-1'): Promise<void> {
  const tokens = new TokenStore(prefs);
  await tokens.storeAccessToken(access);
  await tokens.storeRefreshToken(refresh);
}
