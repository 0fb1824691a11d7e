import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { blurOnOutsideTap } from '@/utils/keyboard-focus';

/** A form area with a field, a button, a combobox and a plain line, and a sheet drawn through a portal. */
function Form() {
  return (
    <main onClick={blurOnOutsideTap}>
      <input aria-label="mobile" />
      <button type="button">Get OTP</button>
      <div role="combobox" aria-expanded="false" aria-controls="none" tabIndex={0}>
        Area
      </div>
      <p>Plain text</p>
      {createPortal(<p>In a sheet</p>, document.body)}
    </main>
  );
}

describe('blurOnOutsideTap', () => {
  it.each<[string, boolean]>([
    ['Plain text', true],
    ['Get OTP', false],
    ['Area', false],
    ['In a sheet', false],
  ])('a tap on "%s" puts the keyboard away: %s', (target, blurs) => {
    render(<Form />);
    const field = screen.getByLabelText('mobile');
    field.focus();
    fireEvent.click(screen.getByText(target));
    expect(document.activeElement === field).toBe(!blurs);
  });
});
