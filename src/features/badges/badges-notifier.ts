import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The member's badges. For now it only records what the scan and the profile ask of it: the reload mark after
 * a scan and the request for unread badges; the badges feature loads the lists and shows the dialogs.
 */
export class BadgesNotifier extends ChangeNotifier {
  /** The badge list must be loaded afresh, bypassing the reply cache. */
  updateBadge = false;
  /** Unread badges were asked for since the last look. */
  unreadBadgesRequested = false;

  setUpdateBadge(): void {
    this.updateBadge = true;
    this.notifyListeners();
  }

  /** The refresh flag of the last badge-list request; none before any. The badges feature loads the list. */
  badgesRequest: { refreshCache: boolean } | null = null;

  fetchBadges({ refreshCache = false }: { refreshCache?: boolean } = {}): Promise<void> {
    this.badgesRequest = { refreshCache };
    this.notifyListeners();
    return Promise.resolve();
  }

  fetchUnreadBadges(): Promise<void> {
    this.unreadBadgesRequested = true;
    this.notifyListeners();
    return Promise.resolve();
  }
}
