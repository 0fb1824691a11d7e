export interface RemoteConfigSettings {
  /** How long one fetch may take. */
  fetchTimeoutMs: number;
  /** Values fetched less than this long ago are reused instead of fetched again. */
  minimumFetchIntervalMs: number;
}

/** The fetch reached no answer, or an answer the client cannot use. */
export class RemoteConfigFetchError extends Error {
  override readonly name = 'RemoteConfigFetchError';
}

/** The hosted remote configuration: fetch and activate, then typed reads of the active values. */
export abstract class RemoteConfig {
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches and activates; true when new values became active. `force` ignores the minimum interval. A failed
   * fetch rejects and leaves the active values as they were.
   */
  abstract fetchAndActivate(options?: { force?: boolean }): Promise<boolean>;
  /** The active value of the key, or null when the active values have none. Never fetches. */
  abstract getValue(key: string): Promise<string | null>;
}

interface StoredConfig {
  active: Record<string, string>;
  /** When the active values were fetched (ms since the epoch). */
  fetchedAt: number | null;
}

/** Where the client keeps its values; they are not secret, and they must outlive the app's own store. */
export interface RemoteConfigStore {
  load(): StoredConfig | null;
  save(config: StoredConfig): void;
}

const storageKey = 'orvella.remoteConfig';

const localRemoteConfigStore: RemoteConfigStore = {
  load() {
    try {
      const text = localStorage.getItem(storageKey);
      if (!text) return null;
      const parsed = JSON.parse(text) as Partial<StoredConfig>;
      const active: Record<string, string> = {};
      if (parsed.active && typeof parsed.active === 'object') {
        for (const [k, v] of Object.entries(parsed.active)) if (typeof v === 'string') active[k] = v;
      }
      return { active, fetchedAt: typeof parsed.fetchedAt === 'number' ? parsed.fetchedAt : null };
    } catch {
      return null;
    }
  },
  save(config) {
    try {
      localStorage.setItem(storageKey, JSON.stringify(config));
    } catch {
      /* storage unavailable: the values live for this page only */
    }
  },
};

function isStringMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** How long values fetched as the page loads stay good for the start's activation. */
const aheadLifetimeMs = 60_000;

/** Fetches the active values from the local stand-in ("/platform/remote-config") and keeps them in its own store. */
export class BrowserRemoteConfig extends RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private config: StoredConfig | null = null;
  /** Values asked for as the page loads, with when; the reply is null when the fetch came to nothing. */
  private ahead: { sentAt: number; reply: Promise<Record<string, string> | null> } | null = null;

  constructor(
    private readonly endpoint = '/platform/remote-config',
    private readonly store: RemoteConfigStore = localRemoteConfigStore,
    private readonly now: () => number = Date.now,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  /**
   * Sends the fetch now, when the values are due for one, so that it runs while the app's code loads; the start's
   * `fetchAndActivate` takes its reply and activates it at its own time. Nothing is activated here.
   */
  fetchAhead(): void {
    if (this.ahead || !this.due()) return;
    this.ahead = { sentAt: this.now(), reply: this.fetchValues().catch(() => null) };
  }

  async fetchAndActivate({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const ahead = this.ahead;
    this.ahead = null;
    if (!force && !this.due()) return false;
    // The fetch sent ahead is only a head start for the start's activation: a forced fetch, or one long after the
    // page loaded, asks for what is current now; so does one after a head start that came to nothing.
    const fresh = ahead && !force && this.now() - ahead.sentAt <= aheadLifetimeMs ? await ahead.reply : null;
    const values = fresh ?? (await this.fetchValues());
    this.config = { active: values, fetchedAt: this.now() };
    this.store.save(this.config);
    return true;
  }

  private due(): boolean {
    const current = this.loaded();
    const age = current.fetchedAt === null ? Infinity : this.now() - current.fetchedAt;
    // A clock set back makes the age negative; that is no reason to trust the old values for ever.
    return !(age >= 0 && age < this.settings.minimumFetchIntervalMs);
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    let values: Record<string, string>;
    try {
      const response = await this.fetchFn(this.endpoint, {
        headers: { Accept: 'application/json' },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) throw new RemoteConfigFetchError(`remote config: HTTP ${String(response.status)}`);
      const body = (await response.json()) as { data?: unknown };
      if (!isStringMap(body.data)) throw new RemoteConfigFetchError('remote config: reply without values');
      values = body.data;
    } catch (e) {
      if (e instanceof RemoteConfigFetchError) throw e;
      throw new RemoteConfigFetchError('remote config: fetch failed', { cause: e });
    } finally {
      clearTimeout(timer);
    }
    return values;
  }

  getValue(key: string): Promise<string | null> {
    const active = this.loaded().active;
    return Promise.resolve(Object.hasOwn(active, key) ? (active[key] ?? null) : null);
  }

  private loaded(): StoredConfig {
    this.config ??= this.store.load() ?? { active: {}, fetchedAt: null };
    return this.config;
  }
}
