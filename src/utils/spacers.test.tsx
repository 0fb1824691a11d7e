/*
 * Checks that a spacer turns its number into a pixel length on one axis, and that zero stays 0px.
 */
import { render } from '@testing-library/react';
import { hBox, wBox } from '@/utils/spacers';

describe('spacers', () => {
  it.each([
    ['hBox', hBox, 0, { height: '0px' }],
    ['hBox', hBox, 16, { height: '16px' }],
    ['wBox', wBox, 12, { width: '12px' }],
  ])('%s(%d)', (_name, make, n, style) => {
    const { container } = render(make(n));
    expect(container.firstElementChild).toHaveStyle(style);
  });
});
