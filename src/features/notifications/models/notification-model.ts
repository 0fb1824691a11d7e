import {
  decode,
  flatRecord,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  withNulls,
} from '@/core/models/json-schema';

const rowKeys = ['id', 'is_read', 'title', 'body', 'image', 'created_at', 'diff_for_human'] as const;

const row = flatRecord(looseTextShape(rowKeys));
const pageSchema = pagedReplySchema(row.schema);

/** One notification of the history; every value is held as text. */
export class NotificationData extends row.Base {
  /** "1" read, "0" unread. */
  declare is_read?: string;

  static fromJson(json: unknown): NotificationData {
    return new NotificationData(decode(row.schema, json, 'NotificationData'));
  }
}

/** One page of "/push-notification-histories"; `data` is present only when the reply has it. */
export class NotificationModel extends PagedReplyModel<NotificationData> {
  static fromJson(json: unknown): NotificationModel {
    const page = decode(pageSchema, json, 'NotificationModel');
    return new NotificationModel().takePage(page, (r) => new NotificationData(r));
  }

  toJson(): Record<string, unknown> {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
