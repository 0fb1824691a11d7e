/*
 * Registers three read-only list routes on the app it is given, and each answers through the same
 * page envelope. The category list is paged in SQL, while the other two lists put all their rows
 * on one page. The product route checks its filter and looks the category up before it builds its
 * query, so a refused filter reads no products. Rows of the two product lists lose their NULL
 * values first and then have their addresses made absolute. The handlers share only the database
 * handle and keep nothing between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail } from '../http/envelope.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { likePattern } from '../db/like-pattern.ts';

/**
 * The schema and the message below both read this number, so the limit enforced and the limit told
 * to the user cannot drift apart.
 */
const maxSearchLength = 100;
export const productMessages = {
  search: `The search may not be greater than ${String(maxSearchLength)} characters.`,
  filter: 'The filter must name one category: {"repoCatg":["code"]}.',
  noCategory: 'No Data Found',
} as const;

const categoriesPerPage = 20;

// 422: the app's HTTP layer shows the message once, as the product list shows nothing of its own.
const productRefusal: RefusalRule = {
  status: 422,
  fields: {
    search: { key: 'search', message: productMessages.search },
    filter: { key: 'filter', message: productMessages.filter },
  },
};

const categoryRefusal: RefusalRule = { status: 422, fields: { page: { key: 'page', message: pageNumberMessage } } };

/** A stored address on this host made absolute; an address of another host stays as it is. */
function absolute(req: FastifyRequest, address: string): string {
  // An address counts as stored on this host when it starts with a slash: "/img/a.png" goes
  // through listAddress.
  return address.startsWith('/') ? listAddress(req, address) : address;
}

/** The one category code of a filter text, or null when the text is not {"repoCatg":["code"]}. */
function filterCategory(text: string): string | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof gives 'object' for null and for arrays as well, so both need a test of their own before
  // the keys are read.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const keys = Object.keys(raw);
  const codes = (raw as Record<string, unknown>).repoCatg;
  // A filter that says more than one thing is refused, not partly applied: {"repoCatg":["A","B"]}
  // and {"repoCatg":["A"],"x":1} both give null.
  if (keys.length !== 1 || !Array.isArray(codes) || codes.length !== 1) return null;
  const [code] = codes as unknown[];
  return typeof code === 'string' ? code : null;
}

/** A row without its absent (NULL) values: the lists leave such keys out. */
function withoutNulls(row: Record<string, unknown>): Record<string, unknown> {
  // The test is strict, so 0 and false stay in the row and only null goes.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
}

interface ProductQuery {
  search?: string;
  filter?: string;
}

/**
 * GET /api/v1/participating-category, /api/v1/participation-product and /api/v1/pvx-products-category: the
 * participating categories and products of the one catalogue, and the brand's own product pages.
 */
export function productRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { page?: string } }>(
    '/api/v1/participating-category',
    {
      config: { refusal: categoryRefusal },
      schema: {
        querystring: { type: 'object', properties: { page: pageNumberSchema }, additionalProperties: true },
      },
    },
    (req, reply) => {
      const page = Number(req.query.page ?? '1');
      // Counts the whole table, not the page, so the envelope can tell how many pages there are.
      const total = (db.prepare('SELECT COUNT(*) AS n FROM product_categories').get() as { n: number }).n;
      // The tie-break on repo_catg keeps the order fixed when sort_order is equal; without it a
      // category could show on two pages or on none. The inner count uses the same join as the
      // product list, so nmbrProd matches what that list returns for the category.
      const rows = db
        .prepare(
          `SELECT c.repo_desc AS repoDesc, c.repo_catg AS repoCatg,
                  (SELECT COUNT(*) FROM products p JOIN product_list_details d ON d.prod_code = p.prod_code
                    WHERE p.repo_catg = c.repo_catg) AS nmbrProd
             FROM product_categories c ORDER BY c.sort_order, c.repo_catg LIMIT ? OFFSET ?`,
        )
        .all(categoriesPerPage, pageOffset(page, categoriesPerPage));
      const base = listAddress(req, '/api/v1/participating-category');
      return answer(reply, pageEnvelope(base, page, categoriesPerPage, total, rows));
    },
  );

  app.get<{ Querystring: ProductQuery }>(
    '/api/v1/participation-product',
    {
      config: { refusal: productRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            search: { type: 'string', maxLength: maxSearchLength },
            filter: { type: 'string', maxLength: 1000 },
          },
          additionalProperties: true,
        },
      },
    },
    (req, reply) => {
      const { search = '', filter } = req.query;
      // The two arrays grow together: each condition holds one "?" and adds one argument, so the
      // order of pushes is the order of binding. Request text reaches the SQL only as a bound
      // argument.
      const where: string[] = [];
      const args: string[] = [];
      if (filter !== undefined) {
        const code = filterCategory(filter);
        if (code === null) return fail(reply, 422, productMessages.filter, { filter: [productMessages.filter] });
        // An unknown category answers 404, whereas a known category without listed products goes
        // on and answers with an empty page.
        if (!db.prepare('SELECT 1 FROM product_categories WHERE repo_catg = ?').get(code)) {
          return fail(reply, 404, productMessages.noCategory);
        }
        where.push('p.repo_catg = ?');
        args.push(code);
      }
      if (search !== '') {
        // The product's own description is searched when the detail row has none. The doubled
        // backslash is a single one once SQLite reads it, and ESCAPE accepts exactly one
        // character.
        where.push("(COALESCE(d.ly_prd_dess, p.prod_desc) LIKE ? ESCAPE '\\')");
        args.push(likePattern(search));
      }
      const rows = (
        db
          .prepare(
            `SELECT p.prod_code AS prodCode, d.prd_image AS prdImage, d.ly_prd_dess AS lyPrdDess,
                    d.prod_stat AS prodStat, d.lk_tk_cash AS lkTkCash, d.loyl_pnts AS loylPnts
               FROM products p JOIN product_list_details d ON d.prod_code = p.prod_code
              ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
              ORDER BY d.sort_order, p.prod_code`,
          )
          .all(...args) as Record<string, unknown>[]
      ).map((row) => {
        // Nulls go first, so a product without an image has no prdImage key and the type check
        // below skips it.
        const out = withoutNulls(row);
        if (typeof out.prdImage === 'string') out.prdImage = absolute(req, out.prdImage);
        return out;
      });
      // The row count doubles as the page size, but never below 1: 37 matches give size 37 and
      // total 37, no matches give size 1 and total 0.
      const base = listAddress(req, '/api/v1/participation-product');
      // One page holds every match: the app asks for no page.
      return answer(reply, pageEnvelope(base, 1, Math.max(1, rows.length), rows.length, rows));
    },
  );

  app.get('/api/v1/pvx-products-category', (req, reply) => {
    const rows = (
      db
        .prepare(
          `SELECT prod_code AS prodCode, prd_image AS prdImage, page_url AS pageUrl, prod_name AS prodName
             FROM brand_product_pages ORDER BY id`,
        )
        .all() as Record<string, unknown>[]
    ).map((row) => {
      // Same steps as for the product list, with the page address made absolute as well as the
      // image.
      const out = withoutNulls(row);
      if (typeof out.prdImage === 'string') out.prdImage = absolute(req, out.prdImage);
      if (typeof out.pageUrl === 'string') out.pageUrl = absolute(req, out.pageUrl);
      return out;
    });
    const base = listAddress(req, '/api/v1/pvx-products-category');
    return answer(reply, pageEnvelope(base, 1, Math.max(1, rows.length), rows.length, rows));
  });
}
