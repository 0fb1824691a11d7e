/*
 * Renders a history row and the filter panel with English texts and checks what the member sees
 * and which codes the panel hands out. The dialogs are not children of the tested widgets: they
 * are shown through appDialogs, so each render also mounts the dialog host. Clicks then go through
 * the real path from button to dialog and back to the callback.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CashTransferListModelData } from '@/features/cashback/models/cash-transfer-list-model';
import {
  CashbackHistoryFilterWidget,
  CashbackTransactionHistoryItemWidget,
} from '@/features/cashback/screens/cashback-history-widgets';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppDialogHost } from '@/utils/app-dialog-host';

/**
 * Builds a complete rejected transfer, with the given fields laid over it. The overrides are
 * spread last, so passing undefined for a field removes its default, which is how the
 * missing-value test gets its row.
 */
function row(fields: Partial<Record<keyof CashTransferListModelData, string>>) {
  return new CashTransferListModelData({
    cashTxId: 'CT000105',
    transTypText: 'UPI Transfer',
    transAmt: '400.00',
    statusAdText: 'Rejected',
    statusColor: '#AD1457',
    createDtDate: '01',
    createDtMonth: 'Apr',
    createDtYear: '2025',
    createDtTime: '03:15 PM',
    ...fields,
  });
}

/**
 * AppDialogHost sits beside the tested widget and inside the same text scope, so the dialogs find
 * their labels. Without the host, "View more" and the filter buttons would have nowhere to show a
 * dialog.
 */
function show(children: React.ReactNode) {
  render(
    <AppLocalizationsScope texts={AppLocalizationsEn}>
      {children}
      <AppDialogHost />
    </AppLocalizationsScope>,
  );
}

describe('a history row', () => {
  // Two conditions are separated here: F has no reason to show, and S hides the button although it
  // has a reason. X shows that a code other than S is enough when a reason is given.
  it.each([
    ['R', 'Not in the member name.', true],
    ['F', '', false],
    ['S', 'Paid with a note.', false],
    ['X', 'Returned by the bank.', true],
  ])('status %s with reason %j shows "View more": %s', (status, reason, shown) => {
    show(<CashbackTransactionHistoryItemWidget row={row({ statusAd: status, rejctRsn: reason })} />);
    // queryByRole gives null for an absent button where getByRole would throw, so one line serves
    // both the shown and the hidden cases.
    expect(screen.queryByRole('button', { name: 'View more' }) !== null).toBe(shown);
    expect(screen.getByTestId('cash-transfer-amount')).toHaveTextContent('₹ 400.00');
  });

  it('"View more" opens the reason, titled with the status, until Cancel', async () => {
    show(<CashbackTransactionHistoryItemWidget row={row({ statusAd: 'R', rejctRsn: 'Not in the member name.' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'View more' }));
    const dialog = await screen.findByTestId('failure-reason-dialog');
    expect(dialog).toHaveTextContent('Reason for Rejected');
    expect(dialog).toHaveTextContent('Not in the member name.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await screen.findByText('CT000105');
  });

  it('colours the status from the row; a missing status and amount show empty', () => {
    show(<CashbackTransactionHistoryItemWidget row={row({ statusAdText: undefined, transAmt: undefined })} />);
    expect(screen.getByTestId('cash-transfer-status')).toHaveTextContent('');
    // This is the row's #AD1457 in decimal: AD is 173, 14 is 20 and 57 is 87.
    expect(screen.getByTestId('cash-transfer-status')).toHaveStyle({ color: 'rgb(173, 20, 87)' });
    // textContent is compared directly because toHaveTextContent trims white space by default, and
    // the space after the rupee sign is part of the expected text.
    expect(screen.getByTestId('cash-transfer-amount').textContent).toBe('₹ ');
  });
});

describe('the filter panel', () => {
  it('hands the code of the chosen label on, and the cross clears it', async () => {
    // Both callbacks write to one array, so the final check covers the order of the calls as well
    // as their codes.
    const codes: string[] = [];
    show(
      <CashbackHistoryFilterWidget
        isOpen
        onStatus={(c) => codes.push(`status ${c}`)}
        onType={(c) => codes.push(`type ${c}`)}
      />,
    );
    await userEvent.click(within(screen.getByTestId('status-filter')).getByRole('button', { name: 'Status' }));
    await userEvent.click(
      within(await screen.findByTestId('status-filter-dialog')).getByRole('button', { name: 'Processing' }),
    );
    await userEvent.click(within(screen.getByTestId('type-filter')).getByRole('button', { name: 'Type' }));
    await userEvent.click(within(await screen.findByTestId('type-filter-dialog')).getByRole('button', { name: 'UPI' }));
    expect(screen.getByTestId('status-filter')).toHaveTextContent('Status(Processing)');
    await userEvent.click(within(screen.getByTestId('status-filter')).getByRole('button', { name: 'Cancel Status' }));
    // "Processing" arrives as O and "UPI" as U, so codes and not labels leave the panel. The last
    // entry ends in a space because clearing hands over an empty code.
    expect(codes).toEqual(['status O', 'type U', 'status ']);
    expect(screen.getByTestId('status-filter')).toHaveTextContent('Status');
  });
});
