import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';

/** The demo member's notification history: three pages, newest first once listed. */
const titles = [
  'Double points week',
  'Your points were credited',
  'New tile adhesive range',
  'Cash transfer successful',
  'Complete your KYC',
  'Monsoon offer',
];

/**
 * 23 notifications, one every six hours back from now: the newest five unread, two of them with an image; one
 * older row carried over without a relative time. Every other member has none.
 */
export function seedNotificationData(db: Db): void {
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  const insert = db.prepare(
    `INSERT INTO push_notifications (member_id, title, body, image, created_at, relative_time, read_at)
     VALUES (?, ?, ?, ?, datetime('now', ?), ?, ?)`,
  );
  for (let i = 0; i < 23; i++) {
    const unread = i < 5;
    const title = `${titles[i % titles.length] ?? ''}${i >= titles.length ? ` (${String(i + 1)})` : ''}`;
    const body =
      i === 0
        ? 'Scan any Calvora pack this week and earn double points on every code. The offer ends on Sunday.'
        : `Message ${String(23 - i)} of your Orvella notifications.`;
    const image = i % 4 === 0 ? '/storage/media/banner-monsoon.svg' : null;
    insert.run(member.id, title, body, image, `-${String(i * 6)} hours`, i === 7 ? 0 : 1, unread ? null : 'seeded');
  }
}
