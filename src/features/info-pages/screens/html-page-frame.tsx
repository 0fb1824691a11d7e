import { useRef } from 'react';

/** Nothing in the page runs; the app may read it only to size the frame to its content. */
export const htmlPageSandbox = 'allow-same-origin';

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
 * A page of HTML from the back end in a `srcdoc` frame, never in the app's own document. The frame takes its
 * content's height, so the page scrolls with the screen.
 */
export function HtmlPageFrame({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    <iframe
      ref={frame}
      title={title}
      srcDoc={html}
      sandbox={htmlPageSandbox}
      referrerPolicy="no-referrer"
      onLoad={() => {
        const element = frame.current;
        const doc = element?.contentDocument;
        if (!element || !doc) return;
        element.style.height = `${String(doc.documentElement.scrollHeight)}px`;
        forwardTouches(element, doc);
      }}
      style={{ border: 0, display: 'block', width: '100%', minHeight: '100%' }}
    />
  );
}
