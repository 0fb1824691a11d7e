import { act, render, screen } from '@testing-library/react';
import { BelowFirstScreen } from '@/features/home/screens/below-first-screen';

function Column() {
  return (
    <main>
      <p>first screen</p>
      <BelowFirstScreen>
        <p>below</p>
      </BelowFirstScreen>
    </main>
  );
}

describe('BelowFirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds its sections only after the frame that paints the first screen', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<Column />);
    expect(screen.getByText('first screen')).toBeInTheDocument();
    expect(screen.queryByText('below')).not.toBeInTheDocument();
    // The frame itself: the paint follows its callbacks, so the sections wait for the task after it.
    act(() => frames.shift()?.(0));
    expect(screen.queryByText('below')).not.toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('below')).toBeInTheDocument();
  });

  it('builds them in a page that paints no frames (in the background) after a short wait', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<Column />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(249);
    });
    expect(screen.queryByText('below')).not.toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
