import type { CancelToken } from '@/core/network/cancel-token';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** Everything one request carries through the interceptor chain and into the transport. */
export interface RequestOptions {
  method: HttpMethod;
  /** Ends with the API root ("…/api/v1"); every path starts with "/". */
  baseURL: string;
  path: string;
  queryParameters: Record<string, unknown>;
  /** A JSON value, or FormData for multipart bodies. */
  data?: unknown;
  /** In the order they are meant to be sent. */
  headers: Record<string, string>;
  /** Per-request values for the interceptors (caching time, the running metric...). */
  extra: Record<string, unknown>;
  /** Milliseconds; 0 switches that time-out off. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Which statuses count as a reply; the rest end the request as a failure. */
  validateStatus: (status: number) => boolean;
  cancelToken?: CancelToken;
}

/** A reply as the interceptors and `doRequest` see it. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Decoded JSON, text, or null when the reply had no body. */
  data: unknown;
  requestOptions: RequestOptions;
}

// Query encoding as form posts do it, keeping the characters that are safe in a query readable.
function encodeQuery(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The full request address as text, query included: exactly the address the request is sent to. */
export function requestUri(options: RequestOptions): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(options.queryParameters)) {
    if (value === undefined || value === null) continue;
    const name = encodeQuery(Array.isArray(value) ? `${key}[]` : key);
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      parts.push(`${name}=${encodeQuery(queryText(item))}`);
    }
  }
  const address = options.baseURL.replace(/\/+$/, '') + options.path;
  return parts.length === 0 ? address : `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
