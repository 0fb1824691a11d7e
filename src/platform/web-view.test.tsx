/*
 * Tests the web view in two layers. The first calls the message filter directly with hand-made
 * events and checks what it accepts and what it strips. The second renders the component in a real
 * iframe element and drives it through window messages, load events and its controller, checking
 * that data passes only between the app and the frame's own window at the page's origin.
 */
import { act, render } from '@testing-library/react';
import { readWebViewMessage, WebView, type WebViewController } from '@/platform/web-view';

const webHost = 'https://web.calvora.example';
const types = ['appLogin', 'appLogout'] as const;

describe('readWebViewMessage', () => {
  // The filter compares sources by identity alone, so two distinct plain objects are enough to
  // play the windows.
  const frame = { name: 'the frame' } as unknown as MessageEventSource;
  const otherWindow = { name: 'another window' } as unknown as MessageEventSource;
  const filter = { origin: webHost, source: frame, types };

  // Each row expecting null departs from the accepted first row in a single field of the event, so
  // a failing row points at the one check that let it through.
  it.each<[string, { origin: string; source: MessageEventSource | null; data: unknown }, unknown]>([
    ['the web host in the frame, appLogin', { origin: webHost, source: frame, data: { type: 'appLogin' } }, 'appLogin'],
    [
      'the web host in the frame, appLogout',
      { origin: webHost, source: frame, data: { type: 'appLogout' } },
      'appLogout',
    ],
    [
      'another origin in the frame',
      { origin: 'https://evil.example', source: frame, data: { type: 'appLogin' } },
      null,
    ],
    ['the same host on another port', { origin: `${webHost}:8443`, source: frame, data: { type: 'appLogin' } }, null],
    ['an opaque origin', { origin: 'null', source: frame, data: { type: 'appLogin' } }, null],
    ['another window of the web host', { origin: webHost, source: otherWindow, data: { type: 'appLogin' } }, null],
    ['no window at all', { origin: webHost, source: null, data: { type: 'appLogin' } }, null],
    ['an unknown type', { origin: webHost, source: frame, data: { type: 'dvceTokn', token: 'x' } }, null],
    ['a type in another case', { origin: webHost, source: frame, data: { type: 'AppLogin' } }, null],
    ['a bare text', { origin: webHost, source: frame, data: 'appLogin' }, null],
    ['no data', { origin: webHost, source: frame, data: null }, null],
  ])('%s', (_, event, type) => {
    const message = readWebViewMessage(event, filter);
    expect(message).toEqual(type === null ? null : { type });
  });

  it('drops whatever else the page put in the message', () => {
    const message = readWebViewMessage(
      { origin: webHost, source: frame, data: { type: 'appLogin', args: ['x'], keyIsSalesLoggedIn: 'false' } },
      filter,
    );
    // Strict equality also fails on an extra key holding undefined, which `toEqual` would
    // overlook.
    expect(message).toStrictEqual({ type: 'appLogin' });
  });

  // The event is otherwise acceptable; only the filter's null source turns it away. Without that
  // check, a null event source would match a null frame.
  it('hears nothing before the frame has a window', () => {
    expect(
      readWebViewMessage({ origin: webHost, source: frame, data: { type: 'appLogin' } }, { ...filter, source: null }),
    ).toBeNull();
  });
});

describe('WebView', () => {
  // Collects what the callbacks receive in arrays, so tests can check the order and number of
  // calls as well as the content.
  function renderView() {
    const heard: string[] = [];
    const loads: WebViewController[] = [];
    const ref = { current: null as WebViewController | null };
    const view = render(
      <WebView
        src={`${webHost}/masters/lyminfluncr/`}
        title="Page"
        sandbox={['allow-scripts', 'allow-same-origin']}
        allow="camera; microphone"
        messageTypes={types}
        onMessage={(m) => heard.push(m.type)}
        onLoad={(c) => loads.push(c)}
        controllerRef={ref}
      />,
    );
    const iframe = view.container.querySelector('iframe');
    // A frame has a window only while it is in the document; the throw also narrows the type for
    // the return below.
    if (!iframe?.contentWindow) throw new Error('no frame');
    return { heard, loads, ref, iframe, frameWindow: iframe.contentWindow };
  }

  // The event is built by hand because a real `postMessage` would not let the test choose the
  // origin and source.
  const post = (data: unknown, origin: string, source: MessageEventSource) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });

  it('gives the frame the sandbox and the permissions of the use', () => {
    const { iframe } = renderView();
    // The token list reaches the attribute joined by single spaces.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(iframe.getAttribute('allow')).toBe('camera; microphone');
  });

  it('hears its own frame at the page origin only', () => {
    const { heard, frameWindow } = renderView();
    post({ type: 'appLogin' }, webHost, frameWindow);
    // The refused messages carry other types than the first, so any that slipped through would
    // show up in `heard`.
    post({ type: 'appLogout' }, 'https://evil.example', frameWindow);
    // The right origin, but sent by the app's own window instead of the frame's.
    post({ type: 'appLogout' }, webHost, window);
    post({ type: 'somethingElse' }, webHost, frameWindow);
    expect(heard).toEqual(['appLogin']);
  });

  it('posts to the page origin only and reports every load', () => {
    const { loads, ref, iframe, frameWindow } = renderView();
    // Replaces the real call, so nothing is delivered and only the arguments are examined.
    const sent = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    act(() => {
      iframe.dispatchEvent(new Event('load'));
      iframe.dispatchEvent(new Event('load'));
    });
    expect(loads).toHaveLength(2);
    expect(ref.current?.postMessage({ type: 'dvceTokn', token: 't' })).toBe(true);
    // The target is the origin derived from `src`, without its path: `/masters/lyminfluncr/` is
    // dropped. The browser then delivers only if the frame still shows that origin.
    expect(sent).toHaveBeenCalledWith({ type: 'dvceTokn', token: 't' }, webHost);
  });

  it('opens an address in the frame, and runs a host function over a readable page only', () => {
    const { ref, iframe } = renderView();
    ref.current?.loadUrl(`${webHost}/other/`);
    // The controller sets the element's `src` directly, without a render, so the attribute is read
    // from the DOM.
    expect(iframe.getAttribute('src')).toBe(`${webHost}/other/`);
    // jsdom's frame document is of the app's own origin, so readable.
    const seen: string[] = [];
    expect(ref.current?.runInPage((doc) => seen.push(doc.nodeName))).toBe(true);
    expect(seen).toEqual(['#document']);
    // Across origins the frame's location cannot be read: nothing runs.
    Object.defineProperty(iframe, 'contentWindow', {
      value: {
        // Throwing here makes the component's readability check catch the error and answer null,
        // which `runInPage` reports as false.
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    });
    expect(ref.current?.runInPage(() => seen.push('ran'))).toBe(false);
    // Unchanged contents prove the function was not called, beyond what the returned false says.
    expect(seen).toEqual(['#document']);
  });
});
