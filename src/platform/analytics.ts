/** A parameter value as the analytics service accepts it. */
export type AnalyticsValue = string | number | boolean;

/** The hosted analytics service: events, screen views, the user id and user properties. Fire and forget. */
export abstract class Analytics {
  abstract logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void>;
  abstract logScreenView(screenName: string, screenClass: string): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
}

/** One record as the stand-in of the hosted service receives it. */
export interface AnalyticsRecord {
  kind: 'event' | 'user_id' | 'user_property';
  name: string;
  params?: Record<string, AnalyticsValue>;
  value?: string | null;
  userId: string | null;
  instanceId: string;
  at: string;
}

const userIdKey = 'orvella.analytics.userId';
const instanceIdKey = 'orvella.analytics.instanceId';

// The user id is no secret (the member's public code); it outlives a reload as the hosted service's does.
function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeLocal(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    /* storage unavailable: the value lives for this page only */
  }
}

/**
 * Queues records and sends them in batches to the local stand-in ("/platform/analytics"): after a short pause,
 * when the batch is full, and when the page is hidden (by beacon, which survives the page going away).
 */
export class BrowserAnalytics extends Analytics {
  private queue: AnalyticsRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private userId: string | null = readLocal(userIdKey);
  private readonly instanceId: string;

  constructor(
    private readonly endpoint = '/platform/analytics',
    private readonly delayMs = 500,
    private readonly maxBatch = 50,
  ) {
    super();
    let id = readLocal(instanceIdKey);
    if (!id) {
      id = crypto.randomUUID();
      writeLocal(instanceIdKey, id);
    }
    this.instanceId = id;
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush(true);
      });
      window.addEventListener('pagehide', () => this.flush(true));
    }
  }

  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void> {
    this.enqueue({ kind: 'event', name, ...(parameters ? { params: { ...parameters } } : {}) });
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.enqueue({
      kind: 'event',
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
    return Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    this.userId = id;
    writeLocal(userIdKey, id);
    this.enqueue({ kind: 'user_id', name: 'user_id', value: id });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.enqueue({ kind: 'user_property', name, value });
    return Promise.resolve();
  }

  /** Sends what is queued now; `leaving` uses a beacon, which the browser delivers after the page is gone. */
  flush(leaving = false): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      const body = JSON.stringify({ events: batch });
      if (leaving && navigator.sendBeacon(this.endpoint, new Blob([body], { type: 'application/json' }))) continue;
      void fetch(this.endpoint, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
        keepalive: true,
      }).catch(() => undefined);
    }
  }

  private enqueue(record: Omit<AnalyticsRecord, 'userId' | 'instanceId' | 'at'>): void {
    this.queue.push({ ...record, userId: this.userId, instanceId: this.instanceId, at: new Date().toISOString() });
    if (this.queue.length >= this.maxBatch) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.delayMs);
  }
}
