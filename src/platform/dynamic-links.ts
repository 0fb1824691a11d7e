import {
  buildLongDynamicLink,
  resolveDynamicLink,
  type DynamicLinkParameters,
} from '@/core/firebase/dynamic-link-format';

/** What a short link is built from: the link domain, the address it leads to and the apps that open it. */
export interface ShortLinkParameters {
  uriPrefix: string;
  link: URL;
  androidPackageName: string;
  androidMinimumVersion: number;
  iosBundleId: string;
  iosMinimumVersion: string;
}

/** The long form of short-link parameters: the link domain with exactly these parameters. */
export function longLinkOf(p: ShortLinkParameters): URL {
  const query = new URLSearchParams({
    apn: p.androidPackageName,
    amv: String(p.androidMinimumVersion),
    ibi: p.iosBundleId,
    imv: p.iosMinimumVersion,
    link: p.link.href,
  });
  return new URL(`${p.uriPrefix}?${query.toString()}`);
}

/** A link that was resolved: `link` is the address it leads to. */
export interface ResolvedDynamicLink {
  readonly link: URL;
}

/** Dynamic links: building, resolving, the link that opened the app and the links that reach it later. */
export abstract class DynamicLinks {
  /** The link the app was opened with, or null. */
  abstract getInitialLink(): Promise<ResolvedDynamicLink | null>;
  /** Links that reach the running app; returns the function that stops listening. */
  abstract onLink(listener: (link: ResolvedDynamicLink) => void, onError: (error: unknown) => void): () => void;
  abstract buildLink(parameters: DynamicLinkParameters): Promise<URL>;
  /** A short address for the parameters' long link; rejects when the service gives none. */
  abstract buildShortLink(parameters: ShortLinkParameters): Promise<URL>;
  /** The link an address stands for; null when the address is no dynamic link. */
  abstract getDynamicLink(address: URL): Promise<ResolvedDynamicLink | null>;
}

interface LaunchParams {
  targetURL?: string | null;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * A link is an address of the app itself, opened in the browser. The address the page was opened at is the
 * launch link (a long dynamic link leads on to its `link`), unless it is the app's start page. An installed
 * app that is already open receives later links through the launch queue, without a reload.
 */
export class BrowserDynamicLinks extends DynamicLinks {
  private readonly launchAddress: string;

  constructor(
    private readonly uriPrefix: () => string,
    private readonly win: Window = window,
    private readonly shortLinkEndpoint = '/platform/dynamic-links/short',
  ) {
    super();
    this.launchAddress = win.location.href;
  }

  getInitialLink(): Promise<ResolvedDynamicLink | null> {
    const address = new URL(this.launchAddress);
    const resolved = resolveDynamicLink(address, this.uriPrefix());
    if (resolved) return Promise.resolve({ link: resolved });
    if (address.pathname === '/' || address.pathname === '') return Promise.resolve(null);
    return Promise.resolve({ link: address });
  }

  onLink(listener: (link: ResolvedDynamicLink) => void, onError: (error: unknown) => void): () => void {
    const queue = (this.win as Window & { launchQueue?: LaunchQueue }).launchQueue;
    if (!queue) return () => undefined;
    let live = true;
    let first = true;
    queue.setConsumer((params) => {
      const target = params.targetURL;
      // The launch that loaded this page comes through the queue too; it is the initial link already.
      const isLaunch = first && target === this.launchAddress;
      first = false;
      if (!live || !target || isLaunch) return;
      try {
        const address = new URL(target);
        listener({ link: resolveDynamicLink(address, this.uriPrefix()) ?? address });
      } catch (e) {
        onError(e);
      }
    });
    return () => {
      live = false;
    };
  }

  buildLink(parameters: DynamicLinkParameters): Promise<URL> {
    return Promise.resolve(buildLongDynamicLink(parameters));
  }

  /** The back end stands in for the hosted service: it shortens only the app's own long links. */
  async buildShortLink(parameters: ShortLinkParameters): Promise<URL> {
    const response = await this.win.fetch(this.shortLinkEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ longDynamicLink: longLinkOf(parameters).href }),
    });
    if (!response.ok) throw new Error(`short link refused: ${String(response.status)}`);
    const body: unknown = await response.json();
    const shortLink = (body as { shortLink?: unknown } | null)?.shortLink;
    if (typeof shortLink !== 'string') throw new Error('short link reply without shortLink');
    return new URL(shortLink);
  }

  getDynamicLink(address: URL): Promise<ResolvedDynamicLink | null> {
    const link = resolveDynamicLink(address, this.uriPrefix());
    return Promise.resolve(link ? { link } : null);
  }
}
