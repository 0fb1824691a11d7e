/*
 * Opens the wallet history dialog through the real dialog host and checks what it shows and how it
 * closes. Each test renders the host first, starts the popup without awaiting it, and uses a
 * `closed` flag to see when its promise completes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppDialogHost } from '@/utils/app-dialog-host';
import { walletHistoryPopup } from '@/utils/wallet-history-popup';

/**
 * Supplies the English texts, on which the label and title queries below depend, and the host that
 * draws the dialog.
 */
function host() {
  render(
    <AppLocalizationsScope texts={AppLocalizationsEn}>
      <AppDialogHost />
    </AppLocalizationsScope>,
  );
}

describe('walletHistoryPopup', () => {
  it('shows one block per referral as held when it opens, without referrTo, and closes on Escape', async () => {
    host();
    const notifier = new ReferralPointNotifier();
    // The second referral has a null name, so the count of two below also shows that a missing
    // name does not drop a block.
    notifier.setReferralHistory(
      ReferralHistoryModel.fromJson({
        message: 'ok',
        data: [
          { mobileNo: '98xxxxxx01', inflName: 'Asha', rewrdPnt: '100', referrTo: 'R1' },
          { mobileNo: '98xxxxxx02', inflName: null, rewrdPnt: '50', referrTo: 'R2' },
        ],
      }),
    );
    let closed = false;
    act(() => {
      // Not awaited, because the promise completes only once the dialog closes and the test would
      // wait forever.
      void walletHistoryPopup(notifier).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Wallet History' });
    expect(within(dialog).getAllByText('Mobile :')).toHaveLength(2);
    expect(within(dialog).getByText('Asha')).toBeVisible();
    expect(within(dialog).getByText('98xxxxxx02')).toBeVisible();
    // `queryByText` returns null where `getByText` would throw, so it can assert absence.
    expect(within(dialog).queryByText('R1')).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the title for no history, and the back button closes it', async () => {
    host();
    let closed = false;
    act(() => {
      void walletHistoryPopup(new ReferralPointNotifier()).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Wallet History' });
    expect(within(dialog).queryByText('Mobile :')).toBeNull();
    // True means the open dialog took the back press; the false at the end shows that nothing is
    // left to take one.
    act(() => expect(BackButtonInterceptor.handle()).toBe(true));
    await waitFor(() => expect(closed).toBe(true));
    expect(BackButtonInterceptor.handle()).toBe(false);
  });
});
