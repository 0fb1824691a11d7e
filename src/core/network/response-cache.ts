import { debugLog } from '@/core/app/app-config-constants';
import { Interceptor, next, resolve, type StepOutcome } from '@/core/network/interceptor-chain';
import { isJsonMap, requestUri, type HttpReply, type RequestOptions } from '@/core/network/request-options';
import type { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/** 64-bit FNV-1a of the UTF-8 bytes, as a decimal text: the same in every run and every version. */
export function addressHash(text: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * FNV_PRIME) & MASK_64;
  }
  return hash.toString();
}

/** Last segment of the address's path, "_", and the hash of the whole address (query included). */
export function cacheKey(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  return `${segments.at(-1) ?? ''}_${addressHash(uri)}`;
}

interface CacheExtras {
  cachingTime?: number;
  refreshCache: boolean;
}

function extrasOf(options: RequestOptions): CacheExtras {
  const time = options.extra.cachingTime;
  return {
    cachingTime: typeof time === 'number' ? time : undefined,
    refreshCache: options.extra.refreshCache === true,
  };
}

const isGet = (options: RequestOptions) => options.method.toUpperCase() === 'GET';

/** A stored entry, or null when the text is not one (not JSON, not an object, no whole-number time). */
function readEntry(text: string): { data: unknown; time: number } | null {
  try {
    const entry: unknown = JSON.parse(text);
    if (!isJsonMap(entry) || typeof entry.time !== 'number' || !Number.isInteger(entry.time)) return null;
    return { data: entry.data, time: entry.time };
  } catch {
    return null;
  }
}

/**
 * Keeps GET replies in the encrypted store and answers from there while they are young enough. The caller
 * sets a caching time in minutes (-1: until refreshed); without one the cache is neither read nor written.
 */
export class CacheInterceptor extends Interceptor {
  constructor(
    private readonly prefs: AppSharedPreferences,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> {
    if (!isGet(options)) return next(options);
    const { cachingTime, refreshCache } = extrasOf(options);
    if (refreshCache || cachingTime === undefined) return next(options);
    const text = await this.prefs.getStringData(cacheKey(requestUri(options)));
    if (text === '') return next(options);
    const entry = readEntry(text);
    if (!entry) return next(options);
    const ageMinutes = Math.trunc((this.now() - entry.time) / 60_000);
    if (cachingTime === -1 || ageMinutes <= cachingTime) {
      return resolve({
        status: 200,
        statusText: 'Cached Response',
        headers: {},
        data: entry.data,
        requestOptions: options,
      });
    }
    return next(options);
  }

  override onResponse(reply: HttpReply): StepOutcome<HttpReply> {
    const options = reply.requestOptions;
    if (isGet(options) && extrasOf(options).cachingTime !== undefined && reply.status === 200) {
      const entry = JSON.stringify({ data: reply.data, time: this.now() });
      void this.prefs
        .setStringData(cacheKey(requestUri(options)), entry)
        .catch((e: unknown) => debugLog('cache write', e));
    }
    return next(reply);
  }
}
