/*
 * Runs the history step against a scripted Navigation API. Each case gives the entries' keys and
 * the current index, then checks both the answer and the key that was traversed to, so a refusal
 * must also leave the history untouched.
 */
import { BrowserFrameHistory } from '@/platform/frame-history';

/**
 * Null `keys` gives a window without `navigation`; `fails` makes `finished` reject after the key
 * has been recorded.
 */
function fakeWindow(keys: string[] | null, index: number, fails = false) {
  const traversed: string[] = [];
  const navigation =
    keys === null
      ? undefined
      : {
          currentEntry: { index },
          entries: () => keys.map((key) => ({ key })),
          traverseTo: (key: string) => {
            traversed.push(key);
            return { finished: fails ? Promise.reject(new Error('aborted')) : Promise.resolve() };
          },
        };
  return { win: { navigation } as unknown as Window, traversed };
}

describe('BrowserFrameHistory.backOverFrames', () => {
  it.each<[string, string[] | null, number, number, boolean, string[]]>([
    ['one page back', ['sign-in', 'sales'], 1, 1, true, ['sign-in']],
    ['two pages back', ['home', 'sign-in', 'sales'], 2, 2, true, ['home']],
    ['nothing below the first page', ['sales'], 0, 1, false, []],
    ['no Navigation API', null, 0, 1, false, []],
  ])('%s', async (_, keys, index, steps, done, traversed) => {
    // For two pages back from index 2, the target index is 2 - 2 = 0, which is `home`; at index 0
    // one step is more than there is, so nothing is traversed.
    const fake = fakeWindow(keys, index);
    expect(await new BrowserFrameHistory(fake.win).backOverFrames(steps)).toBe(done);
    expect(fake.traversed).toEqual(traversed);
  });

  it('answers false when the traversal is refused', async () => {
    const fake = fakeWindow(['sign-in', 'sales'], 1, true);
    expect(await new BrowserFrameHistory(fake.win).backOverFrames()).toBe(false);
  });
});
