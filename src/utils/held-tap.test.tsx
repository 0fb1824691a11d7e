/*
 * Checks that a click caught by a covering layer goes, once the layer unmounts, to the control
 * that lay beneath it. `Screen` starts busy with the layer mounted, and its "done" button removes
 * the layer, whose cleanup replays the held click. Hit testing, client rects and animation frames
 * are replaced, because jsdom lays nothing out and the replay waits for a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useHeldTap } from '@/utils/held-tap';

function Layer() {
  const holdTap = useHeldTap<HTMLDivElement>();
  return <div data-testid="layer" onClick={holdTap} />;
}

function Screen({ onTap, hidden = false }: { onTap: () => void; hidden?: boolean }) {
  const [busy, setBusy] = useState(true);
  return (
    <div style={hidden ? { display: 'none' } : undefined}>
      <button onClick={onTap}>
        <span>points</span>
      </button>
      <button onClick={() => setBusy(false)}>done</button>
      {busy && <Layer />}
    </div>
  );
}

describe('useHeldTap', () => {
  let pointTo: Element[] = [];
  beforeEach(() => {
    // jsdom has no layout: the test says what lies under the tap, top first.
    document.elementsFromPoint = () => pointTo;
    // Runs the frame callback at once, so the replay has already happened when `act` returns and
    // the count can be checked without waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
  });

  it.each<[string, { detail: number; visible: boolean }, number]>([
    ['a tap on the layer reaches the control beneath once the layer has gone', { detail: 1, visible: true }, 1],
    ['a key press on the layer carries nothing over', { detail: 0, visible: true }, 0],
    ['a control hidden meanwhile gets nothing', { detail: 1, visible: false }, 0],
  ])('%s', (_what, { detail, visible }, taps) => {
    const onTap = vi.fn();
    const { rerender } = render(<Screen onTap={onTap} />);
    const layer = screen.getByTestId('layer');
    // The finger was on the button's text, under the layer.
    pointTo = [layer, screen.getByText('points'), document.body];
    // The replay skips a control without client rects, and jsdom reports none for any element, so
    // the visible case has to supply one.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
      () => (visible ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList,
    );
    fireEvent.click(layer, { detail, clientX: 5, clientY: 5 });
    expect(onTap).not.toHaveBeenCalled();
    if (!visible) rerender(<Screen onTap={onTap} hidden />);
    act(() => {
      // In the hidden case the button sits under `display: none`, which role queries leave out
      // unless `hidden` is set.
      fireEvent.click(screen.getByRole('button', { name: 'done', hidden: true }));
    });
    expect(screen.queryByTestId('layer')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
