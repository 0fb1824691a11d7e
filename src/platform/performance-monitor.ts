/** Request methods as the performance service names them. */
export enum HttpMethodKind {
  Connect = 'Connect',
  Delete = 'Delete',
  Get = 'Get',
  Head = 'Head',
  Options = 'Options',
  Patch = 'Patch',
  Post = 'Post',
  Put = 'Put',
  Trace = 'Trace',
}

/** One timed request: address, method, status and content type of the reply. */
export abstract class HttpMetric {
  /**
   * Both reply fields must be set before stop(), which copies them into the record; values set
   * later do not reach it.
   */
  httpResponseCode: number | undefined;
  responseContentType: string | undefined;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
}

/** HTTP metrics of the performance service. */
export abstract class PerformanceMonitor {
  abstract newHttpMetric(url: string, method: HttpMethodKind): HttpMetric;
  abstract setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}

interface RecordedHttpMetric {
  url: string;
  method: HttpMethodKind;
  httpResponseCode: number | undefined;
  responseContentType: string | undefined;
  durationMs: number;
}

/**
 * The highest number of finished metrics held in memory.
 */
const KEEP = 200;

class BrowserHttpMetric extends HttpMetric {
  private startedAt: number | undefined;

  constructor(
    private readonly url: string,
    private readonly method: HttpMethodKind,
    private readonly record: (m: RecordedHttpMetric) => void,
  ) {
    super();
  }

  start(): Promise<void> {
    // Starting again before a stop moves the start time, so the earlier start is forgotten.
    this.startedAt = performance.now();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // A stop without a start, or a second stop in a row, records nothing.
    if (this.startedAt === undefined) return Promise.resolve();
    this.record({
      url: this.url,
      method: this.method,
      httpResponseCode: this.httpResponseCode,
      responseContentType: this.responseContentType,
      durationMs: performance.now() - this.startedAt,
    });
    // Cleared so that one start gives at most one record. The reply fields are not cleared: a
    // metric started again carries the old ones until they are overwritten.
    this.startedAt = undefined;
    return Promise.resolve();
  }
}

/** Times requests with performance.now() and keeps the latest ones in memory. */
export class BrowserPerformanceMonitor extends PerformanceMonitor {
  private readonly recorded: RecordedHttpMetric[] = [];
  private enabled = true;

  /** The latest metrics, oldest first. */
  get metrics(): readonly RecordedHttpMetric[] {
    // This is the live array, not a copy, so a caller that holds it sees later metrics arrive and
    // old ones go.
    return this.recorded;
  }

  newHttpMetric(url: string, method: HttpMethodKind): HttpMetric {
    return new BrowserHttpMetric(url, method, (m) => {
      // The switch is read when a metric stops, not when it is created: a request begun while
      // collection was on is dropped if it ends after it was turned off.
      if (!this.enabled) return;
      this.recorded.push(m);
      // The 201st metric makes this splice(0, 1), which removes the oldest.
      if (this.recorded.length > KEEP) this.recorded.splice(0, this.recorded.length - KEEP);
    });
  }

  setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    // Turning collection off keeps the metrics already recorded.
    this.enabled = enabled;
    return Promise.resolve();
  }
}
