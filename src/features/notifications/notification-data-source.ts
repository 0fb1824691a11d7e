/*
 * Fetches a page of the notification history through the API wrapper and returns it as a
 * DataResult holding the parsed model.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { NotificationModel } from '@/features/notifications/models/notification-model';

/** The member's notification history, one page at a time. */
export abstract class NotificationDataSource {
  /**
   * `query` carries the page number; the two cache arguments are handed to the HTTP call
   * unchanged.
   */
  abstract getNotificationHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<NotificationModel>>;
}

export class NotificationDataSourceImpl extends NotificationDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getNotificationHistory(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
    refreshCache: boolean,
  ): Promise<DataResult<NotificationModel>> {
    // Request and parsing are passed as functions, so requestResult runs both and turns their
    // outcome into the result.
    return requestResult(
      () => this.apiWrapper.doGet('/push-notification-histories', query, { cachingTime, refreshCache }),
      (reply) => NotificationModel.fromJson(reply),
    );
  }
}
