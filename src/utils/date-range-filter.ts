import { ChangeNotifier } from '@/core/state/change-notifier';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** Earliest date a range filter can pick. */
export const earliestFilterDate = '01-01-1900';

/** A "dd-MM-yyyy" text as a sortable number yyyymmdd; NaN when it is not in that form. */
export function dayKey(text: string): number {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? Number(`${m[3] ?? ''}${m[2] ?? ''}${m[1] ?? ''}`) : Number.NaN;
}

/** Today as "dd-MM-yyyy" in the device's calendar. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${String(now.getFullYear())}`;
}

/**
 * The date card of a filter bar and its dialog: the from and to texts ("dd-MM-yyyy" or empty), the card's label
 * and the picking rules. Both filter bars (points, scan history) hold one. `toast` shows a text of the
 * catalogue; the screen gives the submit.
 */
export class DateRangeFilter extends ChangeNotifier {
  fromDate = '';
  toDate = '';
  /** A from-date has been picked, so the to-date picker may open. */
  isFromDatePicked = false;
  isDateSelected = false;
  dateLabel = '';
  /** The dates the card stands for, so Cancel can return to them. */
  private applied = { from: '', to: '' };

  constructor(private readonly toast: (key: keyof AppLocalizations) => void) {
    super();
  }

  private set(fields: Partial<Pick<DateRangeFilter, 'fromDate' | 'toDate' | 'isFromDatePicked'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  /** A from-date picked: a to-date before it takes its value. */
  pickFrom(date: string): void {
    const toBefore = this.toDate !== '' && dayKey(this.toDate) < dayKey(date);
    this.set({ fromDate: date, isFromDatePicked: true, ...(toBefore ? { toDate: date } : {}) });
  }

  /** The from-picker closed without a date; the from-date already held stays. */
  dismissFrom(): void {
    this.set({ isFromDatePicked: false });
  }

  /** Whether the to-picker may open; tells the member to pick a from-date first when not. */
  canPickTo(): boolean {
    if (!this.isFromDatePicked) this.toast('pleaseSelectFromDate');
    return this.isFromDatePicked;
  }

  pickTo(date: string): void {
    if (this.fromDate === '') {
      this.toast('pleaseSelectFromDate');
      return;
    }
    if (dayKey(date) < dayKey(this.fromDate)) {
      this.set({ toDate: this.fromDate });
      this.toast('toDateShouldBeAfterFromDate');
      return;
    }
    this.set({ toDate: date });
  }

  /**
   * Cancel: the dialog closes and nothing is submitted. The picks made since the last Done are dropped, so the
   * dates again match what the card shows and what the next submit sends.
   */
  cancel(): void {
    this.set({
      fromDate: this.applied.from,
      toDate: this.applied.to,
      isFromDatePicked: this.applied.from !== '',
    });
  }

  /**
   * Done: false (the dialog stays) when no date is picked; otherwise the card takes the range, a from-date alone
   * being a one-day range, and the caller closes the dialog and submits.
   */
  done(): boolean {
    if (this.fromDate === '' && this.toDate === '') {
      this.toast('pleaseSelectDate');
      return false;
    }
    this.isDateSelected = true;
    if (this.fromDate !== '' && this.toDate !== '') {
      this.dateLabel = this.fromDate === this.toDate ? this.fromDate : `${this.fromDate} to \n${this.toDate}`;
    } else if (this.fromDate !== '') {
      this.dateLabel = this.fromDate;
      this.toDate = this.fromDate;
    }
    this.applied = { from: this.fromDate, to: this.toDate };
    this.notifyListeners();
    return true;
  }

  /** The card's close icon: no date filter any more; the caller submits. */
  clear(): void {
    this.isDateSelected = false;
    this.dateLabel = '';
    this.fromDate = '';
    this.toDate = '';
    this.applied = { from: '', to: '' };
    this.notifyListeners();
  }
}
