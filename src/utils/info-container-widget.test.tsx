/*
 * Covers the choice of a chip's text on its own, then the rendered box: which optional parts
 * appear and how a scanned chip differs in colour from an unscanned one.
 */
import { render, screen } from '@testing-library/react';
import { chipText, InfoContainerWidget } from '@/utils/info-container-widget';

describe('InfoContainerWidget', () => {
  // The first case shows that "any product" is matched whatever its letter case. An unscanned line
  // shows its category even when both names are present, and a line without a category gives an
  // empty text.
  it.each([
    [{ isScan: true, category: 'ANY PRODUCT', productName: 'Silk 10 L', categoryName: 'Emulsions' }, 'Silk 10 L'],
    [{ isScan: true, category: 'Primers', productName: 'P', categoryName: 'Primer range' }, 'Primer range'],
    [{ isScan: false, category: 'Primers', productName: 'P', categoryName: 'Primer range' }, 'Primers'],
    [{ isScan: false }, ''],
  ])('chip text of %o: %s', (line, text) => {
    expect(chipText(line)).toBe(text);
  });

  it('shows the subtitle and the chips only when given; a scanned chip is solid', () => {
    const { rerender } = render(<InfoContainerWidget title="Scan to unlock" color={0xff7eb447} />);
    expect(screen.getByTestId('info-container')).toHaveTextContent(/^Scan to unlock$/);
    expect(screen.queryAllByTestId('requirement-chip')).toHaveLength(0);
    // The second line leaves out `isScan`, which counts as not scanned, so its chip gets the grey
    // text (#8A8A8A, 138 for each channel).
    rerender(
      <InfoContainerWidget
        title="T"
        subtitle="Second line"
        color={0xff7eb447}
        lines={[{ isScan: true, category: 'Any Product', productName: 'Silk' }, { category: 'Putty' }]}
      />,
    );
    expect(screen.getByText('Second line')).toBeInTheDocument();
    const chips = screen.getAllByTestId('requirement-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['Silk', 'Putty']);
    expect(getComputedStyle(chips[0] as HTMLElement).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(chips[1] as HTMLElement).color).toBe('rgb(138, 138, 138)');
  });
});
