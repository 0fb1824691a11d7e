import type { Db } from '../database.ts';
import { demoMember, profileMembers } from './demo-members.ts';

/**
 * Who has taken part: the demo member never has; Deepak Joshi took part earlier and his photo was approved.
 * A function, as seed.ts imports this file before its own members are defined.
 */
export function photoBoothSeed() {
  return {
    neverTookPart: demoMember.mobile,
    approved: {
      mobile: profileMembers.contractor.mobile,
      status: 'Congratulations! Your photo has been approved and is on the programme wall.',
      photo: '/files/orvella-demo-image.jpg',
    },
  } as const;
}

export function seedPhotoBooth(db: Db): void {
  const { approved } = photoBoothSeed();
  db.prepare(
    `INSERT INTO photo_booth_entries (member_id, photo_url, status_text, profile_set, pincode, area_code, district,
       updated_at)
     SELECT id, ?, ?, 'N', '440012', 'NAG01', 'Nagpur', '2025-11-20T10:00:00.000Z' FROM members WHERE mobile = ?`,
  ).run(approved.photo, approved.status, approved.mobile);
}
