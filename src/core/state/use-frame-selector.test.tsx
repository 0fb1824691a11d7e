/*
 * Tests that a selected value is taken at the next animation frame, or after a time-out when no
 * frame comes. Frames and `setTimeout` are both under the test's control, so each path can be run
 * without the other.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useFrameSelector } from '@/core/state/use-frame-selector';

class Overlay extends ChangeNotifier {
  shown = true;
  set(value: boolean) {
    this.shown = value;
    this.notifyListeners();
  }
}

describe('useFrameSelector', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes the value as it stands at the next frame: a change undone before it draws nothing', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run; `push` returns the new length, which serves as the
    // frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const overlay = new Overlay();
    let renders = 0;
    function View() {
      renders++;
      return <p>{useFrameSelector(overlay, (n) => n.shown) ? 'shown' : 'hidden'}</p>;
    }
    render(<View />);
    // `splice(0)` empties the queue before running it, so a frame requested meanwhile waits for
    // the next call.
    const frame = () => act(() => frames.splice(0).forEach((f) => f(0)));
    // Mounting already schedules one read, to catch changes made before the subscription; it is
    // flushed here so it does not blur the count.
    frame();
    const before = renders;

    act(() => {
      overlay.set(false);
      overlay.set(true);
    });
    frame();
    expect(screen.getByText('shown')).toBeInTheDocument();
    expect(renders).toBe(before);

    act(() => overlay.set(false));
    expect(screen.getByText('shown')).toBeInTheDocument();
    frame();
    expect(screen.getByText('hidden')).toBeInTheDocument();
  });

  it('takes a change in a page that draws no frames after a short wait', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const overlay = new Overlay();
    function View() {
      return <p>{useFrameSelector(overlay, (n) => n.shown) ? 'shown' : 'hidden'}</p>;
    }
    render(<View />);
    // The wait begun on mount is still pending, so this change starts no second one; that same
    // timer reads the new value when it fires.
    act(() => overlay.set(false));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('hidden')).toBeInTheDocument();
  });
});
