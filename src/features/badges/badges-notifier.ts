import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ApiStatus } from '@/core/network/api-status';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { BadgesUseCase } from '@/features/badges/badges-use-case';
import type { BadgesResponse, UnreadBadges, UnreadBadgesResponse } from '@/features/badges/models/badges-response';
import { HomeNotifier } from '@/features/home/home-notifier';

/**
 * The member's badges, one instance for the run: the list (kept in the reply cache until refreshed) and the
 * queue of newly earned badges that the dashboard celebrates one after another.
 */
export class BadgesNotifier extends ChangeNotifier {
  badgesResponse: BadgesResponse | null = null;
  unreadBadgesResponse: UnreadBadgesResponse | null = null;
  /** Position in the new-badge queue of the badge being celebrated; -1 while no queue is shown. */
  unreadIndex = -1;
  status: ApiStatus = ApiStatus.initiate;
  /** Once set, every list fetch of the run bypasses the reply cache; no operation clears it. */
  refreshFlag = false;

  constructor(
    private readonly useCase: () => BadgesUseCase = () => getIt.get(BadgesUseCase),
    private readonly home: () => HomeNotifier | null = () => providedNotifiers.read(HomeNotifier),
  ) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async fetchBadges({ refreshCache = false }: { refreshCache?: boolean } = {}): Promise<void> {
    this.status = ApiStatus.loading;
    this.notify();
    const result = await this.useCase().fetchBadges({}, -1, refreshCache || this.refreshFlag);
    if (result.ok) {
      this.status = ApiStatus.success;
      this.badgesResponse = result.data;
      if ((result.data.data ?? []).length === 0) this.status = ApiStatus.failed;
    } else if (result.kind === 'notFound' || (result.kind === 'failed' && result.error !== undefined)) {
      // No reply, or one without `data`, leaves the state as it was.
      this.status = ApiStatus.failed;
      tellFailure(result, 'BadgesNotifier => fetchBadges => ');
    }
    this.notify();
  }

  /** After a scan or a new portfolio project: the list is fetched again from the server, now and later. */
  setUpdateBadge(): void {
    this.refreshFlag = true;
    this.notify();
    void this.fetchBadges().catch((e: unknown) => debugLog('BadgesNotifier => setUpdateBadge => ', e));
  }

  async fetchUnreadBadges(): Promise<void> {
    const result = await this.useCase().fetchUnreadBadges({});
    if (result.ok) {
      this.unreadBadgesResponse = result.data;
      if ((result.data.data ?? []).length > 0) {
        this.home()?.setShowNewBadges(true);
        this.unreadIndex = 0;
      }
    } else if (result.kind !== 'refused') {
      debugLog('BadgesNotifier => fetchUnreadBadges => ', result.kind === 'failed' ? result.error : 'not found');
    }
    this.notify();
  }

  /** How many badges the new-badge reply lists; null without a reply. */
  get unreadBadgeCount(): number | null {
    return this.unreadBadgesResponse ? (this.unreadBadgesResponse.data ?? []).length : null;
  }

  getCurrentUnreadBadge(): UnreadBadges | null {
    const list = this.unreadBadgesResponse?.data;
    if (!list || this.unreadIndex < 0 || this.unreadIndex >= list.length) return null;
    return list[this.unreadIndex] ?? null;
  }

  nextUnreadBadges(): void {
    const n = this.unreadBadgesResponse?.data?.length ?? 0;
    if (this.unreadIndex < n - 1) {
      this.unreadIndex++;
      this.home()?.setShowNewBadges(true);
    } else {
      this.unreadBadgesResponse = null;
      this.unreadIndex = -1;
    }
    this.notify();
  }

  clearData(): void {
    this.badgesResponse = null;
    this.unreadBadgesResponse = null;
    this.status = ApiStatus.initiate;
    this.unreadIndex = -1;
    this.refreshFlag = true;
    this.notify();
  }
}
