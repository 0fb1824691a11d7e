import { ChangeNotifier } from '@/core/state/change-notifier';
import {
  type LeaderboardLoaderKind,
  type LeaderBoardFilterNotifier,
  periodStringCodes,
} from '@/features/leaderboard/leader-board-filter-notifier';

interface LeaderBoardScreenDeps {
  notifier: LeaderBoardFilterNotifier;
  isOnline: () => boolean;
  /** The member's pincode, the empty text without a profile. */
  pincode: () => string;
  showNoInternet: () => void;
}

/**
 * What the leaderboard screen keeps while it is open: the period code, the page of the next request and whether
 * the list is complete. A ranking request that a later first-page request overtook leaves both as they are.
 */
export class LeaderBoardScreenState extends ChangeNotifier {
  periodCode: string;
  pageCounter = 1;
  listComplete = false;
  /** Bumped to run the header's opening again. */
  headerAnimation = 0;

  constructor(private readonly deps: LeaderBoardScreenDeps) {
    super();
    this.periodCode = periodStringCodes[deps.notifier.periodIndex] ?? 'Y';
  }

  private settle(result: boolean | null): void {
    if (result === null) return;
    this.listComplete = result;
    this.pageCounter++;
    this.notifyListeners();
  }

  private restartHeader(): void {
    this.headerAnimation++;
    this.notifyListeners();
  }

  /**
   * After the first frame: a first load for the member's region when nothing is held; with a held ranking, the
   * paging goes on after the pages held, so the next load-more appends rather than starting again at page 1.
   */
  async opened(): Promise<void> {
    const { notifier } = this.deps;
    if (notifier.leaderBoardList.length > 0) {
      const held = notifier.leaderBoard;
      this.pageCounter = (held?.current_page ?? 1) + 1;
      this.listComplete = held?.total === notifier.leaderBoardList.length;
    }
    if (this.deps.isOnline() && notifier.leaderBoardList.length === 0) {
      const loaded = notifier.setUserFilterData(this.periodCode, this.pageCounter, this.deps.pincode());
      this.restartHeader();
      this.settle(await loaded);
      this.restartHeader();
      return;
    }
    this.restartHeader();
  }

  async fetch(kind: LeaderboardLoaderKind, periodCode: string): Promise<void> {
    this.settle(await this.deps.notifier.fetchLeaderBoardData(kind, this.pageCounter, periodCode));
  }

  async refresh(): Promise<void> {
    this.pageCounter = 1;
    this.listComplete = false;
    this.notifyListeners();
    if (!this.deps.isOnline()) {
      this.deps.showNoInternet();
      return;
    }
    await this.fetch('pbRefresh', this.periodCode);
  }

  /** False when offline (the footer shows its failed state), true once the page request finished. */
  async loadMore(): Promise<boolean> {
    if (!this.deps.isOnline()) {
      this.deps.showNoInternet();
      return false;
    }
    await this.fetch('pbLoadMore', this.periodCode);
    return true;
  }

  /** A new period, or a submitted region: page 1 again, under the screen's overlay. */
  async reload(periodCode: string, overlay: (show: boolean) => void): Promise<void> {
    this.periodCode = periodCode;
    overlay(true);
    this.pageCounter = 1;
    try {
      await this.fetch('pbRefresh', periodCode);
    } finally {
      overlay(false);
    }
  }
}
