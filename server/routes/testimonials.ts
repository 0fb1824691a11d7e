import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { dateParts, diffForHumans } from '../http/display-date.ts';
import { answer } from '../http/envelope.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';

const listPath = '/api/v1/lymtstmnials-global';
const testimonialsPerPage = 10;

/** The columns a list may be sorted by, by the name the app sends. */
const sortColumns = { testmnId: 't.id' } as const;
type SortKey = keyof typeof sortColumns;

export const testimonialMessages = {
  page: pageNumberMessage,
  sort: 'The sort field is not valid.',
  order: 'The order must be asc or desc.',
} as const;

const listQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['page'],
  properties: {
    page: pageNumberSchema,
    sort: { type: 'string', enum: Object.keys(sortColumns) },
    order_by: { type: 'string', enum: ['asc', 'desc'] },
  },
} as const;

/** How long ago a stored UTC time was, in the largest whole unit: "1 day ago", "5 hours ago". */
export const ageText = (utc: string, nowMs: number): string => diffForHumans(utc, new Date(nowMs));

interface TestimonialRow {
  id: number;
  description: string;
  image_url: string | null;
  video_url: string | null;
  status: string;
  rating: number;
  position: number;
  created_at: string;
  infl_code: string;
  name: string;
  city: string | null;
  state_name: string | null;
  profile_image: string | null;
  infl_type: string | null;
}

/**
 * One testimonial as the app reads it. An address stored as NULL leaves its key out. The author's mobile
 * number and e-mail are not handed to other members.
 */
function testimonialJson(row: TestimonialRow, nowMs: number) {
  const date = dateParts(row.created_at);
  return {
    testmnId: String(row.id),
    inflCode: row.infl_code,
    testDesc: row.description,
    ...(row.image_url === null ? {} : { testmImg: row.image_url }),
    ...(row.video_url === null ? {} : { testVido: row.video_url }),
    statusAd: row.status,
    statusText: 'Approved',
    statusBy: null,
    loginIdM: null,
    emplName: null,
    rejctRsn: null,
    createDt: date.createDt,
    createDtDate: date.createDtDate,
    createDtMonth: date.createDtMonth,
    createDtMonNum: date.createDt.slice(3, 5),
    createDtYear: date.createDtYear,
    position: String(row.position),
    autoPosi: row.position,
    usrRatng: String(row.rating),
    inflName: row.name,
    mobileNo: null,
    emailAdd: null,
    inflType: row.infl_type,
    inflCity: row.city,
    stateName: row.state_name,
    prfImage: row.profile_image ?? '',
    create_diff: ageText(row.created_at, nowMs),
  };
}

/** The approved testimonials of all members, ten a page, by id in the order asked for. */
export function testimonialRoutes(member: FastifyInstance, db: Db, now: () => number = Date.now): void {
  const count = db.prepare(`SELECT COUNT(*) AS n FROM testimonials WHERE status = 'A'`);
  const pages = Object.fromEntries(
    (Object.keys(sortColumns) as SortKey[]).flatMap((sort) =>
      (['asc', 'desc'] as const).map((order) => [
        `${sort} ${order}`,
        // Column and direction come from the fixed lists above, never from the query's text.
        db.prepare(
          `SELECT t.*, m.infl_code, m.name, p.city, p.state_name, p.profile_image, p.infl_type
             FROM testimonials t JOIN members m ON m.id = t.member_id
             LEFT JOIN member_profiles p ON p.member_id = t.member_id
            WHERE t.status = 'A' ORDER BY ${sortColumns[sort]} ${order.toUpperCase()} LIMIT ? OFFSET ?`,
        ),
      ]),
    ),
  );

  member.get<{ Querystring: { page: string; sort?: SortKey; order_by?: 'asc' | 'desc' } }>(
    listPath,
    {
      schema: { querystring: listQuery },
      config: {
        refusal: {
          status: 400,
          fields: {
            page: { key: 'page', message: testimonialMessages.page },
            sort: { key: 'sort', message: testimonialMessages.sort },
            order_by: { key: 'order_by', message: testimonialMessages.order },
          },
          otherwise: { key: 'page', message: testimonialMessages.page },
        },
      },
    },
    (req, reply) => {
      const page = Number(req.query.page);
      const statement = pages[`${req.query.sort ?? 'testmnId'} ${req.query.order_by ?? 'desc'}`];
      const total = (count.get() as { n: number }).n;
      const rows = (statement?.all(testimonialsPerPage, pageOffset(page, testimonialsPerPage)) ??
        []) as TestimonialRow[];
      const nowMs = now();
      const data = rows.map((r) => testimonialJson(r, nowMs));
      return answer(reply, pageEnvelope(listAddress(req, listPath), page, testimonialsPerPage, total, data));
    },
  );
}
