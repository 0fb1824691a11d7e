/*
 * Checks, on a fake clock, that a new toast replaces the one showing and gets its own full two
 * seconds, and that an empty text adds no element.
 */
import { BrowserPlatformToast } from '@/platform/platform-toast';

describe('BrowserPlatformToast', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one short toast at a time, the newest replacing the one showing', () => {
    vi.useFakeTimers();
    const toast = new BrowserPlatformToast();
    toast.show('First');
    vi.advanceTimersByTime(1500);
    toast.show('Second');
    const shown = document.querySelectorAll('[data-testid="platform-toast"]');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveTextContent('Second');
    expect(shown[0]).toHaveAttribute('role', 'status');
    // The first toast's timer must not take the second one down early.
    vi.advanceTimersByTime(1000);
    // At 2500 ms the first toast's time (2000) has passed, while the second, shown at 1500, stays
    // until 3500.
    expect(document.querySelector('[data-testid="platform-toast"]')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('[data-testid="platform-toast"]')).toBeNull();
  });

  it('shows nothing for an empty text', () => {
    new BrowserPlatformToast().show('');
    expect(document.querySelector('[data-testid="platform-toast"]')).toBeNull();
  });
});
