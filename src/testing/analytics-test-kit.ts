import { Analytics, type AnalyticsValue } from '@/platform/analytics';

type AnalyticsParams = Record<string, AnalyticsValue>;

/** An event as kept by default: its name, and its parameters when it had any. */
interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

interface RecordingAnalyticsOptions<E> {
  /** How each event is kept in `events` (default: a `RecordedEvent`). */
  event?: (name: string, params?: AnalyticsParams) => E;
  /** A list of the test's own to keep the events in, in place of a new one. */
  into?: E[];
}

/** The text of an event with its parameters as JSON, `{}` when it had none. */
export const eventWithParams = (name: string, params?: AnalyticsParams): string =>
  `${name} ${JSON.stringify(params ?? {})}`;

/**
 * Analytics that records instead of sending: the events (shaped as the test asks), the user ids, and `log`, every
 * call in order as one line of text.
 */
export class RecordingAnalytics<E = RecordedEvent> extends Analytics {
  readonly events: E[];
  readonly userIds: (string | null)[] = [];
  readonly log: string[] = [];
  private readonly keep: (name: string, params?: AnalyticsParams) => E;

  constructor({ event, into }: RecordingAnalyticsOptions<E> = {}) {
    super();
    this.events = into ?? [];
    this.keep = event ?? ((name, params) => ({ name, ...(params ? { params } : {}) }) as E);
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.log.push(`event ${name} ${params === undefined ? '(none)' : JSON.stringify(params)}`);
    this.events.push(this.keep(name, params));
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.log.push(`view ${screenName} ${screenClass}`);
    return Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    this.log.push(`user ${String(id)}`);
    this.userIds.push(id);
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.log.push(`property ${name}=${String(value)}`);
    return Promise.resolve();
  }
}
