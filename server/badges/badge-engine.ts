import type { Db } from '../db/database.ts';
import { utcTimestamp } from '../points/ledger.ts';

/** The text a line that takes any product shows as its category. */
const anyProductCategory = 'Any Product';
/** The text of a line that a portfolio project fulfils. */
const portfolioProjectCategory = 'Portfolio Project';

interface OpenLine {
  badge_id: number;
  line_id: number;
}

/** The first open line of each unfinished badge of the member that `matches` takes, by the line's position. */
function firstOpenLines(db: Db, memberId: number, matches: string, params: unknown[]): OpenLine[] {
  const rows = db
    .prepare(
      `SELECT mb.badge_id, (
         SELECT l.id FROM badge_lines l
          WHERE l.badge_id = mb.badge_id AND (${matches})
            AND NOT EXISTS (SELECT 1 FROM member_badge_lines f WHERE f.member_id = mb.member_id AND f.line_id = l.id)
          ORDER BY l.position LIMIT 1) AS line_id
         FROM member_badges mb
        WHERE mb.member_id = ? AND mb.earned_at IS NULL
        ORDER BY mb.position`,
    )
    .all(...params, memberId) as { badge_id: number; line_id: number | null }[];
  return rows.filter((row): row is OpenLine => row.line_id !== null);
}

/** Marks a badge earned once every one of its lines is fulfilled; a badge without lines is never earned here. */
function earnIfComplete(db: Db, memberId: number, badgeId: number, at: string): void {
  db.prepare(
    `UPDATE member_badges SET earned_at = ?
      WHERE member_id = ? AND badge_id = ? AND earned_at IS NULL
        AND (SELECT count(*) FROM badge_lines WHERE badge_id = ?) > 0
        AND (SELECT count(*) FROM badge_lines WHERE badge_id = ?) =
            (SELECT count(*) FROM member_badge_lines f JOIN badge_lines l ON l.id = f.line_id
              WHERE f.member_id = ? AND l.badge_id = ?)`,
  ).run(at, memberId, badgeId, badgeId, badgeId, memberId, badgeId);
}

function fulfil(
  db: Db,
  memberId: number,
  lines: OpenLine[],
  names: { category: string | null; product: string | null; reference: string },
): void {
  const at = utcTimestamp();
  const insert = db.prepare(
    `INSERT INTO member_badge_lines (member_id, line_id, category_name, product_name, reference, fulfilled_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    insert.run(memberId, line.line_id, names.category, names.product, names.reference, at);
    earnIfComplete(db, memberId, line.badge_id, at);
  }
}

/**
 * A credited scan, inside the scan's transaction: each unfinished badge of the member fulfils its first open
 * line that takes the code's product ("Any Product" takes any). A code without a catalogue product fulfils none.
 */
export function creditScanToBadges(db: Db, memberId: number, code: string): void {
  const product = db
    .prepare(
      `SELECT p.prod_desc, p.repo_catg, c.repo_desc FROM product_codes pc
         JOIN products p ON p.prod_code = pc.prod_code
         JOIN product_categories c ON c.repo_catg = p.repo_catg
        WHERE pc.code = ?`,
    )
    .get(code) as { prod_desc: string; repo_catg: string; repo_desc: string } | undefined;
  if (!product) return;
  const lines = firstOpenLines(db, memberId, "l.kind = 'any' OR (l.kind = 'category' AND l.repo_catg = ?)", [
    product.repo_catg,
  ]);
  fulfil(db, memberId, lines, { category: product.repo_desc, product: product.prod_desc, reference: code });
}

/** A new portfolio project, inside the upload's transaction: each unfinished portfolio badge counts it once. */
export function creditProjectToBadges(db: Db, memberId: number, projectName: string, reference: string): void {
  const lines = firstOpenLines(db, memberId, "l.kind = 'project'", []);
  fulfil(db, memberId, lines, { category: portfolioProjectCategory, product: projectName, reference });
}

/** Whether earned badges wait to be celebrated. */
export function hasUnreadBadges(db: Db, memberId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM member_badges WHERE member_id = ? AND earned_at IS NOT NULL AND delivered_at IS NULL')
      .get(memberId) !== undefined
  );
}

interface BadgeRow {
  badge_id: number;
  name: string;
  description: string;
  color: string;
  icon: string;
  badge_hd: string | null;
  badge_bd: string | null;
}

interface LineRow {
  badge_id: number;
  kind: 'category' | 'any' | 'project';
  repo_desc: string | null;
  category_name: string | null;
  product_name: string | null;
  fulfilled: number;
}

/** One requirement line as the app reads it. */
interface ProductStatusJson {
  category: string;
  isScan: boolean;
  categoryName: string | null;
  productName: string | null;
}

function linesOf(db: Db, memberId: number, badgeIds: number[]): Map<number, ProductStatusJson[]> {
  const out = new Map<number, ProductStatusJson[]>();
  if (badgeIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT l.badge_id, l.kind, c.repo_desc, f.category_name, f.product_name, f.line_id IS NOT NULL AS fulfilled
         FROM badge_lines l
         LEFT JOIN product_categories c ON c.repo_catg = l.repo_catg
         LEFT JOIN member_badge_lines f ON f.line_id = l.id AND f.member_id = ?
        WHERE l.badge_id IN (SELECT value FROM json_each(?))
        ORDER BY l.badge_id, l.position`,
    )
    .all(memberId, JSON.stringify(badgeIds)) as LineRow[];
  for (const row of rows) {
    const category =
      row.kind === 'any'
        ? anyProductCategory
        : row.kind === 'project'
          ? portfolioProjectCategory
          : (row.repo_desc ?? '');
    const list = out.get(row.badge_id) ?? [];
    list.push({
      category,
      isScan: row.fulfilled === 1,
      categoryName: row.category_name,
      productName: row.product_name,
    });
    out.set(row.badge_id, list);
  }
  return out;
}

/** The member's badges in their order, each with its progress, target and lines; `icon` makes the image address. */
export function memberBadgeList(db: Db, memberId: number, icon: (file: string) => string): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT b.id AS badge_id, b.name, b.description, b.color, b.icon, b.badge_hd, b.badge_bd
         FROM member_badges mb JOIN badges b ON b.id = mb.badge_id
        WHERE mb.member_id = ? ORDER BY mb.position`,
    )
    .all(memberId) as BadgeRow[];
  const lines = linesOf(
    db,
    memberId,
    rows.map((r) => r.badge_id),
  );
  return rows.map((row) => {
    const list = lines.get(row.badge_id) ?? [];
    return {
      name: row.name,
      description: row.description,
      color: row.color,
      iconPath: icon(row.icon),
      progess: String(list.filter((l) => l.isScan).length),
      target: String(list.length),
      badgeHd: row.badge_hd,
      badgeBd: row.badge_bd,
      list,
    };
  });
}

/** The earned badges not yet delivered, oldest first, marked delivered in the same transaction. */
export function deliverUnreadBadges(
  db: Db,
  memberId: number,
  icon: (file: string) => string,
): Record<string, unknown>[] {
  return db
    .transaction(() => {
      const rows = db
        .prepare(
          `SELECT b.id AS badge_id, b.name, b.description, b.color, b.icon, b.badge_hd, b.badge_bd
           FROM member_badges mb JOIN badges b ON b.id = mb.badge_id
          WHERE mb.member_id = ? AND mb.earned_at IS NOT NULL AND mb.delivered_at IS NULL
          ORDER BY mb.earned_at, mb.position`,
        )
        .all(memberId) as BadgeRow[];
      const at = utcTimestamp();
      const mark = db.prepare('UPDATE member_badges SET delivered_at = ? WHERE member_id = ? AND badge_id = ?');
      for (const row of rows) mark.run(at, memberId, row.badge_id);
      const lines = linesOf(
        db,
        memberId,
        rows.map((r) => r.badge_id),
      );
      return rows.map((row) => ({
        badegeName: row.name,
        badegeDescription: row.description,
        color: row.color,
        iconPath: icon(row.icon),
        list: lines.get(row.badge_id) ?? [],
      }));
    })
    .immediate();
}
