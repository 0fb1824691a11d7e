/*
 * Serves a member's notifications page by page and, in a separate registration, stores a test
 * notification and optionally pushes it to a device. The list handler reads the rows, shapes the
 * reply from them and then marks exactly those rows read, so the reply shows the earlier marks.
 * The send handler writes to the same table without setting read_at, and the new row then appears
 * in the list as unread.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, fail, ok } from '../http/envelope.ts';
import { dateParts, diffForHumans } from '../http/display-date.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';
import type { PushHub } from '../platform/push.ts';

/**
 * Used for the limit, the offset and the page envelope alike; the three must agree or the page
 * count would not fit the rows delivered.
 */
const notificationsPerPage = 10;

/**
 * Shared by the route and the list address in the reply, so the two cannot drift apart.
 */
const historyPath = '/api/v1/push-notification-histories';

/** The list shows nothing of a refusal itself: 422 lets the app's HTTP layer tell the member. */
const historyRefusal: RefusalRule = { status: 422, fields: { page: { key: 'page', message: pageNumberMessage } } };

/**
 * The shape of the SELECT in the list handler. The result is cast to it without a check, so a
 * change to the query's columns must be made here too.
 */
interface NotificationRow {
  id: number;
  title: string;
  body: string;
  image: string | null;
  created_at: string;
  /**
   * Zero means that the row is shown without a relative time; its diff_for_human is then empty
   * text.
   */
  relative_time: number;
  /**
   * Null until a page has delivered the row. The list tests it for null and does not show the time
   * itself.
   */
  read_at: string | null;
}

/**
 * GET /api/v1/push-notification-histories (member scope): the member's notifications, newest first, ten a page.
 * A delivered page shows the read marks as they were before; its rows count as read from then on.
 */
export function notificationRoutes(app: FastifyInstance, db: Db, now: () => Date = () => new Date()): void {
  // The condition on read_at keeps the time of the first delivery when a page is fetched again,
  // and member_id ties the update to the row's owner.
  const markRead = db.prepare(
    "UPDATE push_notifications SET read_at = datetime('now') WHERE member_id = ? AND read_at IS NULL AND id = ?",
  );
  app.get<{ Querystring: { page?: string } }>(
    historyPath,
    {
      config: { refusal: historyRefusal },
      schema: { querystring: { type: 'object', additionalProperties: false, properties: { page: pageNumberSchema } } },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      // The schema has already refused values such as 0 or abc, so Number yields a usable page
      // here. A missing page counts as 1; page 3 gives offset 20.
      const page = Number(req.query.page ?? '1');
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM push_notifications WHERE member_id = ?').get(memberId) as { n: number }
      ).n;
      // Times are not unique, so id breaks ties. Without it, rows of equal time could change order
      // between requests and be repeated or skipped across pages.
      const rows = db
        .prepare(
          `SELECT id, title, body, image, created_at, relative_time, read_at FROM push_notifications
            WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, notificationsPerPage, pageOffset(page, notificationsPerPage)) as NotificationRow[];
      // Read once, so that all rows of a page are worded against the same moment.
      const at = now();
      // Built from the rows as fetched, before the update below, which is why a first delivery
      // still shows is_read as 0. Ids and flags go out as text, and a null image becomes empty
      // text.
      const data = rows.map((r) => ({
        id: String(r.id),
        is_read: r.read_at === null ? '0' : '1',
        title: r.title,
        body: r.body,
        image: r.image ?? '',
        created_at: dateParts(r.created_at).createDt,
        diff_for_human: r.relative_time ? diffForHumans(r.created_at, at) : '',
      }));
      // One transaction for up to ten updates, so a page is marked as a whole or not at all. For
      // an empty page it does nothing.
      db.transaction(() => {
        for (const r of rows) markRead.run(memberId, r.id);
      })();
      return answer(reply, pageEnvelope(listAddress(req, historyPath), page, notificationsPerPage, total, data));
    },
  );
}

/**
 * Mirrors the body schema below, which does the actual checking; a field added to one must be
 * added to the other.
 */
interface SendBody {
  mobile: string;
  title: string;
  body: string;
  image?: string;
  deep_link?: string;
  token?: string;
}

/**
 * Test builds: POST /platform/dev/notifications stores a notification for a member and, given a device token,
 * pushes it to that device as the hosted service would.
 */
export function notificationDevRoutes(app: FastifyInstance, db: Db, hub: PushHub): void {
  app.post<{ Body: SendBody }>(
    '/platform/dev/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'title', 'body'],
          additionalProperties: false,
          properties: {
            mobile: { type: 'string', pattern: '^[0-9]{10}$' },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            body: { type: 'string', maxLength: 2000 },
            image: { type: 'string', maxLength: 2000 },
            deep_link: { type: 'string', maxLength: 2000 },
            token: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,200}$' },
          },
        },
      },
    },
    (req, reply) => {
      const { mobile, title, body, image, deep_link: deepLink, token } = req.body;
      const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined;
      // The schema accepts any ten digits, so an unknown number gets this far and is refused
      // before anything is stored.
      if (!member) return fail(reply, 422, 'No member has this mobile number.', { mobile: ['No member.'] });
      // The row is stored before the push, so it is in the member's history even when no device
      // token is given.
      const id = db
        .prepare(
          `INSERT INTO push_notifications (member_id, title, body, image, deep_link, created_at)
           VALUES (?, ?, ?, ?, ?, datetime('now'))`,
        )
        .run(member.id, title, body, image ?? null, deepLink ?? null).lastInsertRowid;
      // Without a token there is no push and the reply counts 0 delivered. Image and deep link are
      // added to the push only when they hold text; otherwise their keys are left out.
      const sent =
        token === undefined
          ? null
          : hub.deliver([token], {
              notification: { title, body, ...(image ? { android: { imageUrl: image } } : {}) },
              ...(deepLink ? { data: { deep_link: deepLink } } : {}),
            });
      // The row id may be a number or a bigint, and JSON cannot carry a bigint, so it is answered
      // as text.
      return ok(reply, { id: String(id), delivered: sent?.delivered ?? 0 });
    },
  );
}
