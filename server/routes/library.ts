/*
 * Registers the endpoints of a content library: four paged reads and two small writes, all working
 * through statements prepared once at registration. A list handler takes the member and the page
 * number from the request, reads up to ten rows, maps each row to JSON with fresh counts and wraps
 * the result in a page envelope beside the full row count. Category rows get totals over their
 * whole subtree, while item rows get their own counts, their place in the category tree and their
 * assets. The writes first check that the item exists, then insert or delete one row for the
 * member. Ids are answered as text, and so are the counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, ok, refuseField } from '../http/envelope.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';

/**
 * The category and item texts serve both the refusal tables in the route configs and the handlers'
 * own answers for an id without a row, so a change of wording reaches both.
 */
export const libraryMessages = {
  category: 'The selected library category is not valid.',
  item: 'The selected library item is not valid.',
  level: 'The level must be a whole number.',
  like: 'The like must be 1 or 0.',
  viewed: 'View recorded.',
  liked: 'Like recorded.',
  unliked: 'Like removed.',
} as const;

/**
 * Goes into the LIMIT, the offset and the envelope alike. The three must agree, or pages would
 * overlap, skip rows or announce a wrong size.
 */
const perPage = 10;
/**
 * One to nine digits without a leading zero, so 1 to 999999999. Number() then gives an exact
 * integer, and '0', '007' or a ten-digit id does not match.
 */
const idPattern = '^[1-9][0-9]{0,8}$';
/**
 * Unlike an id, a marker may be zero or start with zeros: '0' and '007' match, '1000' does not.
 */
const markerPattern = '^[0-9]{1,3}$';

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern } },
} as const;

/**
 * Only `page` is in the required list, so a property passed in `extra` may be left out of the
 * request, but must match its schema when it is sent.
 */
const pageQuery = (extra: Record<string, unknown> = {}) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: ['page'],
    properties: { page: pageNumberSchema, ...extra },
  }) as const;

/**
 * With an extra field, the table gains one more entry under that name. It carries the level
 * message whatever the name is, so refusal('parent') answers a bad `parent` with that same text.
 */
const refusal = (extraField?: string): RefusalRule => ({
  status: 400,
  fields: {
    id: { key: 'id', message: libraryMessages.category },
    page: { key: 'page', message: pageNumberMessage },
    ...(extraField ? { [extraField]: { key: extraField, message: libraryMessages.level } } : {}),
  },
  otherwise: { key: 'page', message: pageNumberMessage },
});

/**
 * Shared by both POST routes. A problem that fits no listed field is reported under library_id.
 */
const bodyRefusal: RefusalRule = {
  status: 400,
  fields: {
    library_id: { key: 'library_id', message: libraryMessages.item },
    likeDislike: { key: 'likeDislike', message: libraryMessages.like },
    inflCode: { key: 'inflCode', message: libraryMessages.item },
  },
  otherwise: { key: 'library_id', message: libraryMessages.item },
};

/**
 * Holds the columns that categoryJson reads. The queries select every column, so a row can carry
 * more, such as the parent_id that placeOf adds to this type.
 */
interface CategoryRow {
  id: number;
  name: string;
  icon: string;
  child_category: string;
  parent_marker: string;
}

/**
 * The flag is_multiple_views is a number here; itemJson turns 1 into true and any other number
 * into false.
 */
interface ItemRow {
  id: number;
  category_id: number;
  title: string;
  description: string;
  is_multiple_views: number;
}

interface AssetRow {
  id: number;
  item_id: number;
  type: string;
  url: string;
  thumbnails: string;
}

/**
 * A type code outside these three is shown as 'Video' by the fallback in itemJson.
 */
const typeText: Record<string, string> = { I: 'Image', P: 'PDF', V: 'Video' };

/**
 * The content library (member scope): category levels, the items of a child category, one item, and the
 * member's views and likes. Counts go out as text; a view counts once per member and item, and a like is a
 * state per member and item, so repeated or racing requests change nothing more.
 */
export function libraryRoutes(app: FastifyInstance, db: Db): void {
  // Starts from the bound category id itself and adds the children level by level, so items placed
  // directly in the category count too. UNION ALL does not drop rows already found, so the parent
  // links must form a tree: a cycle would keep the recursion running.
  const subtree = `WITH RECURSIVE tree(id) AS (
      SELECT ? UNION ALL SELECT c.id FROM library_categories c JOIN tree t ON c.parent_id = t.id)`;
  // Takes the root category id first and the member id second. Items, views and likes count for
  // all members together, and only `unseen` depends on the member: with 5 items in the tree, 2 of
  // them viewed by this member, it is 3, whoever else has viewed the rest.
  const totals = db.prepare(`${subtree}
    SELECT
      (SELECT COUNT(*) FROM library_items WHERE category_id IN tree) AS items,
      (SELECT COUNT(*) FROM library_views v JOIN library_items i ON i.id = v.item_id WHERE i.category_id IN tree)
        AS views,
      (SELECT COUNT(*) FROM library_likes l JOIN library_items i ON i.id = l.item_id WHERE i.category_id IN tree)
        AS likes,
      (SELECT COUNT(*) FROM library_items i WHERE i.category_id IN tree AND NOT EXISTS
        (SELECT 1 FROM library_views v WHERE v.item_id = i.id AND v.member_id = ?)) AS unseen`);
  const topCount = db.prepare('SELECT COUNT(*) AS n FROM library_categories WHERE parent_id IS NULL');
  // The id breaks ties between equal positions. Without it, rows sharing a position could come in
  // a different order per query and appear on two pages or on none.
  const topPage = db.prepare(
    'SELECT * FROM library_categories WHERE parent_id IS NULL ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const categoryById = db.prepare('SELECT * FROM library_categories WHERE id = ?');
  const childCount = db.prepare('SELECT COUNT(*) AS n FROM library_categories WHERE parent_id = ?');
  const childPage = db.prepare(
    'SELECT * FROM library_categories WHERE parent_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const itemCount = db.prepare('SELECT COUNT(*) AS n FROM library_items WHERE category_id = ?');
  const itemPage = db.prepare(
    'SELECT * FROM library_items WHERE category_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const itemById = db.prepare('SELECT * FROM library_items WHERE id = ?');
  const assetsOf = db.prepare('SELECT * FROM library_assets WHERE item_id = ? ORDER BY position, id');
  // The six placeholders are item, item, item, member, item, member. EXISTS yields 0 or 1, which
  // itemJson reads as a flag.
  const itemCounts = db.prepare(`SELECT
      (SELECT COUNT(*) FROM library_views WHERE item_id = ?) AS views,
      (SELECT COUNT(*) FROM library_likes WHERE item_id = ?) AS likes,
      EXISTS (SELECT 1 FROM library_views WHERE item_id = ? AND member_id = ?) AS viewed,
      EXISTS (SELECT 1 FROM library_likes WHERE item_id = ? AND member_id = ?) AS liked`);
  // OR IGNORE skips a row that would break a unique key, so a repeated view keeps its first
  // viewed_at. Counting once per member and item therefore depends on such a key over the pair.
  const addView = db.prepare(
    "INSERT OR IGNORE INTO library_views (member_id, item_id, viewed_at) VALUES (?, ?, datetime('now'))",
  );
  const addLike = db.prepare(
    "INSERT OR IGNORE INTO library_likes (member_id, item_id, liked_at) VALUES (?, ?, datetime('now'))",
  );
  // Deleting a like that is not there removes zero rows and raises no error, so unliking twice is
  // harmless.
  const dropLike = db.prepare('DELETE FROM library_likes WHERE member_id = ? AND item_id = ?');
  const view = db.transaction((member: number, item: number) => addView.run(member, item));
  const setLike = db.transaction((member: number, item: number, liked: boolean) =>
    liked ? addLike.run(member, item) : dropLike.run(member, item),
  );

  // Works only for statements that name their count `n`.
  const count = (row: unknown) => (row as { n: number }).n;

  // Runs the totals query once per row, so a full page of categories costs ten subtree walks. Four
  // items all seen give an unViews text of '0', which differs from the empty text of a category
  // without items.
  const categoryJson = (row: CategoryRow, member: number) => {
    const t = totals.get(row.id, member) as { items: number; views: number; likes: number; unseen: number };
    return {
      id: String(row.id),
      name: row.name,
      description: null,
      child_category: row.child_category,
      icon: row.icon,
      parent: row.parent_marker,
      library_counter: String(t.items),
      total_libraries_views: String(t.views),
      total_libraries_likes: String(t.likes),
      // A category without items has nothing to be unseen: no badge at all.
      total_libraries_unViews: t.items === 0 ? '' : String(t.unseen),
    };
  };

  /** The child category an item sits in, and the top category above it. */
  const placeOf = (categoryId: number) => {
    const leaf = categoryById.get(categoryId) as (CategoryRow & { parent_id: number | null }) | undefined;
    let top = leaf;
    // Climbs until a category has no parent. If category 12 lies under 5 and 5 under 1, the result
    // is leaf 12 and top 1; a top category is both its own leaf and top. A parent id without a row
    // ends the climb with `top` undefined, and itemJson then answers a null category_name.
    while (top?.parent_id) top = categoryById.get(top.parent_id) as typeof leaf;
    return { leaf, top };
  };

  // Reads the counts, the category path and the assets anew on each call, so a caller that has
  // just written a like sees it in the result.
  const itemJson = (row: ItemRow, member: number) => {
    const c = itemCounts.get(row.id, row.id, row.id, member, row.id, member) as {
      views: number;
      likes: number;
      viewed: number;
      liked: number;
    };
    const { leaf, top } = placeOf(row.category_id);
    return {
      id: String(row.id),
      title: row.title,
      description: row.description,
      total_views: String(c.views),
      total_likes: String(c.likes),
      library_like: c.liked ? '1' : '0',
      user_view: c.viewed ? '1' : '0',
      is_multiple_views: row.is_multiple_views === 1,
      category_name: top?.name ?? null,
      catLvl3Name: leaf?.name ?? null,
      catLvl3: leaf ? String(leaf.id) : null,
      library_assets: (assetsOf.all(row.id) as AssetRow[]).map((a) => ({
        id: String(a.id),
        library_id: String(a.item_id),
        url: a.url,
        type: a.type,
        type_text: typeText[a.type] ?? 'Video',
        thumbnails: a.thumbnails,
      })),
    };
  };

  const page = (req: FastifyRequest<{ Querystring: { page: string } }>) => Number(req.query.page);

  app.get<{ Querystring: { page: string } }>(
    '/api/v1/library-categories-list',
    { config: { refusal: refusal() }, schema: { querystring: pageQuery() } },
    (req, reply) => {
      const member = memberOf(req);
      const n = page(req);
      // A page past the end yields an empty array rather than a refusal, and the envelope still
      // receives the full count.
      const rows = topPage.all(perPage, pageOffset(n, perPage)) as CategoryRow[];
      const base = listAddress(req, '/api/v1/library-categories-list');
      const data = rows.map((r) => categoryJson(r, member));
      return answer(reply, pageEnvelope(base, n, perPage, count(topCount.get()), data));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { page: string; level: string } }>(
    '/api/v1/library-subcategories-list/:id',
    {
      config: { refusal: refusal('level') },
      schema: { params: idParams, querystring: pageQuery({ level: { type: 'string', pattern: markerPattern } }) },
    },
    (req, reply) => {
      const id = Number(req.params.id);
      // Without this check an unknown id would look the same as an existing category that has no
      // children: both would give an empty page.
      if (!categoryById.get(id)) return refuseField(reply, 400, 'id', libraryMessages.category);
      const member = memberOf(req);
      const n = page(req);
      const rows = childPage.all(id, perPage, pageOffset(n, perPage)) as CategoryRow[];
      const base = listAddress(req, `/api/v1/library-subcategories-list/${String(id)}`);
      const data = rows.map((r) => categoryJson(r, member));
      return answer(reply, pageEnvelope(base, n, perPage, count(childCount.get(id)), data));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { page: string; parent: string } }>(
    '/api/v1/libraries-list/:id',
    {
      config: { refusal: refusal('parent') },
      schema: { params: idParams, querystring: pageQuery({ parent: { type: 'string', pattern: markerPattern } }) },
    },
    (req, reply) => {
      const id = Number(req.params.id);
      if (!categoryById.get(id)) return refuseField(reply, 400, 'id', libraryMessages.category);
      const member = memberOf(req);
      const n = page(req);
      // Lists the items directly in this category, not those of its subtree. For a category with
      // children, library_counter can therefore be higher than the total here.
      const rows = itemPage.all(id, perPage, pageOffset(n, perPage)) as ItemRow[];
      const base = listAddress(req, `/api/v1/libraries-list/${String(id)}`);
      const data = rows.map((r) => itemJson(r, member));
      return answer(reply, pageEnvelope(base, n, perPage, count(itemCount.get(id)), data));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/library-single-detail/:id',
    {
      config: { refusal: { status: 400, fields: { id: { key: 'id', message: libraryMessages.item } } } },
      schema: { params: idParams },
    },
    (req, reply) => {
      const row = itemById.get(Number(req.params.id)) as ItemRow | undefined;
      if (!row) return refuseField(reply, 400, 'id', libraryMessages.item);
      // The single item goes out as a list of one in a page envelope, page 1 of size 1 with a
      // total of 1, so it has the same shape as an entry of the item list.
      const data = [itemJson(row, memberOf(req))];
      return answer(reply, pageEnvelope(listAddress(req, '/api/v1/library-single-detail'), 1, 1, 1, data));
    },
  );

  const libraryId = { type: 'string', pattern: idPattern } as const;
  // The member comes from the token; the code in the body is accepted and ignored.
  const inflCode = { type: 'string', maxLength: 20 } as const;

  app.post<{ Body: { library_id: string } }>(
    '/api/v1/libraryviews',
    {
      config: { refusal: bodyRefusal },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['library_id'],
          properties: { library_id: libraryId, inflCode },
        },
      },
    },
    (req, reply) => {
      const id = Number(req.body.library_id);
      // Checked before the write, so an id without an item is answered with a refusal and leaves
      // no view row.
      if (!itemById.get(id)) return refuseField(reply, 400, 'library_id', libraryMessages.item);
      const member = memberOf(req);
      view(member, id);
      // The flag can be fixed at '1', since the member's view row exists by now, whether this
      // request or an earlier one added it.
      return ok(reply, { library_id: String(id), user_view: '1' }, libraryMessages.viewed);
    },
  );

  app.post<{ Body: { library_id: string; likeDislike: 0 | 1 } }>(
    '/api/v1/librarylikes',
    {
      config: { refusal: bodyRefusal },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['library_id', 'likeDislike'],
          properties: { library_id: libraryId, likeDislike: { type: 'integer', enum: [0, 1] }, inflCode },
        },
      },
    },
    (req, reply) => {
      const id = Number(req.body.library_id);
      const row = itemById.get(id) as ItemRow | undefined;
      if (!row) return refuseField(reply, 400, 'library_id', libraryMessages.item);
      const member = memberOf(req);
      const liked = req.body.likeDislike === 1;
      setLike(member, id, liked);
      // Must come after setLike, because total_likes is counted here: a first like on an item with
      // 7 likes answers '8', and sending it again still answers '8'. The row read before the write
      // can be reused, as it holds no like count.
      const item = itemJson(row, member);
      return ok(
        reply,
        { library_id: item.id, library_like: item.library_like, total_likes: item.total_likes },
        liked ? libraryMessages.liked : libraryMessages.unliked,
      );
    },
  );
}
