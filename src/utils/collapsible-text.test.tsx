import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CollapsibleText } from '@/utils/collapsible-text';

/** The browser's layout, which the test environment has none of: the text's full height and its lines' height. */
function layout(full: number, shown: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(full);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(shown);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CollapsibleText', () => {
  it.each([
    ['a long text that runs past its lines', 90, 30, true],
    ['a text of 200 characters that fits its lines', 30, 30, false],
    ['a text a rounding pixel over', 31, 30, false],
    ['a short text', 12, 30, false],
  ])('%s: link %s', (_, full, shown, link) => {
    layout(full, shown);
    render(<CollapsibleText html={`<p>${'word '.repeat(40)}</p>`} lines={2} />);
    expect(screen.queryAllByRole('button')).toHaveLength(link ? 1 : 0);
  });

  it('opens and closes with its link, which stays while open', () => {
    layout(90, 30);
    render(<CollapsibleText html="<p>text</p>" lines={2} testId="t" />);
    const clipped = () => getComputedStyle(screen.getByTestId('t').firstElementChild as HTMLElement).overflow;
    expect(clipped()).toBe('hidden');
    // Opened, the box shows everything and so measures as fitting; the link stays to close it again.
    layout(90, 90);
    fireEvent.click(screen.getByRole('button'));
    expect(clipped()).not.toBe('hidden');
    layout(90, 30);
    fireEvent.click(screen.getByRole('button'));
    expect(clipped()).toBe('hidden');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
