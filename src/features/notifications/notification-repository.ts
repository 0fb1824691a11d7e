/*
 * Puts an abstract history request in front of the data source, so the use case depends on the
 * abstract class alone. The implementation hands its three arguments on unchanged and returns the
 * data source's own promise, so a rejection reaches the caller as well.
 */
import type { DataResult } from '@/core/network/data-result';
import type { NotificationModel } from '@/features/notifications/models/notification-model';
import type { NotificationDataSource } from '@/features/notifications/notification-data-source';

export abstract class NotificationRepository {
  abstract getNotificationHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<NotificationModel>>;
}

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly dataSource: NotificationDataSource) {
    super();
  }

  getNotificationHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<NotificationModel>> {
    return this.dataSource.getNotificationHistory(query, cachingTime, refreshCache);
  }
}
