import type { AxiosAdapter, AxiosInstance, AxiosProgressEvent, AxiosStatic } from 'axios';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import { requestUri, type HttpReply, type RequestOptions } from '@/core/network/request-options';

type Phase = 'connect' | 'send' | 'receive';

const phaseError: Record<Phase, HttpErrorType> = {
  connect: HttpErrorType.connectionTimeout,
  send: HttpErrorType.sendTimeout,
  receive: HttpErrorType.receiveTimeout,
};

/**
 * The three time-outs from the progress a browser reports. A page cannot see a connection being made, so:
 * - a request with a body is "connecting" until the first upload progress, "sending" while the body goes out
 *   (re-armed on every upload progress) and "receiving" once it is all sent;
 * - a request without a body leaves the moment it is connected, so all of its wait counts as receiving;
 * - while receiving, every download progress re-arms the timer: the limit is between chunks, not for the whole.
 * When the timer of the current phase runs out, the request is aborted and fails with that phase's time-out.
 */
class TimeoutWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: Phase;
  expired: Phase | null = null;

  constructor(
    private readonly options: RequestOptions,
    private readonly abort: () => void,
    hasBody: boolean,
  ) {
    this.phase = hasBody ? 'connect' : 'receive';
    this.arm(this.phase);
  }

  onUpload(event: AxiosProgressEvent): void {
    const done = event.total !== undefined && event.loaded >= event.total;
    this.arm(done ? 'receive' : 'send');
  }

  onDownload(): void {
    this.arm('receive');
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(phase: Phase): void {
    if (this.expired) return;
    this.stop();
    this.phase = phase;
    const limit = this.limitOf(phase);
    if (limit > 0) {
      this.timer = setTimeout(() => {
        this.expired = this.phase;
        this.abort();
      }, limit);
    }
  }

  private limitOf(phase: Phase): number {
    if (phase === 'connect') return this.options.connectTimeout;
    if (phase === 'send') return this.options.sendTimeout;
    return this.options.receiveTimeout;
  }
}

const jsonContentType = /^\s*application\/(?:[\w.+-]+?\+)?json/i;

/** JSON when the reply says so, else the text; an empty body is no body. */
function decodeBody(text: unknown, contentType: string | undefined, options: RequestOptions): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text === '') return null;
  if (contentType && jsonContentType.test(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new HttpError(options, HttpErrorType.unknown, undefined, e);
    }
  }
  return text;
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(text).join(', ') : text(value);
  }
  return out;
}

/** For a multipart body the browser writes the content type itself, with the boundary of the parts. */
function outgoingHeaders(options: RequestOptions): Record<string, string> {
  if (!(options.data instanceof FormData)) return { ...options.headers };
  return Object.fromEntries(Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

interface Client {
  axios: AxiosStatic;
  instance: AxiosInstance;
}

/**
 * Sends requests with axios; the interceptor chain above it is ours, so axios gets no defaults of its own.
 * axios is fetched with the first request rather than with the first screen.
 */
export class HttpTransport {
  private client: Promise<Client> | undefined;

  constructor(private readonly adapter?: AxiosAdapter) {}

  private load(): Promise<Client> {
    this.client ??= import('axios').then(
      ({ default: axios }) => {
        const instance = axios.create(this.adapter ? { adapter: this.adapter } : {});
        instance.defaults.headers.common = {};
        for (const method of ['get', 'post', 'put', 'delete', 'head', 'patch', 'options'] as const) {
          instance.defaults.headers[method] = {};
        }
        return { axios, instance };
      },
      (e: unknown) => {
        this.client = undefined;
        throw e;
      },
    );
    return this.client;
  }

  /** Starts fetching axios ahead of the first request, for a screen that sends requests as soon as it opens. */
  prepare(): void {
    this.load().catch(() => undefined);
  }

  readonly send = async (options: RequestOptions): Promise<HttpReply> => {
    let client: Client;
    try {
      client = await this.load();
    } catch (e) {
      throw new HttpError(options, HttpErrorType.unknown, undefined, e);
    }
    const { axios, instance } = client;
    if (options.cancelToken?.isCancelled) throw new HttpError(options, HttpErrorType.cancel);
    const controller = new AbortController();
    const onCancel = () => controller.abort();
    options.cancelToken?.signal.addEventListener('abort', onCancel);
    const hasBody = options.method !== 'GET' && options.data !== undefined && options.data !== null;
    const watchdog = new TimeoutWatchdog(options, () => controller.abort(), hasBody);
    try {
      const res = await instance.request<unknown>({
        method: options.method,
        url: requestUri(options),
        data: options.method === 'GET' ? undefined : options.data,
        headers: outgoingHeaders(options),
        signal: controller.signal,
        timeout: 0,
        maxRedirects: 0,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        onUploadProgress: (e) => watchdog.onUpload(e),
        onDownloadProgress: () => watchdog.onDownload(),
      });
      const headers = headerMap(res.headers);
      const reply: HttpReply = {
        status: res.status,
        statusText: res.statusText,
        headers,
        data: decodeBody(res.data, headers['content-type'], options),
        requestOptions: options,
      };
      if (!options.validateStatus(reply.status)) throw new HttpError(options, HttpErrorType.badResponse, reply);
      return reply;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (watchdog.expired) throw new HttpError(options, phaseError[watchdog.expired], undefined, e);
      if (axios.isCancel(e) || controller.signal.aborted)
        throw new HttpError(options, HttpErrorType.cancel, undefined, e);
      if (axios.isAxiosError(e) && e.code === 'ERR_NETWORK') {
        throw new HttpError(options, HttpErrorType.connectionError, undefined, e);
      }
      throw new HttpError(options, HttpErrorType.unknown, undefined, e);
    } finally {
      watchdog.stop();
      options.cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  };
}
