import type { Db } from '../db/database.ts';

/** Whether the member has a notification no page has delivered yet: the profile's `isReadNf`. */
export function hasUnreadNotifications(db: Db, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM push_notifications WHERE member_id = ? AND read_at IS NULL LIMIT 1').get(memberId) !==
    undefined
  );
}
