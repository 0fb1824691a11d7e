/*
 * Checks the order and timing in which `BelowFirstScreen` sections appear, using a page with two
 * of them. The frame callbacks are captured by a mock and `setTimeout` is faked, so a test decides
 * when a frame runs and when the task after it runs. The cases cover a painting page, a page
 * without frames and sections removed while waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { BelowFirstScreen } from '@/features/home/screens/below-first-screen';

function Column() {
  return (
    <main>
      <p>first screen</p>
      <BelowFirstScreen>
        <p>slabs</p>
      </BelowFirstScreen>
      <BelowFirstScreen>
        <p>campaigns</p>
      </BelowFirstScreen>
    </main>
  );
}

/**
 * The result follows the order of this array, not the order on the page, so it tells which
 * sections are built and not where they stand.
 */
const shown = () => ['slabs', 'campaigns'].filter((text) => screen.queryByText(text));

describe('BelowFirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds each section once what is above it has been painted, one after the other', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's handle; the callback waits in
    // `frames` until a test runs it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const paintFrame = async () => {
      act(() => frames.shift()?.(0));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    render(<Column />);
    expect(screen.getByText('first screen')).toBeInTheDocument();
    expect(shown()).toEqual([]);
    // The frame itself: the paint follows its callbacks, so the section waits for the task after it.
    act(() => frames.shift()?.(0));
    expect(shown()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(shown()).toEqual(['slabs']);
    await paintFrame();
    expect(shown()).toEqual(['slabs', 'campaigns']);
  });

  it('builds them in a page that paints no frames (in the background) after a short wait each', async () => {
    // The callback is dropped, so just the 250 ms fallback timer can let a section in.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<Column />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(249);
    });
    expect(shown()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(shown()).toEqual(['slabs']);
    // The second wait starts once the first section has been drawn, so it takes another full 250
    // ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(shown()).toEqual(['slabs', 'campaigns']);
  });

  it('lets the next section in when one goes before it was built', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { rerender } = render(<Column />);
    // The root changes from `Column` to `main`, so React unmounts both waiting sections and mounts
    // a new one.
    rerender(
      <main>
        <BelowFirstScreen>
          <p>campaigns</p>
        </BelowFirstScreen>
      </main>,
    );
    // The callback of the cancelled wait is still in `frames` and does nothing when run, so more
    // than one pass is needed.
    for (let i = 0; i < 3 && shown().length === 0; i++) {
      act(() => frames.shift()?.(0));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(shown()).toEqual(['campaigns']);
  });
});
