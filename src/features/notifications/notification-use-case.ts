/*
 * Passes a history request on to the repository unchanged; the page, the caching time and the
 * cache refresh are chosen by the caller, and failures come back through the returned promise.
 */
import type { DataResult } from '@/core/network/data-result';
import type { NotificationModel } from '@/features/notifications/models/notification-model';
import type { NotificationRepository } from '@/features/notifications/notification-repository';

export class NotificationUseCase {
  constructor(private readonly repository: NotificationRepository) {}

  getNotificationHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<NotificationModel>> {
    return this.repository.getNotificationHistory(query, cachingTime, refreshCache);
  }
}
