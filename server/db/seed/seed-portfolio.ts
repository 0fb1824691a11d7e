import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';
import { portfolioCategoryPictures, portfolioPhotoFile } from '../../files/portfolio-pictures.ts';

/** The visiting-card and portfolio members; codes CALV141xxx and numbers 9641xxxxxx are theirs alone. */
export const portfolioMembers = {
  /** A contractor whose name needs two lines on the card, without an e-mail. */
  contractor: { inflCode: 'CALV141001', mobile: '9641000001', name: 'Venkataraman Subramanian', inflType: '03' },
  /** A tile applicator without a photo. */
  tileApplicator: { inflCode: 'CALV141002', mobile: '9641000002', name: 'Imran Shaikh', inflType: '09' },
  /** A painter whose portfolio has no name yet. */
  unnamed: { inflCode: 'CALV141003', mobile: '9641000003', name: 'Sneha Patil', inflType: '08' },
} as const;

export const demoPortfolioName = 'Kumar Home Finishes';
export const demoPhotoAddress = `/files/${portfolioPhotoFile}`;

/** The demo member's projects per category, in the categories' order: none, a few and many. */
export const demoProjectCounts = [3, 0, 1, 12, 0, 2] as const;

export function seedPortfolioData(db: Db): void {
  const insertCategory = db.prepare('INSERT INTO portfolio_categories (name, picture, sort_order) VALUES (?, ?, ?)');
  const categoryIds = portfolioCategoryPictures.map((c, i) =>
    Number(insertCategory.run(c.name, `/files/${c.file}`, i + 1).lastInsertRowid),
  );
  const idOf = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;
  const insertPortfolio = db.prepare('INSERT INTO portfolios (member_id, name, description) VALUES (?, ?, ?)');
  const insertProject = db.prepare(
    'INSERT INTO portfolio_projects (member_id, category_id, title, approved) VALUES (?, ?, ?, ?)',
  );

  const demoId = idOf(demoMember.mobile);
  db.prepare('UPDATE member_profiles SET profile_image = ? WHERE member_id = ?').run(demoPhotoAddress, demoId);
  insertPortfolio.run(demoId, demoPortfolioName, 'Interior and exterior finishes across Pune.');
  demoProjectCounts.forEach((count, i) => {
    for (let n = 1; n <= count; n++) {
      // Every other project is approved, so the gallery's list differs from the member's own.
      insertProject.run(demoId, categoryIds[i], `Project ${String(n)}`, n % 2);
    }
  });

  const insertMember = db.prepare(
    "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, 'Y', 'en')",
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, email, painter_type, profile_image, block_status, completeness_score, terms_accepted_at,
       privacy_accepted_at, reactivated, notifications_read)
     VALUES (?, '2', ?, 'Nashik', 'Nashik', '422001', 'Panchavati', 'NSK01', 'Maharashtra', ?, ?, ?, '', 80,
       '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 'N')`,
  );
  const { contractor, tileApplicator, unnamed } = portfolioMembers;
  const add = (who: { inflCode: string; mobile: string; name: string; inflType: string }, email: string | null) => {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name).lastInsertRowid);
    insertProfile.run(id, who.inflType, email, who.inflType === '03' ? 'C' : 'I', null);
    return id;
  };
  const contractorId = add(contractor, null);
  insertPortfolio.run(contractorId, 'Subramanian Contracting Works', '');
  insertProject.run(contractorId, categoryIds[3], 'Housing society repaint', 1);
  const tileId = add(tileApplicator, 'imran.tiles@example.com');
  insertPortfolio.run(tileId, 'Imran Tile Studio', '');
  const unnamedId = add(unnamed, 'sneha.patil@example.com');
  insertPortfolio.run(unnamedId, '', '');
}
