/*
 * Checks that the children render in each case and the ribbon only when the config has a text.
 */
import { render, screen } from '@testing-library/react';
import { FlavorBanner } from '@/core/app/flavor-banner';

describe('FlavorBanner', () => {
  it.each([
    ['uat or phase2 (configured)', { text: 'Cal', corner: 'bottomEnd' as const }, true],
    ['prod (not configured)', undefined, false],
    ['an empty text', { text: '', corner: 'bottomEnd' as const }, false],
  ])('%s', (_name, config, shown) => {
    render(
      <FlavorBanner config={config}>
        <p>app</p>
      </FlavorBanner>,
    );
    expect(screen.getByText('app')).toBeInTheDocument();
    if (shown) {
      expect(screen.getByTestId('flavor-ribbon')).toHaveTextContent('Cal');
      // The ribbon lies over the app, so without pointerEvents 'none' it would take the taps meant
      // for what is under it.
      expect(screen.getByTestId('flavor-ribbon')).toHaveStyle({ bottom: '0px', pointerEvents: 'none' });
    } else {
      expect(screen.queryByTestId('flavor-ribbon')).toBeNull();
    }
  });
});
