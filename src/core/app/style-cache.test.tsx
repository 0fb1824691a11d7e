/*
 * Plays several visits to the app within one test: each visit builds a new KeptStyleCache over the
 * document, restores what localStorage holds and draws coloured boxes through it. Emptying the
 * head between visits stands in for a page load, so the stored set is all that carries styles
 * over. The clock is faked because both restoring and the automatic keeping run on timers.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { KeptStyleCache, keptStylesKey } from '@/core/app/style-cache';

/** One visit: a cache over the page, its kept rules put back, then the given boxes drawn. */
async function visit(...colors: string[]) {
  const styles = new KeptStyleCache(document, localStorage);
  const restored = styles.restore();
  // The restore works inside a zero-delay timeout, which the faked clock holds back. Awaiting the
  // promise without advancing first would hang.
  await vi.advanceTimersByTimeAsync(0);
  await restored;
  // The spy goes on after the constructor has wrapped insert and calls through to that wrapper, so
  // added rules are still recorded for keep().
  const insert = vi.spyOn(styles.cache.sheet, 'insert');
  const view = render(
    <CacheProvider value={styles.cache}>
      {colors.map((color) => (
        <Box key={color} data-testid={color} sx={{ color }} />
      ))}
    </CacheProvider>,
  );
  return { styles, insert, view };
}

function pageRules(): string {
  return Array.from(document.querySelectorAll('style'))
    .map((style) => style.textContent)
    .join('\n');
}

describe('KeptStyleCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.head.innerHTML = '';
  });
  // Returning to real timers also discards a keep timer that a visit left pending, so it cannot
  // write during a later test.
  afterEach(() => vi.useRealTimers());

  it('puts the rules of the last visit back, so that a screen seen before inserts none of them again', async () => {
    const first = await visit('red');
    expect(first.insert).toHaveBeenCalled();
    const className = first.view.getByTestId('red').className;
    // Called directly, so the test need not wait out the quiet time.
    first.styles.keep();
    first.view.unmount();
    document.head.innerHTML = '';

    const second = await visit('red', 'blue');
    // The kept rule is in the page before the first frame; only the new colour is compiled and inserted.
    expect(document.querySelector('style[data-kept-styles]')?.textContent).toMatch(/color:\s*red/);
    expect(second.view.getByTestId('red').className).toBe(className);
    // Restoring marked red's name as inserted, so the cache skips it and just blue reaches the
    // sheet.
    expect(second.insert.mock.calls.map(([rule]) => rule).join('\n')).not.toMatch(/red/);
    expect(second.insert.mock.calls.map(([rule]) => rule).join('\n')).toMatch(/blue/);

    // The next visit gets both, each once.
    second.styles.keep();
    second.view.unmount();
    document.head.innerHTML = '';
    const third = await visit('red', 'blue');
    expect(third.insert).not.toHaveBeenCalled();
    // A single match shows that the second keep() joined the kept text and the new rules without
    // writing red twice.
    expect(pageRules().match(/color:\s*red/g)).toHaveLength(1);
    expect(pageRules().match(/color:\s*blue/g)).toHaveLength(1);
  });

  // Each row makes readKept return null: the first and third through a build that differs from the
  // module's own, the second through JSON.parse throwing.
  it.each([
    [
      'kept by another build',
      JSON.stringify({ build: 'https://old.example/assets/index-old.js', names: ['x'], text: '.orv-x{color:red}' }),
    ],
    ['not JSON', '{"build":'],
    ['of the wrong shape', JSON.stringify({ build: 1, names: 'x', text: 3 })],
  ])('ignores a stored set %s and starts clean', async (_case, stored) => {
    localStorage.setItem(keptStylesKey, stored);
    const { insert } = await visit('green');
    expect(document.querySelector('style[data-kept-styles]')).toBeNull();
    expect(insert).toHaveBeenCalled();
  });

  it('starts and keeps nothing without a store, and a store that refuses the write costs nothing', async () => {
    // The null has to be explicit: leaving the argument out would fall back to the browser's
    // localStorage.
    const bare = new KeptStyleCache(document, null);
    const restored = bare.restore();
    await vi.advanceTimersByTimeAsync(0);
    await restored;
    expect(() => bare.keep()).not.toThrow();

    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const styles = new KeptStyleCache(document, full);
    const back = styles.restore();
    await vi.advanceTimersByTimeAsync(0);
    await back;
    // Something must be drawn first. With no added rules keep() returns early and the refusing
    // setItem would not be reached.
    render(
      <CacheProvider value={styles.cache}>
        <Box sx={{ color: 'teal' }} />
      </CacheProvider>,
    );
    expect(() => styles.keep()).not.toThrow();
  });

  it('keeps the rules by itself once no screen has added any for two seconds', async () => {
    const first = await visit('red');
    await vi.advanceTimersByTimeAsync(1500);
    // A screen opened meanwhile adds its rules: the wait starts again from them.
    first.view.rerender(
      <CacheProvider value={first.styles.cache}>
        <Box sx={{ color: 'red' }} />
        <Box sx={{ color: 'navy' }} />
      </CacheProvider>,
    );
    await vi.advanceTimersByTimeAsync(1500);
    expect(localStorage.getItem(keptStylesKey)).toBeNull();
    // Red starts a timer due at 2000 ms and navy arrives at 1500. At 2000 the timer finds 500 ms
    // of quiet and waits 1500 more, so the write comes at 3500: absent at 3000, present at 3600.
    await vi.advanceTimersByTimeAsync(600);
    const kept = JSON.parse(localStorage.getItem(keptStylesKey) ?? '{}') as { text?: string };
    expect(kept.text).toMatch(/color:\s*red/);
    expect(kept.text).toMatch(/color:\s*navy/);
    // The page hidden afterwards, with nothing new, writes nothing.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    // The stored count already equals the number of added rules, so keep() returns before writing.
    first.styles.keep();
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });
});
