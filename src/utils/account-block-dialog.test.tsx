/*
 * Checks that the account block dialog shows its texts and closes by its Cancel button alone. Each
 * test renders it with the English texts and then tries the ways out: Escape, the backdrop and the
 * back key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AccountBlockDialog } from '@/utils/account-block-dialog';

function show(props: { onCancel: () => void; onBack?: () => void }) {
  render(
    <AppLocalizationsScope texts={AppLocalizationsEn}>
      <AccountBlockDialog remark="Too many wrong PINs." {...props} />
    </AppLocalizationsScope>,
  );
  return screen.getByTestId('account-block-alert');
}

describe('AccountBlockDialog', () => {
  it('shows the title and the remark; Cancel is its one way out', async () => {
    const onCancel = vi.fn();
    const dialog = show({ onCancel });
    expect(dialog).toHaveTextContent('Account Block');
    expect(dialog).toHaveTextContent('Too many wrong PINs.');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') ?? document.body);
    expect(screen.getByTestId('account-block-alert')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Exactly one call also proves that Escape and the backdrop click before it did not cancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses the back key', undefined],
    ['hands the back key to its caller', vi.fn()],
  ])('%s and stays open', (_case, onBack) => {
    const onCancel = vi.fn();
    // Leaves `onBack` out entirely in the first case, so the dialog's own back handling is tested.
    show(onBack ? { onCancel, onBack } : { onCancel });
    // True means the back key was consumed, which must hold with or without a caller's handler.
    expect(BackButtonInterceptor.handle()).toBe(true);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-block-alert')).toBeVisible();
  });
});
