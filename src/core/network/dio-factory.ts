import type { AxiosAdapter } from 'axios';
import { debugLog } from '@/core/app/app-config-constants';
import { flavorConstants } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { apiDialogs } from '@/core/network/api-dialogs';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { BadNetworkErrorInterceptor } from '@/core/network/bad-network-error-interceptor';
import type { CancelToken } from '@/core/network/cancel-token';
import { FirebasePerformanceInterceptor } from '@/core/network/firebase-performance-interceptor';
import { HttpError, HttpErrorType, InternalFault } from '@/core/network/http-error';
import { httpSeams } from '@/core/network/http-seams';
import { HttpTransport } from '@/core/network/http-transport';
import { HttpClient } from '@/core/network/interceptor-chain';
import { InternalServerErrorInterceptor } from '@/core/network/internal-server-error-interceptor';
import { TokenStore } from '@/core/network/token-store';
import { isJsonMap, type HttpMethod, type HttpReply, type RequestOptions } from '@/core/network/request-options';
import { CacheInterceptor } from '@/core/network/response-cache';
import { UnauthorizedInterceptor } from '@/core/network/unauthorized-interceptor';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { PackageInfo } from '@/platform/package-info';
import { PlatformToast } from '@/platform/platform-toast';
import { Utility } from '@/utils/utility';

const APIEndPoint = {
  get baseURL(): string {
    return `${flavorConstants().WEB_URL}api/v1`;
  },
};

/** The time-out while no remote value has been applied, and whenever the remote value is missing. */
export const DEFAULT_TIME_OUT_MS = 60_000;

/** A decoded reply: always a JSON object (a text body arrives under `data`). */
export type JsonMap = Record<string, unknown>;

interface DoRequestOptions {
  /** Minutes a cached reply may be served; -1 without limit. Absent: the cache is not used. */
  cachingTime?: number;
  isFormData?: boolean;
  refreshCache?: boolean;
}

type FormValue = string | number | boolean | Blob | null | undefined;

/** Files (Blob, File) become file parts, everything else a text field; a list adds one part per item. */
function toFormData(map: Record<string, unknown>): FormData {
  const form = new FormData();
  const add = (name: string, value: FormValue) => {
    if (value === null || value === undefined) return;
    if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : 'file');
    else form.append(name, String(value));
  };
  for (const [name, value] of Object.entries(map)) {
    if (Array.isArray(value)) for (const item of value) add(name, item as FormValue);
    else add(name, value as FormValue);
  }
  return form;
}

/** Faults of the program or its set-up, not of the request: they go to the caller. */
function isInternalFault(e: unknown): boolean {
  return (
    e instanceof InternalFault ||
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError
  );
}

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const languageHeaderPaths = new Set(['/verify-otp', '/complete-influencer-signup']);

/**
 * The one HTTP client of the app: base address, time-outs, headers, the interceptor chain, the status rules,
 * the messages the member sees for failures, token refresh and forced logout.
 *
 * What a browser decides for itself: it sends its own User-Agent (a page may not set one), it checks TLS
 * certificates against its own trust store (a page cannot pin one) and it follows redirects.
 */
export class DioFactory {
  private readonly prefs = getIt.get(AppSharedPreferences);
  private readonly navigation = getIt.get(NavigationService);
  /** The member's tokens: the request header, the refresh and the forced logout go through it. */
  readonly tokens = new TokenStore(this.prefs);
  private readonly transport: HttpTransport;
  /** The shared client with the full chain. */
  readonly dio: HttpClient;
  /** Same transport, no steps: for sending a refused request once more after a refresh. */
  readonly repeatClient: HttpClient;
  private logoutRun: Promise<void> | null = null;

  timeOut = DEFAULT_TIME_OUT_MS;
  private connectTimeout = DEFAULT_TIME_OUT_MS;
  private sendTimeout = DEFAULT_TIME_OUT_MS;
  private receiveTimeout = DEFAULT_TIME_OUT_MS;
  /** The language code sent with the last request. */
  languageCode = '';

  constructor(options: { adapter?: AxiosAdapter; now?: () => number } = {}) {
    this.transport = new HttpTransport(options.adapter);
    this.dio = new HttpClient(this.transport.send);
    this.repeatClient = new HttpClient(this.transport.send);
    this.dio.interceptors.length = 0;
    this.dio.interceptors.push(
      new FirebasePerformanceInterceptor(),
      new AuthInterceptor(this),
      new UnauthorizedInterceptor(),
      new InternalServerErrorInterceptor(),
      new BadNetworkErrorInterceptor(),
      new CacheInterceptor(this.prefs, options.now),
    );
  }

  /** Fetches the HTTP library now, so that the first request does not wait for it. */
  prepare(): void {
    this.transport.prepare();
  }

  /**
   * The time-out for a remote "ConenctionTimeOutApiCall" value (milliseconds): 0 switches the limits off, a
   * whole number above 0 is the limit. A missing, empty or unreadable value keeps the 60 s default, so that an
   * absent setting never leaves requests waiting for ever. Pass the value as the remote service holds it.
   */
  static timeOutFromRemote(raw: string | number | null | undefined): number {
    const text = typeof raw === 'number' ? String(raw) : (raw ?? '').trim();
    if (!/^-?\d+$/.test(text)) return DEFAULT_TIME_OUT_MS;
    return Number(text);
  }

  /** Replaces the connect, send and receive time-outs (milliseconds, 0: no limit); a negative one is refused. */
  setTimer(durationMs: number): void {
    debugLog('TimeOut => ', durationMs);
    if (!Number.isFinite(durationMs) || durationMs < 0) throw new RangeError('A time-out cannot be negative.');
    this.connectTimeout = durationMs;
    this.sendTimeout = durationMs;
    this.receiveTimeout = durationMs;
  }

  get timeouts(): { connect: number; send: number; receive: number } {
    return { connect: this.connectTimeout, send: this.sendTimeout, receive: this.receiveTimeout };
  }

  async doRequest(
    path: string,
    data: Record<string, unknown>,
    method: HttpMethod,
    cancelToken?: CancelToken,
    options: DoRequestOptions = {},
  ): Promise<JsonMap | null> {
    try {
      const headers = await this.buildHeaders(path);
      const reply = await this.dio.request(this.buildOptions(path, data, method, headers, cancelToken, options));
      const status = reply.status;
      if (status === 401 || status === 403) {
        const stored = await this.tokens.authorization();
        if (stored !== '') {
          if (stored !== reply.requestOptions.headers.authorization) {
            // A newer token was stored while this one was under way.
            return await this.doRequest(path, data, method, cancelToken, options);
          }
          await this.tokens.forgetAccessToken();
          void this.forceLogout();
          return null;
        }
      } else if (status === 404) {
        throw new HttpError(reply.requestOptions, HttpErrorType.badResponse, reply);
      } else if (status !== 200 && status !== 201 && status !== 400) {
        this.applyMessageRule(reply);
      }
      return this.bodyOf(reply);
    } catch (e) {
      return this.onFailure(e);
    }
  }

  /** A new access token, or '' when the refresh failed (the forced logout is then under way). */
  async doRefreshToken(): Promise<string> {
    let stored = false;
    let accessToken = '';
    try {
      const refreshToken = await this.tokens.refreshToken();
      const client = new HttpClient(this.transport.send);
      client.interceptors.push(new FirebasePerformanceInterceptor());
      const reply = await client.request({
        method: 'POST',
        baseURL: APIEndPoint.baseURL,
        path: '/refreshing-tokens',
        queryParameters: {},
        data: { refresh_token: refreshToken },
        headers: { 'Content-Type': 'application/json' },
        extra: {},
        connectTimeout: this.connectTimeout,
        sendTimeout: this.sendTimeout,
        receiveTimeout: this.receiveTimeout,
        validateStatus: (s) => s >= 200 && s <= 299,
      });
      if (reply.status !== 200 && reply.status !== 201) {
        await this.failRefresh();
        return '';
      }
      // A success without a new token would only be refused again and refreshed again, without end.
      const body = reply.data;
      if (!isJsonMap(body) || typeof body.access_token !== 'string' || body.access_token === '') {
        throw new InternalFault('refresh reply without an access token');
      }
      accessToken = body.access_token;
      await this.tokens.storeAccessToken(accessToken);
      stored = true;
      if (typeof body.refresh_token !== 'string') throw new InternalFault('refresh reply without a refresh token');
      await this.tokens.storeRefreshToken(body.refresh_token);
      return accessToken;
    } catch (e) {
      debugLog('refresh token', e instanceof Error ? e.name : 'failure');
      if (stored) {
        void this.forceLogout();
        return accessToken;
      }
      await this.failRefresh();
      return '';
    }
  }

  /**
   * The forced logout: tells the member, resets the app and opens the sign-in screen. While one is under
   * way, further calls join it, so any number of refused requests log the member out once.
   */
  forceLogout(): Promise<void> {
    this.logoutRun ??= this.runForceLogout().finally(() => {
      this.logoutRun = null;
    });
    return this.logoutRun;
  }

  private async runForceLogout(): Promise<void> {
    try {
      this.serverToast(this.text('sessionExpired'));
      try {
        // The reset reaches into every feature; the composition root loads it when it is needed.
        await httpSeams().logoutReset(this.prefs);
      } catch (e) {
        debugLog('logout reset', e);
      }
      httpSeams().goToSignIn();
    } catch (e) {
      debugLog('forceLogout', e);
    }
  }

  /**
   * A failed refresh forgets the refused token before the logout starts, so the repeat that follows, and
   * every refused reply waiting behind it, end quietly instead of refreshing (and logging out) again.
   */
  private async failRefresh(): Promise<void> {
    try {
      await this.tokens.forgetAccessToken();
    } catch (e) {
      debugLog('refresh token', e);
    }
    void this.forceLogout();
  }

  private async buildHeaders(path: string): Promise<Record<string, string>> {
    const languageCode = httpSeams().languageCode();
    if (languageCode === null) throw new InternalFault('no root navigator for the request headers yet');
    this.languageCode = languageCode;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Device-Identifier': '',
      'X-localization': this.languageCode === '' ? 'en' : this.languageCode,
    };
    // Its place in the header order; the authorization step (AuthInterceptor) fills it, the one read of the
    // token per request.
    headers.authorization = '';
    const info = await getIt.get(PackageInfo).fromPlatform();
    headers['app-Version'] = info.version;
    headers['build-Number'] = info.buildNumber;
    const pending = await this.prefs.getAppLanguagePendingToSend();
    if (languageHeaderPaths.has(path) || (path === '/app-login-verify' && pending === 'true')) {
      headers['Multi-Language'] = this.languageCode;
      await this.prefs.setAppLanguagePendingToSend('false');
    }
    return headers;
  }

  private buildOptions(
    path: string,
    data: Record<string, unknown>,
    method: HttpMethod,
    headers: Record<string, string>,
    cancelToken: CancelToken | undefined,
    { cachingTime, isFormData = false, refreshCache = false }: DoRequestOptions,
  ): RequestOptions {
    const isGet = method === 'GET';
    return {
      method,
      baseURL: APIEndPoint.baseURL,
      path,
      queryParameters: isGet ? data : {},
      data: isGet ? undefined : isFormData ? toFormData(data) : data,
      headers,
      extra: cachingTime === undefined ? {} : { cachingTime, refreshCache },
      connectTimeout: this.connectTimeout,
      sendTimeout: this.sendTimeout,
      receiveTimeout: this.receiveTimeout,
      validateStatus: (s) => s < 500,
      cancelToken,
    };
  }

  /** Tells the member what a refused reply says, unless the feature shows its own dialog for it. */
  private applyMessageRule(reply: HttpReply): void {
    try {
      const body = reply.data;
      if (body === null || body === undefined) {
        this.serverToast(reply.statusText);
        return;
      }
      if (!isJsonMap(body)) throw new TypeError('reply body is not an object');
      const errors = body.errors;
      if (errors !== undefined && errors !== null && (!isJsonMap(errors) || Object.keys(errors).length > 0)) {
        if (!isJsonMap(errors)) throw new TypeError('errors is not an object');
        const first = Object.values(errors)[0];
        if (!Array.isArray(first) || typeof first[0] !== 'string') throw new TypeError('errors holds no message');
        this.serverToast(first[0]);
        return;
      }
      if (!('message' in body) || 'data' in body) return;
      const message = body.message;
      if (message !== null && typeof message !== 'string') throw new TypeError('message is not a text');
      if ('isPopUp' in body) {
        if (body.isPopUp !== true) this.serverToast(message ?? '');
        return;
      }
      if (message && message.includes('Server Error')) {
        this.serverToast(this.text('somethingWentWrongTextMsg'));
        return;
      }
      if ('attemptPopUp' in body || 'isBlock' in body) return;
      if (message) this.serverToast(message);
    } catch (e) {
      debugLog('default catch : ', e);
    }
  }

  private bodyOf(reply: HttpReply): JsonMap | null {
    const body = reply.data;
    if (body === null || body === undefined) return null;
    if (typeof body === 'string') return { data: body };
    if (isJsonMap(body)) return body;
    throw new InternalFault('reply body is not a JSON object');
  }

  private async onFailure(e: unknown): Promise<null> {
    if (e instanceof HttpError) {
      if (e.response?.status === 404) throw e;
      switch (e.type) {
        case HttpErrorType.connectionTimeout:
          this.platformToast(this.text('theConnectionTimedOut'));
          return null;
        case HttpErrorType.receiveTimeout:
          this.platformToast(this.text('serverTakingTooLongToRespond'));
          if (this.navigation.navigatorKey.mounted) {
            httpSeams().logEvent('UnableToProcessYourRequestPopup', { screen_class: 'ApiWrapper' });
            await apiDialogs.showUnableToProcess();
          }
          return null;
        case HttpErrorType.sendTimeout:
          this.platformToast(this.text('theRequestTimedOut'));
          return null;
        case HttpErrorType.cancel:
          return null;
        case HttpErrorType.unknown:
          this.platformToast(this.text('somethingWentWrongTextMsg'));
          return null;
        default:
          this.platformToast(this.text('somethingWentWrongTextMsg'));
          debugLog(e.type, e.message);
          return null;
      }
    }
    if (isInternalFault(e)) throw e;
    this.platformToast(this.text('somethingWentWrongTextMsg'));
    debugLog('Other --> ', e);
    return null;
  }

  private text(key: TextKey): string {
    return getIt.get(AppLocalization).appLocal?.[key] ?? '';
  }

  /** The HTTP layer's own failure texts: the platform toast with its defaults. */
  private platformToast(text: string): void {
    getIt.get(PlatformToast).show(text);
  }

  /** Texts of the server (and the session message) go through the app's shared toast. */
  private serverToast(text: string): void {
    Utility.showToast(text);
  }
}
