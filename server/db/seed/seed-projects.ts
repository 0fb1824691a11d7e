import { randomBytes } from 'node:crypto';
import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';
import { demoPhotoAddress } from './seed-portfolio.ts';
import { projectPictureFiles } from '../../files/project-pictures.ts';

/** The gallery's members; codes CALV143xxx and numbers 9643xxxxxx are theirs alone. */
export const galleryMembers = {
  painter: { inflCode: 'CALV143001', mobile: '9643000001', name: 'Anil Deshmukh', photo: true, active: true },
  contractor: { inflCode: 'CALV143002', mobile: '9643000002', name: 'Farah Qureshi', photo: false, active: true },
  applicator: { inflCode: 'CALV143003', mobile: '9643000003', name: 'Joseph Mathew', photo: true, active: true },
  /** An account no longer active: its project stays in the gallery without the member's details. */
  former: { inflCode: 'CALV143004', mobile: '9643000004', name: 'Kiran Bhosale', photo: false, active: false },
} as const;

/** The category holding many approved projects, and how many. */
export const galleryCategory = { name: 'Bedrooms', approved: 25 } as const;
/** The demo member's category of twelve projects in every status. */
export const demoStatusCategory = 'Exteriors';

/** The twelve projects' statuses (newest first) and picture counts. */
export const demoStatusProjects: readonly { status: string; pictures: number }[] = [
  { status: 'P', pictures: 3 },
  { status: 'A', pictures: 5 },
  { status: 'R', pictures: 0 },
  { status: 'p', pictures: 5 },
  { status: 'r', pictures: 3 },
  { status: 'A', pictures: 0 },
  { status: 'P', pictures: 5 },
  { status: 'A', pictures: 3 },
  { status: 'R', pictures: 5 },
  { status: 'A', pictures: 3 },
  { status: 'p', pictures: 0 },
  { status: 'A', pictures: 5 },
];

const descriptions = [
  'Two coats of weather-proof emulsion over a crack-filled primer.\nThe client wanted a warm sand tone that stays clean through the monsoon.',
  'Full repaint with texture on the feature wall.',
  'Putty, primer and a satin finish on every wall; ceilings in brilliant white.',
];

const pictureAddress = (i: number) => `/files/${projectPictureFiles[i % projectPictureFiles.length]?.file ?? ''}`;

/** A seeded time: `daysAgo` days before the seed, at a fixed hour. */
function daysBefore(daysAgo: number): string {
  const at = new Date(Date.now() - daysAgo * 86_400_000);
  return `${at.toISOString().slice(0, 10)} 10:30:00`;
}

/**
 * The projects' statuses, descriptions, pictures and cards: the demo member's twelve in every status, and
 * the approved work of several members for the gallery. Runs after the portfolio seed.
 */
export function seedProjects(db: Db): void {
  const categoryId = (name: string) =>
    (db.prepare('SELECT id FROM portfolio_categories WHERE name = ?').get(name) as { id: number }).id;
  const memberId = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;
  const update = db.prepare(
    `UPDATE portfolio_projects SET title = ?, description = ?, status = ?, approved = ?, remark = ?, created_at = ?,
       status_at = ?, card_token = ? WHERE id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO portfolio_projects (member_id, category_id, title, description, status, approved, remark,
       created_at, status_at, card_token) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  const addPicture = db.prepare(
    'INSERT INTO portfolio_project_pictures (project_id, member_id, address, position) VALUES (?, ?, ?, ?)',
  );
  const pictures = (projectId: number, owner: number, count: number, offset: number) => {
    for (let i = 0; i < count; i++) addPicture.run(projectId, owner, pictureAddress(offset + i), i + 1);
  };
  const token = () => randomBytes(18).toString('base64url');

  // Every seeded project so far: a status that agrees with its approval, two pictures and a card.
  const existing = db
    .prepare('SELECT id, member_id, category_id, title, approved FROM portfolio_projects ORDER BY id')
    .all() as { id: number; member_id: number; category_id: number; title: string; approved: number }[];
  const demo = memberId(demoMember.mobile);
  const statusCategory = categoryId(demoStatusCategory);
  const twelve = existing.filter((p) => p.member_id === demo && p.category_id === statusCategory);
  existing.forEach((p, i) => {
    const at = daysBefore(40 + i);
    const status = p.approved ? 'A' : 'P';
    update.run(p.title, descriptions[i % descriptions.length], status, p.approved, '', at, at, token(), p.id);
    if (!twelve.includes(p)) pictures(p.id, p.member_id, 2, i);
  });
  // The twelve, newest first in the table's order.
  twelve.forEach((p, i) => {
    const spec = demoStatusProjects[i] ?? { status: 'P', pictures: 0 };
    const created = daysBefore(1 + i * 2);
    const approved = spec.status === 'A' ? 1 : 0;
    const remark = spec.status === 'R' || spec.status === 'r' ? 'The photos do not show the finished surface.' : '';
    const name =
      i === 0 ? 'Sea-facing bungalow exterior with weather-proof emulsion and trims' : `Exterior ${String(i + 1)}`;
    update.run(
      name,
      descriptions[i % descriptions.length],
      spec.status,
      approved,
      remark,
      created,
      created,
      token(),
      p.id,
    );
    pictures(p.id, demo, spec.pictures, i);
  });

  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, email, painter_type, profile_image, block_status, completeness_score, terms_accepted_at,
       privacy_accepted_at, reactivated, notifications_read)
     VALUES (?, '2', '08', 'Nagpur Urban', 'Nagpur', '440001', 'Sitabuldi', 'NAG01', 'Maharashtra', NULL, 'I', ?, '', 80,
       '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 'N')`,
  );
  const bedrooms = categoryId(galleryCategory.name);
  // 10, 8 and 6 projects from the three active members, one from the former member: 25 in all.
  const shares: [keyof typeof galleryMembers, number][] = [
    ['painter', 10],
    ['contractor', 8],
    ['applicator', 6],
    ['former', 1],
  ];
  let n = 0;
  for (const [key, count] of shares) {
    const who = galleryMembers[key];
    const id = Number(
      insertMember.run(who.inflCode, who.mobile, who.name, who.active ? 'Y' : 'N', 'en').lastInsertRowid,
    );
    insertProfile.run(id, who.photo ? demoPhotoAddress : null);
    for (let k = 0; k < count; k++, n++) {
      const at = daysBefore(2 + n);
      const projectId = Number(
        insert.run(
          id,
          bedrooms,
          `Bedroom ${String(n + 1)} by ${who.name}`,
          descriptions[n % 3],
          'A',
          1,
          at,
          at,
          token(),
        ).lastInsertRowid,
      );
      pictures(projectId, id, 1 + (n % 5), n);
    }
  }
}
