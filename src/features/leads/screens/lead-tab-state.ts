import { ChangeNotifier } from '@/core/state/change-notifier';
import type { LeadFetchOutcome, LeadListNotifier } from '@/features/leads/lead-notifiers';
import { LeadStatus } from '@/features/leads/lead-status';
import type { MyLeadsData } from '@/features/leads/models/my-leads';

/** The paging and search of one tab of the register; it outlives the tab's views while the screen lives. */
export class LeadTabState extends ChangeNotifier {
  page = 1;
  isComplete = false;
  private running = 0;
  private latest: Promise<unknown> = Promise.resolve();

  constructor(
    readonly notifier: LeadListNotifier,
    /** The search text of the tab: what the field held when the tab was first shown. */
    public search = '',
  ) {
    super();
  }

  async fetchData(loaderType: string): Promise<void> {
    this.running++;
    let outcome: LeadFetchOutcome;
    try {
      const call = this.notifier.fetchData(this.page, loaderType, this.search);
      this.latest = call;
      outcome = await call;
    } finally {
      this.running--;
    }
    // A reply a newer first-page load overtook changes nothing here either.
    if (outcome === null) return;
    this.isComplete = outcome;
    this.page += 1;
    this.notifyListeners();
  }

  refreshData(loaderType = 'pbRefresh'): Promise<void> {
    this.page = 1;
    this.isComplete = false;
    this.notifyListeners();
    return this.fetchData(loaderType);
  }

  /**
   * The next page; while a load of the tab is still running it would ask for the same page again, so not then.
   * Its answer waits for that load instead: the footer looks again at the rows the load brings, not at the ones
   * it is about to replace (a reload's single row would ask for a second page of the fifteen that come).
   */
  async loadMore(): Promise<boolean> {
    if (this.running === 0) {
      await this.fetchData('pbLoadMore');
      return true;
    }
    while (this.running > 0) await this.latest.catch(() => undefined);
    return true;
  }

  /** A new text reloads the first page under the thin bar; the same text again does nothing. */
  readonly searchData = (text: string): void => {
    if (text === this.search) return;
    this.search = text;
    this.page = 1;
    this.isComplete = false;
    this.notifyListeners();
    void this.fetchData('pbHorizontal');
  };
}

/** In the Pending and In Progress tabs a closed lead keeps an empty place. */
export function isEmptySlot(lead: MyLeadsData, tab: LeadStatus): boolean {
  return tab !== LeadStatus.CLOSED && lead.leadStusObj?.stusType === 'C';
}

/** A lead in progress is drawn in regular weight, every other one in bold. */
export function isBoldLead(lead: MyLeadsData): boolean {
  return lead.leadStusObj?.stusType !== 'I';
}

/** The day a lead was assigned: the first ten characters of its creation time, all of a shorter text. */
export function assignedDate(lead: MyLeadsData): string {
  return (lead.leadStusObj?.createDt ?? '').slice(0, 10);
}
