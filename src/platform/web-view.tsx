import { useEffect, useId, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { buildPostForm, FramePages } from '@/platform/frame-pages';

/** What the app takes from a page: the message's type, nothing else the page put in it. */
export interface WebViewMessage<T extends string> {
  readonly type: T;
}

/** Whom the app listens to: one origin, the frame's own window, and the types it knows. */
interface WebViewMessageFilter<T extends string> {
  readonly origin: string;
  readonly source: MessageEventSource | null;
  readonly types: readonly T[];
}

/**
 * A page's message as the app takes it, or null. Only a message from the frame's own window, sent while that
 * window shows a document of the expected origin, of one of the known types is heard; any other field the
 * page sent is dropped.
 */
export function readWebViewMessage<T extends string>(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  filter: WebViewMessageFilter<T>,
): WebViewMessage<T> | null {
  if (filter.source === null || event.source !== filter.source) return null;
  if (event.origin !== filter.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const type = (data as { type?: unknown }).type;
  const known = filter.types.find((t) => t === type);
  return known === undefined ? null : { type: known };
}

/** The origin of an address; the empty text when it has none (a relative or malformed address). */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** What the host can do with the page once the frame is there. */
export interface WebViewController {
  /** Posts to the page, delivered only while the frame shows a document of the web view's origin. */
  postMessage(data: unknown): boolean;
  /** Opens the web view's address again (a frame's own location is not readable across origins). */
  reload(): void;
  /** Stops whatever the frame is loading and leaves it empty. */
  stop(): void;
  /** Opens an address in the frame (a plain GET); the host keeps nothing of it. */
  loadUrl(address: string): void;
  /**
   * Runs the host's own function over the page's document, when it is readable (the app's own origin); the
   * page's policy need admit no script of the app's. False across origins.
   */
  runInPage(run: (doc: Document) => void): boolean;
  /** Posts a form of hidden fields into the frame (a sign-on page, say); the form is removed once sent. */
  postForm(action: string, fields: Readonly<Record<string, string>>): void;
  /** Whether the host's own list of the frame's pages has one to go back to (readable pages only). */
  canGoBack(): Promise<boolean>;
  /** Shows the previous page of that list again, in place of the one in front. */
  goBack(): Promise<void>;
  /** The address of the page in front; null while the frame shows nothing readable. */
  currentUrl(): Promise<string | null>;
  /** Both answers at once, for a back press that must be decided before the browser moves on. */
  pagesNow(): { canGoBack: boolean; currentUrl: string | null };
}

interface WebViewProps<T extends string> {
  /** The page's address; none leaves the frame empty until a form is posted into it. */
  src?: string;
  /** The frame's accessible name. */
  title: string;
  /** The sandbox tokens the page is given; nothing else is allowed to it. */
  sandbox: readonly string[];
  /** The frame's permissions (`allow`), granted to the page's own origin; none when absent. */
  allow?: string;
  /** The one origin heard and posted to; by default the origin of `src`. */
  origin?: string;
  /** The message types the host understands; others are dropped. */
  messageTypes?: readonly T[];
  onMessage?: (message: WebViewMessage<T>) => void;
  /** Every finished load of a document in the frame (the first page and each page followed after it). */
  onLoad?: (controller: WebViewController) => void;
  /**
   * Each page the frame shows, reported at its load: its address while the page is of the app's own origin (a
   * browser tells no other), null otherwise.
   */
  onPageStarted?: (address: string | null) => void;
  /** Asked for each link a readable page activates; false cancels the navigation. */
  onNavigationRequest?: (address: string) => boolean;
  controllerRef?: Ref<WebViewController>;
  style?: CSSProperties;
}

const noTypes: readonly never[] = [];

/**
 * The platform's web view: a page of another host shown in an `<iframe>` with the sandbox and permissions each
 * use gives it, its load events, and a message channel checked by origin and by window in both directions.
 * The browser keeps the frame's navigations in the tab's history, so the back button walks them first.
 */
export function WebView<T extends string = never>({
  src = '',
  title,
  sandbox,
  allow,
  origin,
  messageTypes = noTypes,
  onMessage,
  onLoad,
  onPageStarted,
  onNavigationRequest,
  controllerRef,
  style,
}: WebViewProps<T>) {
  const frame = useRef<HTMLIFrameElement>(null);
  const name = `webview-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const pageOrigin = origin ?? originOf(src);
  const handlers = useRef({ onMessage, onLoad, onPageStarted, onNavigationRequest, messageTypes, src, pageOrigin });
  useEffect(() => {
    handlers.current = { onMessage, onLoad, onPageStarted, onNavigationRequest, messageTypes, src, pageOrigin };
  });
  const [pages] = useState(() => new FramePages());

  const controller = useRef<WebViewController>({
    postMessage: (data) => {
      const target = frame.current?.contentWindow;
      const to = handlers.current.pageOrigin;
      if (!target || !to) return false;
      target.postMessage(data, to);
      return true;
    },
    reload: () => {
      if (frame.current) frame.current.src = handlers.current.src;
    },
    stop: () => {
      if (frame.current) frame.current.src = 'about:blank';
    },
    loadUrl: (address) => {
      if (frame.current) frame.current.src = address;
    },
    runInPage: (run) => {
      const win = frame.current?.contentWindow;
      const page = win ? readable(win) : null;
      if (!page) return false;
      run(page.document);
      return true;
    },
    postForm: (action, fields) => {
      const form = buildPostForm(document, action, name, fields);
      document.body.appendChild(form);
      form.submit();
      form.remove();
    },
    canGoBack: () => Promise.resolve(pages.canGoBack),
    goBack: () => {
      const previous = pages.back();
      const win = frame.current?.contentWindow;
      // Replaced, not followed, so the step adds nothing to the tab's history.
      if (previous !== null && win) readable(win)?.location.replace(previous);
      return Promise.resolve();
    },
    currentUrl: () => Promise.resolve(pages.current),
    pagesNow: () => ({ canGoBack: pages.canGoBack, currentUrl: pages.current }),
  });
  useImperativeHandle(controllerRef, () => controller.current, []);

  useEffect(() => {
    if (!pageOrigin) return;
    const listen = (event: MessageEvent) => {
      const { onMessage: handle, messageTypes: types } = handlers.current;
      if (!handle) return;
      const message = readWebViewMessage(event, {
        origin: pageOrigin,
        source: frame.current?.contentWindow ?? null,
        types,
      });
      if (message) handle(message);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [pageOrigin]);

  return (
    <iframe
      ref={frame}
      src={src === '' ? undefined : src}
      title={title}
      sandbox={sandbox.join(' ')}
      allow={allow}
      referrerPolicy="strict-origin-when-cross-origin"
      name={name}
      onLoad={() => {
        const win = frame.current?.contentWindow;
        const page = win ? readable(win) : null;
        const address = page ? page.location.href : null;
        if (address === 'about:blank') return;
        if (page && address !== null) {
          pages.loaded(address);
          page.document.addEventListener(
            'click',
            (event) => cancelRefused(event, handlers.current.onNavigationRequest),
            true,
          );
        }
        handlers.current.onPageStarted?.(address);
        handlers.current.onLoad?.(controller.current);
      }}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}

/** The frame's window when its document is readable (the app's own origin); null across origins. */
function readable(win: Window): Window | null {
  try {
    return win.location.href === '' ? null : win;
  } catch {
    return null;
  }
}

/** Cancels a link activation inside the page that the host refuses. */
function cancelRefused(event: MouseEvent, allow: ((address: string) => boolean) | undefined): void {
  if (!allow) return;
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (link && !allow(link.href)) event.preventDefault();
}
