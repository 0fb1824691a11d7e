/*
 * Answers which products a member scanned most in a chosen period. One statement, prepared when
 * the route is registered, reads the ranked rows with the recommended product's columns alongside,
 * and the handler reshapes each row into an item for the app. The ranking, scan counts and totals
 * come ready from the table; only the recommended product's total is worked out here.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { memberOf } from '../auth/require-member.ts';
import type { RefusalRule } from '../http/refusals.ts';

/**
 * The `r_` columns come from a left join: they are all null when the row recommends nothing or its
 * code matches no product.
 */
interface PairRow {
  product_code: string;
  scans: number;
  total_points: string;
  name: string;
  category: string;
  points: string;
  image: string;
  r_code: string | null;
  r_name: string | null;
  r_category: string | null;
  r_points: string | null;
  r_image: string | null;
}

const filterMessage = 'The filter must be w, m or y.';
const refusal: RefusalRule = { status: 422, fields: { filter: { key: 'filter', message: filterMessage } } };

/**
 * GET /api/v1/top-two-product?filter=w|m|y (member scope): the member's most scanned products of the last week,
 * month or year, each with the product recommended instead; an item without one carries no `recommended`.
 */
export function topScannedRoutes(app: FastifyInstance, db: Db): void {
  // The inner join drops a ranked row whose own product is gone from the product table. Parameters
  // bind by position: member id first, then period.
  const pairs = db.prepare(
    `SELECT t.product_code, t.scans, t.total_points, p.name, p.category, p.points, p.image,
            r.code AS r_code, r.name AS r_name, r.category AS r_category, r.points AS r_points, r.image AS r_image
       FROM top_scans t JOIN top_scan_products p ON p.code = t.product_code
       LEFT JOIN top_scan_products r ON r.code = t.recommended_code
      WHERE t.member_id = ? AND t.period = ? ORDER BY t.position`,
  );
  app.get<{ Querystring: { filter: 'w' | 'm' | 'y' } }>(
    '/api/v1/top-two-product',
    {
      config: { refusal },
      schema: {
        querystring: {
          type: 'object',
          required: ['filter'],
          additionalProperties: false,
          properties: { filter: { type: 'string', enum: ['w', 'm', 'y'] } },
        },
      },
    },
    (req, reply) => {
      const rows = pairs.all(memberOf(req), req.query.filter) as PairRow[];
      // Here `r_code` alone decides whether `recommended` is present. With 4 scans and recommended
      // points of "12.5", its total becomes "50", while the row's own total is passed on as
      // stored.
      const data = rows.map((row) => ({
        productCategory: row.category,
        productPoints: row.points,
        productName: row.name,
        prodCode: row.product_code,
        noOfProductScanned: String(row.scans),
        totalPoints: row.total_points,
        productImage: row.image,
        ...(row.r_code === null
          ? {}
          : {
              recommended: {
                productCategory: row.r_category,
                productPoints: row.r_points,
                productName: row.r_name,
                prodCode: row.r_code,
                // What the same scans would have earned with the recommended product.
                noOfProductScanned: String(row.scans),
                totalPoints: String(row.scans * Number(row.r_points)),
                productImage: row.r_image,
              },
            }),
      }));
      return ok(reply, data);
    },
  );
}
