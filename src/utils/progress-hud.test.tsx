/*
 * Drives the progress overlay through its public entry points and reads the result from the
 * rendered attributes, styles and barrier element. A component inside the overlay records its
 * context on mount, and the tests pass that context to the show and hide calls, so each test must
 * render before reading it. The later tests send the same context through the connectivity service
 * and count its notifications, with an overlay, after unmount and without an overlay.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { ProgressHUD, ProgressHUDMixin, useHudContext, type HudContext } from '@/utils/progress-hud';

/**
 * Outlives a single test: each render that mounts the body overwrites it, and after an unmount it
 * still points at the old context object.
 */
let captured: HudContext | null = null;

function Body() {
  const context = useHudContext();
  // The effect has run by the time `render` returns, because Testing Library wraps rendering in
  // `act`.
  useEffect(() => {
    captured = context;
  }, [context]);
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`taps ${String(taps)}`}</button>;
}

function Screen({ outer }: { outer?: (c: HudContext) => void }) {
  // Taken above the overlay's provider, so its `hud` is null, unlike the one the body captures.
  const context = useHudContext();
  outer?.(context);
  return (
    <ProgressHUD>
      <Body />
    </ProgressHUD>
  );
}

const hud = () => screen.getByTestId('progress-hud');

describe('ProgressHUD', () => {
  afterEach(() => {
    // The first two tests install fake timers, while `userEvent` further down waits on real ones.
    vi.useRealTimers();
  });

  it('shows on the first show, hides on one dismiss, and keeps the barrier until the fade has ended', () => {
    vi.useFakeTimers();
    render(<Screen />);
    const context = captured as HudContext;
    expect(hud()).toHaveAttribute('data-shown', 'false');
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();

    act(() => {
      // The second call finds both flags set and returns early. Shows are not counted, so a single
      // dismiss is enough.
      ProgressHUDMixin.showHideLoader(context, true);
      ProgressHUDMixin.showHideLoader(context, true);
    });
    expect(hud()).toHaveAttribute('data-shown', 'true');
    expect(hud()).toHaveStyle({ pointerEvents: 'auto', opacity: '1' });
    expect(screen.getByTestId('progress-hud-barrier')).toBeInTheDocument();
    // The body takes no input while the overlay is up.
    expect(screen.getByRole('button', { hidden: true }).closest('[inert]')).not.toBeNull();

    act(() => ProgressHUDMixin.showHideLoader(context, false));
    expect(hud()).toHaveAttribute('data-shown', 'false');
    // Fading out: touches go through already, the barrier is still painted.
    expect(hud()).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('progress-hud-barrier')).toBeInTheDocument();
    // Exactly the 300 ms fade. The timer callback notifies listeners and re-renders, hence the
    // `act`.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(screen.getByRole('button').closest('[inert]')).toBeNull();
  });

  it('a show during the fade-out turns it round and keeps the barrier', () => {
    vi.useFakeTimers();
    render(<Screen />);
    const context = captured as HudContext;
    act(() => ProgressHUDMixin.showHideLoader(context, true));
    act(() => ProgressHUDMixin.showHideLoader(context, false));
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // 150 ms into the fade, this show cancels the pending timer and sets `shown` again. Advancing
    // 400 ms passes the 300 ms mark where the barrier would have gone.
    act(() => ProgressHUDMixin.showHideLoader(context, true));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(hud()).toHaveAttribute('data-shown', 'true');
    expect(screen.getByTestId('progress-hud-barrier')).toBeInTheDocument();
  });

  it('consumes the back button only while shown', () => {
    render(<Screen />);
    const context = captured as HudContext;
    expect(BackButtonInterceptor.handle()).toBe(false);
    act(() => ProgressHUDMixin.showHideLoader(context, true));
    expect(BackButtonInterceptor.handle()).toBe(true);
    act(() => ProgressHUDMixin.showHideLoader(context, false));
    // The handler reads `shown`, which drops at once, so the back button is released while the
    // barrier is still fading.
    expect(BackButtonInterceptor.handle()).toBe(false);
  });

  it('a context from above the overlay finds none; a body tap works again after dismiss', async () => {
    let outer: HudContext | null = null;
    render(<Screen outer={(c) => (outer = c)} />);
    // The cast is needed because TypeScript does not track the assignment made inside the callback
    // and still narrows `outer` to null.
    expect(ProgressHUD.of(outer as unknown as HudContext)).toBeNull();
    ProgressHUDMixin.showHideLoader(outer as unknown as HudContext, true);
    expect(hud()).toHaveAttribute('data-shown', 'false');
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });
});

describe('ConnectivityService.showHideLoader', () => {
  it('shows and hides the overlay above the context and notifies each time', () => {
    render(<Screen />);
    const context = captured as HudContext;
    const service = new ConnectivityService();
    let notified = 0;
    service.addListener(() => notified++);
    act(() => service.showHideLoader(context, true));
    expect(hud()).toHaveAttribute('data-shown', 'true');
    act(() => service.showHideLoader(context, false));
    expect(hud()).toHaveAttribute('data-shown', 'false');
    expect(notified).toBe(2);
  });

  it('does nothing and notifies no one for a context that is gone', () => {
    const { unmount } = render(<Screen />);
    const context = captured as HudContext;
    // Unmounting runs the layout effect's cleanup, which sets `mounted` to false on the context
    // still held here.
    unmount();
    const service = new ConnectivityService();
    let notified = 0;
    service.addListener(() => notified++);
    service.showHideLoader(context, true);
    expect(context.mounted).toBe(false);
    expect(notified).toBe(0);
  });

  it('notifies even when there is no overlay above the context', () => {
    const service = new ConnectivityService();
    let notified = 0;
    service.addListener(() => notified++);
    // A plain object satisfies the interface. The listener count depends on `mounted`, not on an
    // overlay being found.
    service.showHideLoader({ mounted: true, hud: null }, true);
    expect(notified).toBe(1);
  });
});
