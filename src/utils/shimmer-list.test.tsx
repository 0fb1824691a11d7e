/*
 * Checks the placeholder list's timing sequence on its own, then the rendered rows that carry
 * those periods, with the default row and a custom one.
 */
import { render, screen } from '@testing-library/react';
import { ShimmerList, shimmerPeriods } from '@/utils/shimmer-list';

describe('ShimmerList', () => {
  it('gives each row built a period 5 ms longer than the one before, from 805 ms', () => {
    expect(shimmerPeriods(10)).toEqual([805, 810, 815, 820, 825, 830, 835, 840, 845, 850]);
    // The sequence has no cap at ten rows: the eleventh is 800 + 11 × 5 = 855.
    expect(shimmerPeriods(12).slice(10)).toEqual([855, 860]);
  });

  it('draws ten busy placeholder rows, in the default shape or the screen’s own', () => {
    const { rerender } = render(<ShimmerList />);
    const list = screen.getByTestId('shimmer-list');
    expect(list).toHaveAttribute('aria-busy', 'true');
    const rows = list.querySelectorAll('[data-period]');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveStyle({ '--shimmer-period': '805ms' });
    expect(rows[9]).toHaveStyle({ '--shimmer-period': '850ms' });
    // The default row: one block and three bars.
    expect(rows[0]?.querySelectorAll('[data-shimmer-bone]')).toHaveLength(4);
    // Only the row content changes; the same element is rendered once in each of the ten rows.
    rerender(<ShimmerList child={<span data-testid="own-row" />} />);
    expect(screen.getAllByTestId('own-row')).toHaveLength(10);
  });
});
