/*
 * Takes in members' project uploads and shows them again as the member's own list, a gallery of
 * approved work, PDF documents and drawn cards. A project starts with status "P" and approved 0; a
 * review writes both columns together, and the gallery reads only approved ones. Both lists go
 * through the same steps: check the filter, count, read a page, fetch its pictures, build the
 * JSON. A PDF link is made on the member routes, stored as a hash, and found again on the open
 * routes by hashing the token from the address.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { creditProjectToBadges } from '../badges/badge-engine.ts';
import { dateParts } from '../http/display-date.ts';
import { answer, fail, ok, refuseField } from '../http/envelope.ts';
import { filterMessage, parseFilterObject } from '../http/json-filter.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import { readMultipartForm } from '../http/multipart-form.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { simplePdf } from '../files/simple-pdf.ts';
import { projectCardSvg } from '../files/project-pictures.ts';
import type { ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';
import { diffForHumans } from '../http/display-date.ts';
import { projectCardPrefix, projectPdfPrefix } from '../files/generated-file-paths.ts';

/**
 * The limits in these texts are written by hand and must follow projectPictureLimits and the field
 * lengths in the upload handler. The rejected text must end in a single full stop, because
 * statusDescOf cuts its last character before adding a remark.
 */
export const projectMessages = {
  saved: 'Your project has been submitted for review.',
  name: 'The project name must be 1 to 100 characters.',
  description: 'The project description must be 1 to 1024 characters.',
  category: 'Please choose a project category from the list.',
  pictures: 'Please add 1 to 5 JPEG, PNG or WebP pictures of at most 5 MB each.',
  list: 'Your projects.',
  gallery: 'Approved projects.',
  pdf: 'Your project document is ready.',
  notFound: 'No such project.',
  search: 'Searching projects is not supported.',
  unknownField: 'The upload holds a field it does not take.',
  pending: 'Your project is awaiting review.',
  approved: 'Your project is approved and shown in the project gallery.',
  rejected: 'Your project was not approved.',
} as const;

/**
 * Serves as LIMIT, in the offset and as the page size in the envelope of both lists.
 */
export const projectPageSize = 10;
/**
 * The byte limit applies to each picture: 5 * 1024 * 1024 is 5,242,880 bytes.
 */
const projectPictureLimits = { min: 1, max: 5, bytes: 5 * 1024 * 1024 } as const;
/** How long a project PDF link works. */
const projectPdfLifetimeMs = 30 * 60_000;

/**
 * Used both when a link is stored and when it is opened. A change here makes the links already
 * stored impossible to find.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * Keeps the first 19 characters of the ISO text, dropping the milliseconds and the Z, and puts a
 * space for the T. The fixed width makes text order equal time order, which the ORDER BY clauses
 * rely on.
 */
const utcNow = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');

/**
 * Mirrors projectColumns below. Query results are cast to this type without a check, so the two
 * have to change together.
 */
interface ProjectRow {
  id: number;
  member_id: number;
  category_id: number;
  title: string;
  description: string;
  status: string;
  remark: string;
  created_at: string;
  status_at: string;
  /**
   * Null for a project without a card, which projectJson then gives an empty card address.
   */
  card_token: string | null;
  category_name: string;
}

/**
 * The nullable columns come through left joins, so a member without a profile or portfolio still
 * has their projects shown.
 */
interface GalleryRow extends ProjectRow {
  infl_code: string;
  member_name: string;
  is_active: string;
  infl_type: string | null;
  city: string | null;
  district: string | null;
  email: string | null;
  area_code: string | null;
  profile_image: string | null;
  portfolio_name: string | null;
}

interface PictureRow {
  id: number;
  project_id: number;
  address: string;
}

/**
 * A remark replaces the closing full stop of the rejected text: "Too dark" gives "Your project was
 * not approved: Too dark". Any code other than P or R, in either case, counts as approved, in step
 * with isApproved.
 */
function statusDescOf(status: string, remark: string): string {
  if (status === 'P' || status === 'p') return projectMessages.pending;
  if (status === 'R' || status === 'r') {
    return remark ? `${projectMessages.rejected.slice(0, -1)}: ${remark}` : projectMessages.rejected;
  }
  return projectMessages.approved;
}

/** The status code the reply carries: the stored one, or "A" for an approved project. */
const isApproved = (status: string) => !['P', 'p', 'R', 'r'].includes(status);

/** A list query: the page and a filter naming one category under `key`; the search text must be empty. */
function listQuery(key: string) {
  // The schema and its refusal texts are built together, so each parameter taken has a message.
  // Failures outside the three named fields are reported under the list's own filter key. An empty
  // search is accepted because maxLength is 0, and any text in it is refused.
  return {
    querystring: {
      type: 'object',
      required: ['filter'],
      properties: {
        page: pageNumberSchema,
        filter: { type: 'string', maxLength: 200 },
        search: { type: 'string', maxLength: 0 },
      },
      additionalProperties: false,
    },
    refusal: {
      status: 422,
      fields: {
        page: { key: 'page', message: pageNumberMessage },
        filter: { key: 'filter', message: filterMessage },
        search: { key: 'search', message: projectMessages.search },
      },
      otherwise: { key: key, message: filterMessage },
    } satisfies RefusalRule,
  } as const;
}

/** The one category id of a filter text such as {"prtCatID":["4"]}; null for anything else. */
function categoryOfFilter(text: string, key: string): string | null {
  // A text that does not parse leaves ids undefined and ends in the same null as a wrong shape.
  // ["4"] gives "4"; ["4","5"] and [4] both give null.
  const filter = parseFilterObject(text, [key]);
  const ids = filter?.[key];
  if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string') return null;
  return ids[0];
}

/** A category id as the table keys it; an id that cannot name a row matches nothing. */
const categoryKey = (id: string) => (/^[1-9][0-9]{0,9}$/.test(id) ? Number(id) : -1);

interface ProjectRouteOptions {
  images: ImageStore;
  files: MemberFiles;
  /**
   * The clock behind stored times, relative times and link expiry; the system clock is used when
   * it is left out.
   */
  now?: () => Date;
}

/**
 * The member's own projects: the upload (pictures into the project store, the badge count in the same
 * transaction), the list by category, a project's PDF link, and the approved projects of every member.
 */
export function portfolioProjectRoutes(member: FastifyInstance, db: Db, options: ProjectRouteOptions): void {
  const now = options.now ?? (() => new Date());
  // Expects the aliases j for the project and c for its category, so every query that uses it must
  // join under those names.
  const projectColumns = `j.id, j.member_id, j.category_id, j.title, j.description, j.status, j.remark, j.created_at,
    j.status_at, j.card_token, c.name AS category_name`;
  const categoryExists = db.prepare('SELECT 1 FROM portfolio_categories WHERE id = ?');
  // Status "P" and approved 0 are fixed in the statement, so nothing in the upload can set them.
  const insertProject = db.prepare(
    `INSERT INTO portfolio_projects (member_id, category_id, title, description, status, approved, created_at,
       status_at, card_token) VALUES (?, ?, ?, ?, 'P', 0, ?, ?, ?)`,
  );
  // Positions count from 1 in upload order, and the lowest one becomes the cover.
  const insertPicture = db.prepare(
    'INSERT INTO portfolio_project_pictures (project_id, member_id, address, position) VALUES (?, ?, ?, ?)',
  );
  // Must keep the same conditions as ownPage, or the total and the pages disagree.
  const ownCount = db.prepare('SELECT COUNT(*) AS n FROM portfolio_projects WHERE member_id = ? AND category_id = ?');
  // Times are stored to the second, so two projects can share one. The id as second sort key keeps
  // their order fixed, and with it the split into pages.
  const ownPage = db.prepare(
    `SELECT ${projectColumns} FROM portfolio_projects j JOIN portfolio_categories c ON c.id = j.category_id
      WHERE j.member_id = ? AND j.category_id = ? ORDER BY j.created_at DESC, j.id DESC LIMIT ? OFFSET ?`,
  );
  const approvedCount = db.prepare(
    'SELECT COUNT(*) AS n FROM portfolio_projects WHERE category_id = ? AND approved = 1',
  );
  // Sorted by the time of the decision, not of the upload. The joins must give at most one profile
  // and one portfolio per member, since a second row would repeat that member's projects and no
  // longer fit approvedCount.
  const approvedPage = db.prepare(
    `SELECT ${projectColumns}, m.infl_code, m.name AS member_name, m.is_active, p.infl_type, p.city, p.district,
            p.email, p.area_code, p.profile_image, f.name AS portfolio_name
       FROM portfolio_projects j JOIN portfolio_categories c ON c.id = j.category_id
       JOIN members m ON m.id = j.member_id LEFT JOIN member_profiles p ON p.member_id = m.id
       LEFT JOIN portfolios f ON f.member_id = m.id
      WHERE j.category_id = ? AND j.approved = 1 ORDER BY j.status_at DESC, j.id DESC LIMIT ? OFFSET ?`,
  );
  // Owner and id are matched together, so a project of someone else is simply not found.
  const ownProject = db.prepare('SELECT id FROM portfolio_projects WHERE id = ? AND member_id = ?');

  // Fetches the pictures of a whole page in one query instead of one per project. The statement is
  // prepared on each call because the number of placeholders follows the ids: three ids give
  // "?,?,?". A project without pictures has no entry, which is why callers fall back to an empty
  // list.
  function picturesOf(ids: number[]): Map<number, PictureRow[]> {
    const byProject = new Map<number, PictureRow[]>();
    if (ids.length === 0) return byProject;
    const rows = db
      .prepare(
        `SELECT id, project_id, address FROM portfolio_project_pictures
          WHERE project_id IN (${ids.map(() => '?').join(',')}) ORDER BY project_id, position`,
      )
      .all(...ids) as PictureRow[];
    // Appending keeps the order by position, so the first entry stays the cover.
    for (const r of rows) byProject.set(r.project_id, [...(byProject.get(r.project_id) ?? []), r]);
    return byProject;
  }

  // Shared by both lists. Ids are sent as text, and the first picture doubles as the cover, so the
  // pictures must arrive in position order. The caller passes the moment, so that all rows of a
  // reply measure their age from the same instant.
  function projectJson(row: ProjectRow, pictures: PictureRow[], at: Date) {
    const id = String(row.id);
    const created = dateParts(row.created_at);
    const status = dateParts(row.status_at);
    return {
      pfPrjcId: id,
      prtCatId: String(row.category_id),
      prtCatObj: { prtCatId: String(row.category_id), prtCName: row.category_name },
      gallery: pictures.map((p) => ({ prtGlrId: String(p.id), pfPrjcId: id, pfGryImg: p.address })),
      prjcName: row.title,
      dsrption: row.description,
      statusAd: isApproved(row.status) ? 'A' : row.status,
      statusDesc: statusDescOf(row.status, row.remark),
      rjcRemrk: row.remark,
      prjCvImg: pictures[0]?.address ?? '',
      prjcCard: row.card_token ? `${projectCardPrefix}${row.card_token}.svg` : '',
      createDt: created.createDt,
      createDtDiff: diffForHumans(row.created_at, at),
      createDtDate: created.createDtDate,
      createDtMonth: created.createDtMonth,
      createDtTime: created.createDtTime,
      createDtYear: created.createDtYear,
      statusDt: status.createDt,
      statusDtDiff: diffForHumans(row.status_at, at),
      statusDtDate: status.createDtDate,
      statusDtMonth: status.createDtMonth,
      statusDtTime: status.createDtTime,
      statusDtYear: status.createDtYear,
    };
  }

  // Both checks that answer 400, on the form and on the category, come before the first stage
  // call, so a refused upload has nothing to clean up.
  member.post('/api/v1/lymprtfpjct-list', async (req, reply) => {
    const memberId = memberOf(req);
    // A minimum of 1 makes an empty value a refusal. The ten characters for prtCatId match the
    // longest id categoryKey accepts.
    const fields = { prjcName: { min: 1, max: 100 }, dsrption: { min: 1, max: 1024 }, prtCatId: { min: 1, max: 10 } };
    // With three fields and five pictures allowed, the limits below come to 6 files, 4 fields and
    // 10 parts. Ten parts leave room for one surplus picture and one surplus field at once.
    const fieldCount = Object.keys(fields).length;
    const form = await readMultipartForm(req, {
      files: { 'gallery[]': { min: projectPictureLimits.min, max: projectPictureLimits.max } },
      fields,
      judge: 'each',
      limits: {
        fileSize: projectPictureLimits.bytes,
        // One over each most, so that a surplus part is seen and named by the reader rather than cut off unseen.
        files: projectPictureLimits.max + 1,
        fields: fieldCount + 1,
        parts: fieldCount + projectPictureLimits.max + 2,
      },
    });
    if (!form.ok) {
      // A field without an entry here, such as statusAd, is one the form does not take and gets
      // the general text.
      const messages: Record<string, string> = {
        prjcName: projectMessages.name,
        dsrption: projectMessages.description,
        prtCatId: projectMessages.category,
      };
      // The part is called gallery[] in the form, but its error is reported under gallery.
      if (form.field === 'gallery[]') return refuseField(reply, 400, 'gallery', projectMessages.pictures);
      return refuseField(reply, 400, form.field, messages[form.field] ?? projectMessages.unknownField);
    }
    const name = form.fields.get('prjcName') ?? '';
    // An id such as "1 OR 1=1" becomes -1 and fails the same lookup as a well-formed id that no
    // category has, so both get the category message.
    const categoryId = categoryKey(form.fields.get('prtCatId') ?? '');
    if (!categoryExists.get(categoryId)) return refuseField(reply, 400, 'prtCatId', projectMessages.category);

    // Staging comes before the commit because the picture rows written there need each file's
    // address.
    const saved = (form.files.get('gallery[]') ?? []).map((p) => options.files.stage(options.images, p.bytes, p.type));
    // Read once, so created_at and status_at of a new project are equal.
    const at = utcNow(now());
    // The project row goes in first, since the picture rows and the badge credit both need its id.
    const id = options.files.commit(saved, () => {
      // The id is turned into a plain number for the inserts that follow. The last value is the
      // card token: 18 random bytes give 24 base64url characters, exactly the length the card
      // route's pattern asks for.
      const projectId = Number(
        insertProject.run(
          memberId,
          categoryId,
          name,
          form.fields.get('dsrption') ?? '',
          at,
          at,
          randomBytes(18).toString('base64url'),
        ).lastInsertRowid,
      );
      saved.forEach((file, i) => insertPicture.run(projectId, memberId, file.address, i + 1));
      // The reference is built from the new id, for example PROJECT-42, so each project credits
      // under a reference of its own.
      creditProjectToBadges(db, memberId, name, `PROJECT-${String(projectId)}`);
      return projectId;
    });
    // The status is written out without reading the row back, because the insert always stores
    // "P".
    return ok(reply, { pfPrjcId: String(id), prjcName: name, statusAd: 'P' }, projectMessages.saved);
  });

  // The key given here shapes the refusals, and the same spelling must go to categoryOfFilter in
  // the handler.
  const ownQuery = listQuery('prtCatID');
  member.get<{ Querystring: { page?: string; filter: string; search?: string } }>(
    '/api/v1/lymprtfpjct-list',
    { schema: { querystring: ownQuery.querystring }, config: { refusal: ownQuery.refusal } },
    (req, reply) => {
      const category = categoryOfFilter(req.query.filter, 'prtCatID');
      // The schema only knows the filter as a short text; its content is judged here, and answered
      // with the same 422.
      if (category === null) return refuseField(reply, 422, 'prtCatID', filterMessage);
      const memberId = memberOf(req);
      const page = Number(req.query.page ?? '1');
      // An id that cannot name a row becomes -1, so the count is 0 and the list empty.
      const key = categoryKey(category);
      const total = (ownCount.get(memberId, key) as { n: number }).n;
      // With ten a page, page 2 of twelve projects holds the remaining two.
      const rows = ownPage.all(memberId, key, projectPageSize, pageOffset(page, projectPageSize)) as ProjectRow[];
      const pictures = picturesOf(rows.map((r) => r.id));
      // One moment for the whole page, as projectJson expects.
      const at = now();
      const data = rows.map((r) => projectJson(r, pictures.get(r.id) ?? [], at));
      const base = listAddress(req, '/api/v1/lymprtfpjct-list');
      return answer(reply, {
        ...pageEnvelope(base, page, projectPageSize, total, data),
        message: projectMessages.list,
      });
    },
  );

  // Spelled with a small d, unlike the own list's key; the two are not interchangeable.
  const galleryQuery = listQuery('prtCatId');
  member.get<{ Querystring: { page?: string; filter: string; search?: string } }>(
    '/api/v1/lymprtfpjct-approved-list',
    { schema: { querystring: galleryQuery.querystring }, config: { refusal: galleryQuery.refusal } },
    (req, reply) => {
      const category = categoryOfFilter(req.query.filter, 'prtCatId');
      if (category === null) return refuseField(reply, 422, 'prtCatId', filterMessage);
      const page = Number(req.query.page ?? '1');
      const key = categoryKey(category);
      // No member id takes part here: the gallery is the same for whoever asks.
      const total = (approvedCount.get(key) as { n: number }).n;
      const rows = approvedPage.all(key, projectPageSize, pageOffset(page, projectPageSize)) as GalleryRow[];
      const pictures = picturesOf(rows.map((r) => r.id));
      const at = now();
      // Starts from the JSON of the own list and adds the member's side. For any is_active other
      // than "Y" the key inflCodeObj is left out entirely, while the member code and the portfolio
      // name stay.
      const data = rows.map((r) => ({
        ...projectJson(r, pictures.get(r.id) ?? [], at),
        ptflioId: String(r.member_id),
        ptflioObj: { ptflioId: String(r.member_id), inflCode: r.infl_code, pfNameAd: r.portfolio_name ?? '' },
        inflCode: r.infl_code,
        // A member whose account is no longer active is not named beside the work.
        ...(r.is_active === 'Y'
          ? {
              inflCodeObj: {
                inflCode: r.infl_code,
                inflName: r.member_name,
                inflType: r.infl_type ?? '',
                inflCity: r.city ?? '',
                district: r.district ?? '',
                emailAdd: '',
                areaCode: r.area_code ?? '',
                prfImage: r.profile_image ?? '',
              },
            }
          : {}),
        statusBy: '',
        statusByObj: null,
        imgColag: '',
        prjctPdf: '',
        sortOrdr: '',
      }));
      const base = listAddress(req, '/api/v1/lymprtfpjct-approved-list');
      return answer(reply, {
        ...pageEnvelope(base, page, projectPageSize, total, data),
        message: projectMessages.gallery,
      });
    },
  );

  member.get<{ Params: { id: string } }>(
    '/api/v1/generate-project-pdf/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', maxLength: 12 } } },
        querystring: { type: 'object', properties: {}, additionalProperties: false },
      },
      config: { refusal: { status: 422, otherwise: { key: 'id', message: projectMessages.notFound } } },
    },
    (req, reply) => {
      // Accepts up to 12 digits without a leading zero, as long as the schema lets the text be.
      // Anything else becomes -1, so an id like "x" is answered 404 like a missing project.
      const id = /^[1-9][0-9]{0,11}$/.test(req.params.id) ? Number(req.params.id) : -1;
      // Another member's project is answered as one that does not exist.
      if (!ownProject.get(id, memberOf(req))) return fail(reply, 404, projectMessages.notFound);
      const at = now().getTime();
      // Expired links are cleared whenever a new one is made. One that lingers until then does no
      // harm, as opening it checks the expiry again.
      db.prepare('DELETE FROM project_pdf_links WHERE expires_at <= ?').run(at);
      // 32 random bytes make 43 base64url characters, the length the PDF route's pattern requires.
      // The token itself goes only into the reply; the table gets its hash.
      const token = randomBytes(32).toString('base64url');
      // Times are in milliseconds, so the expiry lies 1,800,000 after the moment of the request.
      db.prepare('INSERT INTO project_pdf_links (token_hash, project_id, expires_at) VALUES (?, ?, ?)').run(
        hashOf(token),
        id,
        at + projectPdfLifetimeMs,
      );
      // Here data is the address itself, with ext beside it. Protocol and host are taken from the
      // request, so the link points to the server as the client reached it.
      return reply.code(200).send({
        data: `${req.protocol}://${req.host}${projectPdfPrefix}${token}.pdf`,
        ext: 'pdf',
        message: projectMessages.pdf,
      });
    },
  );
}

/** The open addresses of projects: a PDF link (its own key, until it expires) and a project's drawn card. */
export function projectFileRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  // Inner joins throughout: a link whose project, category or member row is gone finds nothing and
  // is answered as expired.
  const linkOf = db.prepare(
    `SELECT j.title, j.description, j.created_at, c.name AS category_name, m.name AS member_name, l.expires_at
       FROM project_pdf_links l JOIN portfolio_projects j ON j.id = l.project_id
       JOIN portfolio_categories c ON c.id = j.category_id JOIN members m ON m.id = j.member_id
      WHERE l.token_hash = ?`,
  );
  const cardOf = db.prepare(
    `SELECT j.title, c.name AS category_name, m.name AS member_name FROM portfolio_projects j
       JOIN portfolio_categories c ON c.id = j.category_id JOIN members m ON m.id = j.member_id
      WHERE j.card_token = ?`,
  );
  app.get<{ Params: { file: string } }>(`${projectPdfPrefix}:file`, (req, reply) => {
    // A name of any other shape leaves the token undefined and skips the query.
    const token = /^([A-Za-z0-9_-]{43})\.pdf$/.exec(req.params.file)?.[1];
    const link = token
      ? (linkOf.get(hashOf(token)) as
          | {
              title: string;
              description: string;
              created_at: string;
              category_name: string;
              member_name: string;
              expires_at: number;
            }
          | undefined)
      : undefined;
    // Set before the expiry check, so the 404 carries them too. The address is the key to the
    // document, so it is kept out of caches and out of the Referer header.
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    // A link ends at the very millisecond of its expiry, the same boundary the DELETE uses. An
    // unknown token and an expired one get the same answer.
    if (!link || link.expires_at <= now()) return fail(reply, 404, 'This link has expired.');
    // The description is split at either kind of line break and cut to its first 20 lines, so a
    // longer one is not printed in full.
    const pdf = simplePdf(link.title, [
      `${link.category_name} by ${link.member_name}`,
      `Added on ${dateParts(link.created_at).createDt}`,
      ...link.description.split(/\r?\n/).slice(0, 20),
    ]);
    return reply
      .code(200)
      .type('application/pdf')
      .header('Content-Length', String(pdf.length))
      .header('X-Content-Type-Options', 'nosniff')
      .send(pdf);
  });
  // The card address does not expire, and the query does not look at the status, so a pending
  // project's card opens too.
  app.get<{ Params: { file: string } }>(`${projectCardPrefix}:file`, (req, reply) => {
    const token = /^([A-Za-z0-9_-]{24})\.svg$/.exec(req.params.file)?.[1];
    // Unlike a PDF token, the card token is stored as it is and compared directly, because the
    // lists must be able to give the address again.
    const row = token
      ? (cardOf.get(token) as { title: string; category_name: string; member_name: string } | undefined)
      : undefined;
    if (!row) return fail(reply, 404, 'Not found.');
    // With no-cache a browser may keep the card but must ask again before showing it.
    return reply
      .code(200)
      .type('image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(projectCardSvg({ name: row.title, category: row.category_name, member: row.member_name }));
  });
}

/** Outside production: a reviewer's decision on a project, approved or rejected with a remark. */
export function projectReviewDevRoutes(app: FastifyInstance, db: Db, now: () => Date = () => new Date()): void {
  app.post<{ Body: { id: number; status: 'A' | 'R'; remark?: string } }>(
    '/platform/dev/project-review',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'status'],
          properties: {
            id: { type: 'integer', minimum: 1 },
            status: { type: 'string', enum: ['A', 'R'] },
            remark: { type: 'string', maxLength: 200 },
          },
          additionalProperties: false,
        },
      },
    },
    (req, reply) => {
      // A review without a remark stores an empty one, which also clears the remark of an earlier
      // decision.
      const { id, status, remark = '' } = req.body;
      // Both status and approved must change in this one statement: the own list shows the first
      // and the gallery selects by the second. The new status_at moves an approved project to the
      // top of the gallery.
      const changed = db
        .prepare('UPDATE portfolio_projects SET status = ?, approved = ?, remark = ?, status_at = ? WHERE id = ?')
        .run(status, status === 'A' ? 1 : 0, remark, utcNow(now()), id).changes;
      // The count covers rows matched by id, even if their values stay the same, so repeating a
      // decision succeeds and 0 means that no such project exists.
      if (changed === 0) return fail(reply, 404, projectMessages.notFound);
      return ok(reply, { pfPrjcId: String(id), statusAd: status });
    },
  );
}
