/*
 * Registers the signed-in portfolio routes and, separately, the open route that serves a portfolio
 * as a PDF. The two meet in the table `portfolio_pdf_links`: the first stores the hash of a random
 * token with the member and an expiry time, and the second hashes the token in the path to find
 * that row. Both therefore need the same database and clocks that agree. The PDF is built at each
 * fetch, so it shows the portfolio as it is then, not as it was when the link was made. Signed-in
 * handlers take the member from the request's token, and schemas turn down unexpected input before
 * a handler runs.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok, answer } from '../http/envelope.ts';
import { listAddress, pageEnvelope } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { simplePdf } from '../files/simple-pdf.ts';
import { portfolioPdfPrefix } from '../files/generated-file-paths.ts';

/** How long a portfolio PDF link works. */
export const portfolioPdfLifetimeMs = 30 * 60_000;

/**
 * The range in `name` repeats the `minLength` and `maxLength` of the name route's schema, so
 * change them together. The tests compare replies with these constants.
 */
export const portfolioMessages = {
  name: 'The portfolio name must be 1 to 50 characters.',
  nameChanged: 'Portfolio name changed successfully.',
  query: 'Only onlyApproved "1" may be asked.',
  noQuery: 'This request takes no query.',
} as const;

/**
 * No salt is used, because the fetch route finds the row by comparing digests. Issuing and
 * fetching must share this function: if one side changed, no stored link would be found.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The screens show their own texts: 400 keeps the HTTP layer quiet. */
const nameRefusal: RefusalRule = {
  status: 400,
  fields: { pfNameAd: { key: 'pfNameAd', message: portfolioMessages.name } },
  otherwise: { key: 'pfNameAd', message: portfolioMessages.name },
};
/**
 * Without a `fields` map, a wrong value and an unknown key end in the same message under `query`.
 */
const listRefusal: RefusalRule = { status: 400, otherwise: { key: 'query', message: portfolioMessages.query } };
const noQueryRefusal: RefusalRule = { status: 400, otherwise: { key: 'query', message: portfolioMessages.noQuery } };
/**
 * An empty `properties` with no additions allowed turns down any query key, so a caller who adds
 * `?inflCode=...` gets a refusal instead of a silently ignored filter.
 */
const noQuery = { querystring: { type: 'object', properties: {}, additionalProperties: false } } as const;

/**
 * The nullable columns come from the joined profile and portfolio tables, where a member may have
 * no row. The code and the name come from `members` itself.
 */
interface PortfolioRow {
  infl_code: string;
  name: string;
  infl_type: string | null;
  city: string | null;
  district: string | null;
  email: string | null;
  area_code: string | null;
  portfolio_name: string | null;
  description: string | null;
}

/**
 * `projects` is computed by the query and means the caller's own projects or everyone's approved
 * ones, depending on which statement ran.
 */
interface CategoryRow {
  id: number;
  name: string;
  picture: string;
  projects: number;
}

/**
 * The member's portfolio (always the member of the token), its categories with project counts, the name
 * change, and a link to the portfolio as a PDF that the downloader fetches without the token.
 */
export function portfolioRoutes(member: FastifyInstance, db: Db, now: () => number = Date.now): void {
  // Left joins keep the member's row when there is no profile or portfolio yet; inner joins would
  // return nothing for such a member.
  const portfolioOf = db.prepare(
    `SELECT m.infl_code, m.name, p.infl_type, p.city, p.district, p.email, p.area_code,
            f.name AS portfolio_name, f.description
       FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id LEFT JOIN portfolios f ON f.member_id = m.id
      WHERE m.id = ?`,
  );
  // Counting in a subquery keeps categories in which the member has no projects, with 0.
  const ownCategories = db.prepare(
    `SELECT c.id, c.name, c.picture,
            (SELECT COUNT(*) FROM portfolio_projects j WHERE j.category_id = c.id AND j.member_id = ?) AS projects
       FROM portfolio_categories c ORDER BY c.sort_order, c.id`,
  );
  // The inner join drops categories without an approved project, and with no filter on the member
  // the count covers all members.
  const approvedCategories = db.prepare(
    `SELECT c.id, c.name, c.picture, COUNT(j.id) AS projects
       FROM portfolio_categories c JOIN portfolio_projects j ON j.category_id = c.id AND j.approved = 1
      GROUP BY c.id ORDER BY c.sort_order, c.id`,
  );
  // Creates the portfolio row on the first save and afterwards changes the name alone, so an
  // existing description survives a rename.
  const saveName = db.prepare(
    `INSERT INTO portfolios (member_id, name) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET name = excluded.name`,
  );

  member.get('/api/v1/get-portfolio', { schema: noQuery, config: { refusal: noQueryRefusal } }, (req, reply) => {
    const memberId = memberOf(req);
    const row = portfolioOf.get(memberId) as PortfolioRow;
    // Missing values go out as empty strings, not null. The member's id doubles as the portfolio
    // id, since a portfolio is found by its member.
    return ok(reply, {
      ptflioId: memberId,
      inflCode: row.infl_code,
      inflCodeObj: {
        inflCode: row.infl_code,
        inflName: row.name,
        inflType: row.infl_type ?? '',
        inflCity: row.city ?? '',
        district: row.district ?? '',
        emailAdd: row.email ?? '',
        areaCode: row.area_code ?? '',
      },
      pfNameAd: row.portfolio_name ?? '',
      dsrption: row.description ?? '',
      prtImage: '',
      prtCvImg: '',
      prtVcImg: '',
    });
  });

  member.get<{ Querystring: { onlyApproved?: '1' } }>(
    '/api/v1/lymprtcatry-list',
    {
      config: { refusal: listRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: { onlyApproved: { type: 'string', enum: ['1'] } },
          additionalProperties: false,
        },
      },
    },
    (req, reply) => {
      const rows = (
        req.query.onlyApproved === '1' ? approvedCategories.all() : ownCategories.all(memberOf(req))
      ) as CategoryRow[];
      const data = rows.map((r) => ({
        prtCatId: String(r.id),
        prtCName: r.name,
        prtCaImg: r.picture,
        // A number, as the back end sends it; the app keeps it as text.
        prtfPjctCnt: r.projects,
      }));
      // The whole list is sent as page 1, with its own length as the size. `Math.max` keeps that
      // size at 1 when there are no rows; six categories give size 6 and total 6.
      const base = listAddress(req, '/api/v1/lymprtcatry-list');
      return answer(reply, pageEnvelope(base, 1, Math.max(1, data.length), data.length, data));
    },
  );

  // The schema does not trim, so a name of spaces passes and is stored as typed.
  member.post<{ Body: { pfNameAd: string } }>(
    '/api/v1/add-portfolio-name',
    {
      config: { refusal: nameRefusal },
      schema: {
        body: {
          type: 'object',
          required: ['pfNameAd'],
          properties: { pfNameAd: { type: 'string', minLength: 1, maxLength: 50 } },
          additionalProperties: false,
        },
      },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      saveName.run(memberId, req.body.pfNameAd);
      return ok(reply, { pfNameAd: req.body.pfNameAd }, portfolioMessages.nameChanged);
    },
  );

  member.get(
    '/api/v1/generate-portfolio-pdf',
    { schema: noQuery, config: { refusal: noQueryRefusal } },
    (req, reply) => {
      // One clock reading serves both the clean-up and the new expiry.
      const at = now();
      // Clears the expired links of every member, with the same `<=` edge as the fetch route.
      // Links that still run are kept, so a member can hold several at once.
      db.prepare('DELETE FROM portfolio_pdf_links WHERE expires_at <= ?').run(at);
      // Gives 43 characters, the exact length the pattern in `portfolioPdfRoutes` accepts.
      // Changing the byte count means changing that pattern too.
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO portfolio_pdf_links (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
        hashOf(token),
        memberOf(req),
        at + portfolioPdfLifetimeMs,
      );
      // This reply is the one place the plain token appears; the table holds its hash, so the link
      // cannot be rebuilt later. The address uses the protocol and host of the request.
      return ok(reply, `${req.protocol}://${req.host}${portfolioPdfPrefix}${token}.pdf`, '');
    },
  );
}

/** GET of a portfolio PDF link (open: the link is its own key) until it expires. */
export function portfolioPdfRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  const linkOf = db.prepare('SELECT member_id, expires_at FROM portfolio_pdf_links WHERE token_hash = ?');
  const portfolioOf = db.prepare(
    `SELECT m.name, f.name AS portfolio_name FROM members m LEFT JOIN portfolios f ON f.member_id = m.id
      WHERE m.id = ?`,
  );
  // Unlike the member's own list, the inner join leaves out categories without projects. Approval
  // is not considered in the count.
  const categories = db.prepare(
    `SELECT c.name, COUNT(j.id) AS projects FROM portfolio_categories c
       JOIN portfolio_projects j ON j.category_id = c.id AND j.member_id = ?
      GROUP BY c.id ORDER BY c.sort_order, c.id`,
  );
  app.get<{ Params: { file: string } }>(`${portfolioPdfPrefix}:file`, (req, reply) => {
    // A file name of another shape yields `undefined` and skips the database lookup.
    const token = /^([A-Za-z0-9_-]{43})\.pdf$/.exec(req.params.file)?.[1];
    const link = token
      ? (linkOf.get(hashOf(token)) as { member_id: number; expires_at: number } | undefined)
      : undefined;
    // Set before the check so that the 404 carries them too. The path contains the token, which is
    // why it must not be cached or passed on as a referrer.
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    // Malformed, unknown and expired links get the same answer, so the reply does not tell which
    // case it was.
    if (!link || link.expires_at <= now()) return fail(reply, 404, 'This link has expired.');
    const who = portfolioOf.get(link.member_id) as { name: string; portfolio_name: string | null };
    const rows = categories.all(link.member_id) as { name: string; projects: number }[];
    // `||` also replaces an empty portfolio name, which `??` would keep as a blank title. The
    // lines read "1 project" but "2 projects".
    const pdf = simplePdf(who.portfolio_name || `${who.name}'s portfolio`, [
      who.name,
      ...rows.map((r) => `${r.name}: ${String(r.projects)} project${r.projects === 1 ? '' : 's'}`),
    ]);
    return reply
      .code(200)
      .type('application/pdf')
      .header('Content-Length', String(pdf.length))
      .header('X-Content-Type-Options', 'nosniff')
      .send(pdf);
  });
}
