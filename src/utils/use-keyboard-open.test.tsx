/*
 * Gives the hook a fake visual viewport against a window height fixed at 690 and checks the answer
 * it derives from the difference. The stubs are in place before each render because the hook picks
 * up the viewport once, when its effect runs.
 */
import { act, renderHook } from '@testing-library/react';
import { useKeyboardOpen } from '@/utils/use-keyboard-open';

class FakeViewport extends EventTarget {
  height = 690;
  resize(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('useKeyboardOpen', () => {
  let viewport: FakeViewport;
  beforeEach(() => {
    viewport = new FakeViewport();
    vi.stubGlobal('innerHeight', 690);
    vi.stubGlobal('visualViewport', viewport);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The comparison is strict: 690 - 540 is exactly 150 and counts as closed, while 690 - 390 gives
  // 300 and counts as open.
  it.each([
    ['a full viewport', 690, false],
    ["a browser's toolbar sliding in", 590, false],
    ['just at the threshold', 540, false],
    ['a phone keyboard', 390, true],
  ])('with %s (viewport %i of 690) answers %s', (_case, height, open) => {
    const { result } = renderHook(() => useKeyboardOpen());
    act(() => viewport.resize(height));
    expect(result.current).toBe(open);
  });

  it('follows the keyboard opening and closing, and reads the viewport in the frame after mount', async () => {
    // The height is set without a resize event, so only the reading scheduled for the next frame
    // can find the difference of 290.
    viewport.height = 400;
    const remove = vi.spyOn(viewport, 'removeEventListener');
    const { result, unmount } = renderHook(() => useKeyboardOpen());
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(result.current).toBe(true);
    act(() => viewport.resize(690));
    expect(result.current).toBe(false);
    act(() => viewport.resize(380));
    expect(result.current).toBe(true);
    unmount();
    // No listener is left behind once the view is gone.
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});
