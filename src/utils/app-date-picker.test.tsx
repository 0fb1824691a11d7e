/*
 * Drives the date picker through its day cells and its OK and Cancel buttons, once with dates as
 * props and once with texts, and checks what the host is told. The button texts are Hindi
 * throughout, while the language code decides the calendar's own names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsHi as hi } from '@/l10n/app-localizations-hi';
import { AppDatePicker } from '@/utils/app-date-picker';

/**
 * Months count from 0, so 2 is March. The initial day is also the last one allowed, which makes
 * the 11th the first day out of reach.
 */
function open(onClose: (picked: Date | null) => void, languageCode = 'hi') {
  render(
    <AppLocalizationsScope texts={hi}>
      <AppDatePicker
        open
        initialDate={new Date(2010, 2, 10)}
        firstDate={new Date(1901, 0, 1)}
        lastDate={new Date(2010, 2, 10)}
        helpText={hi.selectDateOfBirth}
        languageCode={languageCode}
        onClose={onClose}
      />
    </AppLocalizationsScope>,
  );
}

// The first render of the pickers is slow on a busy machine.
describe('AppDatePicker', { timeout: 20_000 }, () => {
  it("shows the help text, the app's own buttons and the month in the app language", () => {
    open(() => undefined);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(hi.selectDateOfBirth);
    expect(screen.getByRole('button', { name: hi.cancel })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: hi.okay })).toBeEnabled();
    // dayjs's Hindi month name.
    expect(dialog).toHaveTextContent('मार्च 2010');
  });

  it('opens on its initial day and takes it with OK; a later day cannot be tapped', () => {
    const onClose = vi.fn();
    open(onClose, 'en');
    expect(screen.getByRole('gridcell', { name: '10', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '11' })).toBeDisabled();
    // Tapping a day only selects it; the dialog waits for OK before it answers.
    fireEvent.click(screen.getByRole('gridcell', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: hi.okay }));
    const picked = onClose.mock.calls[0]?.[0] as Date;
    // Comparing the parts leaves the time of day out of the check.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2010, 2, 5]);
  });

  it('answers null when cancelled', () => {
    const onClose = vi.fn();
    open(onClose);
    fireEvent.click(screen.getByRole('button', { name: hi.cancel }));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('AppDatePicker with "dd-MM-yyyy" texts', { timeout: 20_000 }, () => {
  // Takes no `open`, as this form shows for as long as it is mounted. The bounds run from the 1st
  // to the 20th of March 2010, so the 21st is the first day refused.
  function openText(initial: string, onPicked: (date: string) => void, onDismissed: () => void) {
    render(
      <AppLocalizationsScope texts={hi}>
        <AppDatePicker
          helpText={hi.fromDate}
          initial={initial}
          firstDate="01-03-2010"
          lastDate="20-03-2010"
          languageCode="en"
          onPicked={onPicked}
          onDismissed={onDismissed}
        />
      </AppLocalizationsScope>,
    );
  }

  it('is open while mounted, opens on its date and answers the tapped day as text', () => {
    const onPicked = vi.fn();
    openText('10-03-2010', onPicked, () => undefined);
    expect(screen.getByTestId('date-picker-dialog')).toHaveTextContent(hi.fromDate);
    expect(screen.getByRole('gridcell', { name: '10', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '21' })).toBeDisabled();
    fireEvent.click(screen.getByRole('gridcell', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: hi.okay }));
    // The cell reads "5", but the answer is padded to the same form the props use.
    expect(onPicked).toHaveBeenCalledWith('05-03-2010');
  });

  it('tells a cancel as dismissed, with no date', () => {
    const onPicked = vi.fn();
    const onDismissed = vi.fn();
    // An unreadable text makes the picker start on today, which lies after the last date; Cancel
    // has to work from there too.
    openText('not a date', onPicked, onDismissed);
    fireEvent.click(screen.getByRole('button', { name: hi.cancel }));
    // Exactly one call matters, since the picker can answer both on accepting and on closing; its
    // `accepted` flag keeps the close from answering again.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
