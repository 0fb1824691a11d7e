import type { CancelToken } from '@/core/network/cancel-token';
import type { DioFactory, JsonMap } from '@/core/network/dio-factory';

export interface DoGetOptions {
  /** Minutes a cached reply may be served; -1 without limit; absent: no caching. */
  cachingTime?: number;
  cancelToken?: CancelToken;
  /** Skip a cached reply and store the fresh one. */
  refreshCache?: boolean;
}

/**
 * The one gateway to the back end. Each call returns the decoded reply, or null when the request failed and
 * the member has already been told; a 404 reply and internal faults are thrown to the caller, the data sources,
 * which turn every one of these outcomes into a typed result (`requestResult` in data-result.ts).
 */
export class ApiWrapper {
  constructor(private readonly dioFactory: DioFactory) {}

  doGet(path: string, query: Record<string, unknown>, options: DoGetOptions = {}): Promise<JsonMap | null> {
    const { cachingTime, cancelToken, refreshCache = false } = options;
    return this.dioFactory.doRequest(path, query, 'GET', cancelToken, { cachingTime, refreshCache });
  }

  doPost(path: string, body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dioFactory.doRequest(path, body, 'POST');
  }

  doPut(path: string, body: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dioFactory.doRequest(path, body, 'PUT');
  }

  /** A multipart form: Blob and File values become file parts, other values text fields. */
  doPostS3File(path: string, form: Record<string, unknown>): Promise<JsonMap | null> {
    return this.dioFactory.doRequest(path, form, 'POST', undefined, { isFormData: true });
  }

  /** Logs the member out; does not wait for the reset to finish. */
  forceLogout(): void {
    void this.dioFactory.forceLogout();
  }
}
