/*
 * Checks the notifier on its own first, then through the two React hooks, using a small counter
 * with two independent fields. Both fields notify the same listeners, which is what lets the hook
 * test tell a changed selection from a mere notify.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable, useSelector } from '@/core/state/use-notifier';

class CounterNotifier extends ChangeNotifier {
  count = 0;
  other = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener on notify, and stops calling a removed one', () => {
    const n = new CounterNotifier();
    const a = vi.fn();
    const b = vi.fn();
    n.addListener(a);
    n.addListener(b);
    n.increment();
    n.removeListener(a);
    n.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('lets a listener remove itself while being notified', () => {
    const n = new CounterNotifier();
    const later = vi.fn();
    // Removes itself during the first round; `later` must still be reached in that round and the
    // next, hence two calls.
    const once = () => n.removeListener(once);
    n.addListener(once);
    n.addListener(later);
    n.increment();
    n.increment();
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('refuses use after dispose', () => {
    const n = new CounterNotifier();
    const a = vi.fn();
    n.addListener(a);
    n.dispose();
    expect(n.isDisposed).toBe(true);
    // The check comes before the listener loop, so the notify throws and `a` is not called.
    expect(() => n.increment()).toThrow(/disposed/);
    expect(() => n.addListener(a)).toThrow(/disposed/);
    expect(a).not.toHaveBeenCalled();
  });
});

describe('notifier hooks', () => {
  it('re-render the view on notify, and a selector only when its value changes', () => {
    const n = new CounterNotifier();
    let selectorRenders = 0;
    function Count() {
      useListenable(n);
      return <p>count {n.count}</p>;
    }
    function Other() {
      const other = useSelector(n, (x) => x.other);
      selectorRenders++;
      return <p>other {other}</p>;
    }
    render(
      <>
        <Count />
        <Other />
      </>,
    );
    // Compared as a difference, so the number of renders the mount itself takes does not matter.
    const before = selectorRenders;
    act(() => n.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // The notify made the selector run again, but `other` is still 0, so React skips the render,
    // while `Count` follows the version number and redraws.
    expect(selectorRenders).toBe(before);
    act(() => n.bumpOther());
    expect(screen.getByText('other 1')).toBeInTheDocument();
    expect(selectorRenders).toBe(before + 1);
  });
});
