/** One kind of connection the device has; `none` stands for no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The probe could not reach the network at all (no connection, no name service, no answer in time). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The device's connections and a one-shot probe of the internet. */
export abstract class Connectivity {
  abstract checkConnectivity(): ConnectivityResult[];
  /** Calls the listener with the current kinds on every change; returns the unsubscribe function. */
  abstract onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
  /** Addresses of the probe host; rejects with SocketException when the network cannot be reached. */
  abstract lookup(): Promise<string[]>;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

const kinds: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** The probe's address: a setting, by default the back end's health route. */
function probeUrl(): string {
  return import.meta.env.VITE_NETWORK_PROBE_URL ?? '/health';
}

/**
 * The browser's online flag and its events (with the connection type where the browser tells it). A browser
 * cannot resolve names itself, so the probe asks a small route of the back end and counts any answer.
 */
export class BrowserConnectivity extends Connectivity {
  /** A probe sent as the page loads, with when it was sent; the first lookup takes it. */
  private ahead: { sentAt: number; reply: Promise<string[]>; stop: () => void } | null = null;

  constructor(
    private readonly url: () => string = probeUrl,
    private readonly timeoutMs = 5_000,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Sends the start-up's probe now, so that it runs while the app's code loads. */
  probeAhead(): void {
    if (this.ahead) return;
    const reply = this.probe();
    reply.catch(() => undefined);
    // A connection that came or went since says more than the probe's answer.
    const stop = this.onConnectivityChanged(() => {
      stop();
      if (this.ahead?.reply === reply) this.ahead = null;
    });
    this.ahead = { sentAt: this.now(), reply, stop };
  }

  checkConnectivity(): ConnectivityResult[] {
    if (!navigator.onLine) return ['none'];
    const type = connection()?.type;
    const kind = type === undefined ? undefined : kinds[type];
    return [kind ?? 'other'];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const changed = () => listener(this.checkConnectivity());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    const info = connection();
    info?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      info?.removeEventListener('change', changed);
    };
  }

  lookup(): Promise<string[]> {
    const ahead = this.ahead;
    this.ahead = null;
    ahead?.stop();
    // An answer older than one probe's time-out says little about the network now.
    if (ahead && this.now() - ahead.sentAt <= this.timeoutMs) return ahead.reply;
    return this.probe();
  }

  private async probe(): Promise<string[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(this.url(), { method: 'GET', cache: 'no-store', signal: controller.signal });
      return [new URL(response.url || this.url(), location.href).host];
    } catch (e) {
      // fetch rejects with a TypeError when nothing answers, and with an AbortError on our time-out.
      if (e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError')) {
        throw new SocketException('probe failed', { cause: e });
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
