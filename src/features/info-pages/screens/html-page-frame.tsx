import { useReducer, useRef } from 'react';

/** Nothing in the page runs; the app may read it only to size the frame to its content and to take its links. */
const htmlPageSandbox = 'allow-same-origin';

/** Touches inside the frame, sent on from its element so that the pull to refresh around it sees them. */
function forwardTouches(frame: HTMLIFrameElement, doc: Document): void {
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    doc.addEventListener(
      type,
      (event) => {
        const copy = new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: [...event.touches],
          changedTouches: [...event.changedTouches],
        });
        frame.dispatchEvent(copy);
      },
      { passive: true },
    );
  }
}

/**
 * Links of the page never navigate the frame (an address outside the app's frame sources would leave a blocked
 * page in it): each tap is handed to `onLink` with the link's whole address. A jump within the page stays.
 */
function takeLinks(doc: Document, onLink: (href: string) => void): void {
  // The page's nodes belong to the frame's window, so its Element is not ours: looked at by their shape.
  const take = (event: MouseEvent) => {
    const target = event.target as Partial<Element> | null;
    const link = typeof target?.closest === 'function' ? target.closest<HTMLAnchorElement>('a[href]') : null;
    if (!link) return;
    if ((link.getAttribute('href') ?? '').startsWith('#')) return;
    event.preventDefault();
    if (event.type === 'click') onLink(link.href);
  };
  doc.addEventListener('click', take, true);
  doc.addEventListener('auxclick', take, true);
}

/**
 * A page of HTML from the back end in a `srcdoc` frame, never in the app's own document. The frame takes its
 * content's height, so the page scrolls with the screen. Should the frame ever hold anything but the page, it is
 * made anew with the page.
 */
export function HtmlPageFrame({
  html,
  title,
  onLink,
}: {
  html: string;
  title: string;
  onLink: (href: string) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, renew] = useReducer((n: number) => n + 1, 0);
  // Set once the page has shown, so that only a frame that left it is made anew.
  const shown = useRef(false);
  return (
    <iframe
      key={generation}
      ref={frame}
      title={title}
      srcDoc={html}
      sandbox={htmlPageSandbox}
      referrerPolicy="no-referrer"
      onLoad={() => {
        const element = frame.current;
        if (!element) return;
        const doc = element.contentDocument;
        if (!doc || !doc.URL.startsWith('about:srcdoc')) {
          if (shown.current) renew();
          shown.current = false;
          return;
        }
        shown.current = true;
        element.style.height = `${String(doc.documentElement.scrollHeight)}px`;
        forwardTouches(element, doc);
        takeLinks(doc, onLink);
      }}
      style={{ border: 0, display: 'block', width: '100%', minHeight: '100%' }}
    />
  );
}
