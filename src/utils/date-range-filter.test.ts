/*
 * Runs the date filter without any dialog: each case is a list of user steps that play() turns
 * into calls on a fresh DateRangeFilter. The fields left at the end, the toast keys and the
 * boolean answers are gathered into one object and compared with the case's expectation. A last
 * test covers the two text helpers that the comparisons and today's date rest on.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { DateRangeFilter, dayKey, todayText } from '@/utils/date-range-filter';

/**
 * One user action with its arguments; the first element selects the call in play(), and dates are
 * "dd-MM-yyyy" texts.
 */
type Step = ['from', string] | ['dismissFrom'] | ['tapTo'] | ['to', string] | ['done'] | ['cancel'] | ['clear'];

function play(steps: Step[]) {
  const toasts: (keyof AppLocalizations)[] = [];
  // Holds the answers of canPickTo() and done() in the order of the steps, so [true, true] can be
  // one of each.
  const results: boolean[] = [];
  const filter = new DateRangeFilter((key) => toasts.push(key));
  for (const step of steps) {
    switch (step[0]) {
      case 'from':
        filter.pickFrom(step[1]);
        break;
      case 'dismissFrom':
        filter.dismissFrom();
        break;
      case 'tapTo':
        // The answer is only recorded: a later 'to' step still calls pickTo() when this was false,
        // and some cases pick a to-date without tapping first.
        results.push(filter.canPickTo());
        break;
      case 'to':
        filter.pickTo(step[1]);
        break;
      case 'done':
        results.push(filter.done());
        break;
      case 'cancel':
        // Restores the pair stored by the last done(). After Done on 05-03-2025, picking
        // 01-02-2025 to 03-02-2025 and cancelling gives 05-03-2025 in both fields, while the label
        // never changed.
        filter.cancel();
        break;
      case 'clear':
        filter.clear();
        break;
    }
  }
  const { fromDate, toDate, isDateSelected, dateLabel, isFromDatePicked } = filter;
  return { fromDate, toDate, isDateSelected, dateLabel, isFromDatePicked, toasts, results };
}

describe('the date dialog of the filter bars', () => {
  // Dates compare through dayKey: 30-12-2024 becomes 20241230 and 02-01-2025 becomes 20250102, so
  // the second is later although its text sorts first. A to-date of 02-03-2025 against a from-date
  // of 10-03-2025 is 20250302 < 20250310, so the to-date becomes 10-03-2025 and a toast is sent.
  it.each<[string, Step[], Partial<ReturnType<typeof play>>]>([
    [
      'Done with no date keeps the dialog open',
      [['done']],
      { results: [false], toasts: ['pleaseSelectDate'], isDateSelected: false, dateLabel: '' },
    ],
    [
      'a from-date alone is a one-day range, shown as that date',
      [['from', '05-03-2025'], ['done']],
      { fromDate: '05-03-2025', toDate: '05-03-2025', dateLabel: '05-03-2025', isDateSelected: true, results: [true] },
    ],
    [
      'a range shows both dates on two lines',
      [['from', '01-03-2025'], ['tapTo'], ['to', '15-03-2025'], ['done']],
      { dateLabel: '01-03-2025 to \n15-03-2025', toDate: '15-03-2025', results: [true, true], toasts: [] },
    ],
    [
      'the same day twice shows it once',
      [['from', '01-03-2025'], ['to', '01-03-2025'], ['done']],
      { dateLabel: '01-03-2025' },
    ],
    [
      'the to field before any from-date asks for one',
      [['tapTo']],
      { results: [false], toasts: ['pleaseSelectFromDate'] },
    ],
    [
      'a dismissed from-picker keeps its date but closes the to field',
      [['from', '01-03-2025'], ['dismissFrom'], ['tapTo']],
      { fromDate: '01-03-2025', isFromDatePicked: false, results: [false], toasts: ['pleaseSelectFromDate'] },
    ],
    [
      'a to-date before the from-date takes its value',
      [
        ['from', '10-03-2025'],
        ['to', '02-03-2025'],
      ],
      { toDate: '10-03-2025', toasts: ['toDateShouldBeAfterFromDate'] },
    ],
    [
      'a to-date across a year end compares as a date, not as text',
      [
        ['from', '30-12-2024'],
        ['to', '02-01-2025'],
      ],
      { toDate: '02-01-2025', toasts: [] },
    ],
    [
      'a from-date after the to-date moves the to-date',
      [
        ['from', '01-03-2025'],
        ['to', '05-03-2025'],
        ['from', '20-03-2025'],
      ],
      { fromDate: '20-03-2025', toDate: '20-03-2025', toasts: [] },
    ],
    [
      'reopening after a one-day Done shows the date in both fields; a later to-date makes a range',
      [['from', '05-03-2025'], ['done'], ['tapTo'], ['to', '09-03-2025'], ['done']],
      { dateLabel: '05-03-2025 to \n09-03-2025', results: [true, true, true] },
    ],
    [
      'Cancel before any Done leaves no dates and no label',
      [['from', '05-03-2025'], ['cancel']],
      { fromDate: '', toDate: '', dateLabel: '', isDateSelected: false, isFromDatePicked: false },
    ],
    [
      'Cancel after a Done returns to the dates the card shows',
      [['from', '05-03-2025'], ['done'], ['from', '01-02-2025'], ['to', '03-02-2025'], ['cancel']],
      { fromDate: '05-03-2025', toDate: '05-03-2025', dateLabel: '05-03-2025', isDateSelected: true },
    ],
    [
      'the close icon drops the range',
      [['from', '05-03-2025'], ['done'], ['clear']],
      { fromDate: '', toDate: '', dateLabel: '', isDateSelected: false },
    ],
  ])('%s', (_name, steps, expected) => {
    // Only the fields a case names are compared, but arrays must match in full, so `toasts: []`
    // proves that no toast was sent.
    expect(play(steps)).toMatchObject(expected);
  });

  it('reads and writes days as dd-MM-yyyy', () => {
    // Month index 2 is March. The year-first text fails the pattern and gives NaN, which toEqual
    // treats as equal to NaN.
    expect([dayKey('09-03-2025'), dayKey('2025-03-09'), todayText(new Date(2025, 2, 9))]).toEqual([
      20250309,
      Number.NaN,
      '09-03-2025',
    ]);
  });
});
