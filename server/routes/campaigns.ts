/*
 * Serves the campaign list, one campaign's page and the activation of a target, all from SQL
 * statements prepared when the routes are registered. A read resolves the member, fetches campaign
 * rows, then shapes them into the keys of the reply; the page builds on the same header that the
 * list sends. Progress of a counted campaign isn't stored: it is counted from the points ledger at
 * each request. Days are India days on both sides of that count, so today's date and the ledger's
 * timestamps are shifted by the same 330 minutes before they meet the campaign's YYYY-MM-DD dates,
 * which are compared as text.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { memberOf } from '../auth/require-member.ts';

/**
 * Rows are cast to this shape without a check, so it has to follow the columns of the campaigns
 * table by hand. The dates are ISO text, which sorts in calendar order.
 */
interface CampaignRow {
  id: number;
  name: string;
  image: string;
  district: string;
  /**
   * 'Y' makes the campaign a scheme in the replies ("On every scan"); any other value reads as a
   * scan-count target. It has no part in choosing which campaigns run.
   */
  is_ongoing: string;
  start_date: string;
  end_date: string;
  /**
   * Sent as stored when counted_progress is not 1, null included.
   */
  progress: string | null;
  created_at: string;
  description: string;
  pdf: string;
  point_value: string;
  pan_india: string;
  /**
   * The value 1 makes progressOf count scans and ignore the stored progress text.
   */
  counted_progress: number;
}

interface TargetRow {
  id: number;
  campaign_id: number;
  coupon_type: string;
  code_types: string;
  sku: string;
  /**
   * Also the cap on the scans credited to this target, see doneOf.
   */
  target_count: number;
  goal_text: string;
  /**
   * A text here replaces the counted percentage in the target's own entry and empties its
   * remaining text. The campaign's progress does not look at it.
   */
  progress: string | null;
}

/**
 * Indexed from 0, so a month number is reduced by one before the lookup; a number outside 1 to 12
 * finds nothing and callers fall back to an empty text.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The programme's calendar day: India time. */
export function todayInIndia(now: number = Date.now()): string {
  // Shifts the instant by 5 h 30 min and reads the UTC date of the result, so the server's own
  // time zone plays no part. For example 2026-03-31T19:00Z becomes 2026-04-01T00:30Z and gives
  // "2026-04-01".
  return new Date(now + 330 * 60_000).toISOString().slice(0, 10);
}

/** "2026-10-01" as the display parts of the replies. */
function dateFields(prefix: string, iso: string): Record<string, string> {
  // With the prefix "startDte", "2026-10-01" gives startDteDate "01", startDteMonth "Oct",
  // startDteMonNum "10" and startDteYear "2026". Parts absent from the text become empty rather
  // than undefined.
  const [y = '', m = '', d = ''] = iso.split('-');
  const month = months[Number(m) - 1] ?? '';
  return {
    [`${prefix}Date`]: d,
    [`${prefix}Month`]: month,
    [`${prefix}MonNum`]: m,
    [`${prefix}Year`]: y,
  };
}

/** Done of target as a percentage text with at most one decimal, rounded down so that only done reads 100. */
export function percentText(done: number, target: number): string {
  // A target of zero would otherwise divide by zero and print NaN.
  if (target <= 0) return '0%';
  // Works in tenths of a percent: 2 of 3 gives floor(666.6) = 666, and 1999 of 2000 gives 999, not
  // 1000. Taking the smaller of the two counts keeps an overshoot at 1000, that is 100%.
  const tenths = Math.floor((Math.min(done, target) * 1000) / target);
  // 250 tenths print as "25%", 666 as "66.6%"; a zero decimal is dropped.
  return tenths % 10 === 0 ? `${String(tenths / 10)}%` : `${String(Math.floor(tenths / 10))}.${String(tenths % 10)}%`;
}

function remainingText(done: number, target: number): string {
  // Scans beyond the target leave 0, never a negative count: 9 of 10 reads "1 more scan to go",
  // and 12 of 10 reads "Target achieved".
  const left = target - Math.min(done, target);
  if (left === 0) return 'Target achieved';
  return `${String(left)} more ${left === 1 ? 'scan' : 'scans'} to go`;
}

const listRefusal: RefusalRule = { status: 400 };

/**
 * Uses the same 422 status as the refusals the activation handler sends itself, with a message for
 * each body field.
 */
const activationRefusal: RefusalRule = {
  status: 422,
  fields: {
    targetId: { key: 'targetId', message: 'Please choose a target to activate.' },
    tgtStart: { key: 'tgtStart', message: 'The start date must be a date written as MM-DD-YYYY.' },
    statusAd: { key: 'statusAd', message: 'The activation status must be "A".' },
  },
  otherwise: { key: 'targetId', message: 'Please choose a target to activate.' },
};

/** A real calendar date written MM-DD-YYYY. */
function isRealDate(text: string): boolean {
  // Fixes the layout and the digit counts; whether the day exists is decided below.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared: 02-30-2026 turns into 2 March and is refused. Years 0000 to 0099 are refused as
  // well, since Date.UTC maps them to 1900 to 1999.
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The campaign reads: who is covered, what the member has done, and every key the app's models read. */
function campaignQueries(db: Db) {
  const memberDistrict = db.prepare('SELECT district FROM member_profiles WHERE member_id = ?');
  // Pan-India campaigns and those covering the district directly or through its area, state or zone.
  const running = db.prepare(
    `SELECT c.* FROM campaigns c
      WHERE :district <> '' AND c.start_date <= :today AND c.end_date >= :today
        AND (c.pan_india = 'Y' OR c.district = :district OR EXISTS (
          SELECT 1 FROM campaign_regions r WHERE r.campaign_id = c.id AND (
               (r.kind = 'district' AND r.code = :district)
            OR (r.kind = 'area' AND r.code IN (SELECT area_code FROM pincodes WHERE district = :district))
            OR (r.kind = 'state' AND r.code IN (SELECT state_code FROM pincodes WHERE district = :district))
            OR (r.kind = 'zone' AND r.code IN (
                 SELECT s.zone_code FROM pincodes p JOIN states s ON s.state_code = p.state_code
                  WHERE p.district = :district)))))
      ORDER BY c.id`,
  );
  // Has no date or district condition, unlike the running query, so a campaign's page opens
  // whether or not it would be listed.
  const byId = db.prepare('SELECT * FROM campaigns WHERE id = ?');
  // The id settles equal positions, which keeps the order of the targets stable between requests.
  const targets = db.prepare('SELECT * FROM campaign_targets WHERE campaign_id = ? ORDER BY position, id');
  const targetById = db.prepare('SELECT id FROM campaign_targets WHERE id = ?');
  // An inner join: a category that is missing from product_categories drops out of the reply.
  const categories = db.prepare(
    `SELECT c.repo_catg, c.repo_desc FROM campaign_target_categories t
       JOIN product_categories c ON c.repo_catg = t.repo_catg
      WHERE t.target_id = ? ORDER BY t.position`,
  );
  // A left join, because a line may have just a label and no catalogue product; the product
  // columns are then null.
  const products = db.prepare(
    `SELECT t.prod_code, t.label, p.prod_desc, p.repo_catg, p.pack_size FROM campaign_target_products t
       LEFT JOIN products p ON p.prod_code = t.prod_code
      WHERE t.target_id = ? ORDER BY t.position, t.id`,
  );
  // Credited scans on the campaign's days (India time) of a pack whose product the target names, directly or
  // by its category; a scan's product is the catalogue product of the pack's printed name.
  const scansFor = db.prepare(
    `SELECT COUNT(*) AS n FROM points_ledger l JOIN product_codes pc ON pc.code = l.reference_id
      WHERE l.member_id = :member AND l.direction = 'C' AND l.reference_type = 'SCAN'
        AND date(l.created_at, '+330 minutes') BETWEEN :start AND :end
        AND EXISTS (SELECT 1 FROM products p WHERE p.prod_desc = pc.product_name AND (
              p.prod_code IN (SELECT prod_code FROM campaign_target_products WHERE target_id = :target)
           OR p.repo_catg IN (SELECT repo_catg FROM campaign_target_categories WHERE target_id = :target)))`,
  );
  const regions = db.prepare('SELECT kind, code FROM campaign_regions WHERE campaign_id = ? ORDER BY kind, position');
  const zone = db.prepare('SELECT zone_code, zone_desc FROM zones WHERE zone_code = ?');
  const state = db.prepare('SELECT state_code, state_desc, zone_code FROM states WHERE state_code = ?');
  // Many pincodes can share one area, and a single row is enough for its description.
  const area = db.prepare('SELECT area_code, area_desc FROM pincodes WHERE area_code = ? LIMIT 1');
  // A district can span several pincodes; taking the lowest one makes the choice of area and state
  // repeatable.
  const district = db.prepare(
    'SELECT district, area_code, state_code FROM pincodes WHERE district = ? ORDER BY pincode LIMIT 1',
  );
  // A repeated activation changes nothing: the first start date and activation time stay.
  const activate = db.prepare(
    `INSERT INTO campaign_target_activations (member_id, target_id, tgt_start, activated_at)
     VALUES (?, ?, ?, datetime('now')) ON CONFLICT (member_id, target_id) DO NOTHING`,
  );

  // Capping each target keeps surplus scans of one from making up for another. With two targets of
  // 10 and scans of 15 and 2, the campaign stands at 12 of 20, or 60%, not 17 of 20.
  const doneOf = (memberId: number, c: CampaignRow, t: TargetRow): number =>
    Math.min(
      (scansFor.get({ member: memberId, start: c.start_date, end: c.end_date, target: t.id }) as { n: number }).n,
      t.target_count,
    );

  /** The campaign's progress: its seeded text, or its targets' done counts over their sum; null when none. */
  const progressOf = (memberId: number, c: CampaignRow): string | null => {
    if (c.counted_progress !== 1) return c.progress;
    const list = targets.all(c.id) as TargetRow[];
    const sum = list.reduce((s, t) => s + t.target_count, 0);
    // Without targets, or with target counts that add up to nothing, there is no percentage to
    // give; null tells that apart from "0%".
    if (sum === 0) return null;
    return percentText(
      list.reduce((s, t) => s + doneOf(memberId, c, t), 0),
      sum,
    );
  };

  // The list sends this object whole, while detail picks keys from it. The creation parts are cut
  // by position from the stored text: "2026-10-01 09:05:00" gives "01", "Oct" and "09:05", with no
  // shift to India time.
  const header = (memberId: number, c: CampaignRow) => {
    const start = dateFields('startDte', c.start_date);
    const end = dateFields('endDteAd', c.end_date);
    // Kept in a variable because two keys need it and each call can run a count query per target.
    const progress = progressOf(memberId, c);
    return {
      cmgnHdId: c.id,
      cmgnName: c.name,
      cmpgnImg: c.image,
      isOnGong: c.is_ongoing,
      createDt: c.created_at,
      startDte: c.start_date,
      endDteAd: c.end_date,
      cmpgn_prg: progress === null ? null : [progress],
      isOnGongText: c.is_ongoing === 'Y' ? 'On every scan' : 'On reaching the target',
      createDtDate: c.created_at.slice(8, 10),
      createDtMonth: months[Number(c.created_at.slice(5, 7)) - 1] ?? '',
      createDtTime: c.created_at.slice(11, 16),
      fullStartDate: `${start.startDteDate ?? ''} ${start.startDteMonth ?? ''} ${start.startDteYear ?? ''}`,
      ...start,
      fullEndDate: `${end.endDteAdDate ?? ''} ${end.endDteAdMonth ?? ''} ${end.endDteAdYear ?? ''}`,
      ...end,
      progress,
    };
  };

  // Called for campaigns that are not pan-India. Codes are resolved to descriptions one by one,
  // and each joined text is built from its resolved list, so the two agree.
  const regionLists = (c: CampaignRow) => {
    const rows = regions.all(c.id) as { kind: string; code: string }[];
    const codes = (kind: string) => rows.filter((r) => r.kind === kind).map((r) => r.code);
    // The campaign's own district comes before those of its region rows; an empty column adds no
    // entry.
    const districts = [...(c.district === '' ? [] : [c.district]), ...codes('district')];
    // A zone code without a zones row is left out; states and areas are treated the same way.
    const zoneCode = codes('zone').flatMap((code) => {
      const z = zone.get(code) as { zone_code: string; zone_desc: string } | undefined;
      return z ? [{ zoneCode: z.zone_code, zoneDesc: z.zone_desc }] : [];
    });
    const stateCod = codes('state').flatMap((code) => {
      const s = state.get(code) as { state_code: string; state_desc: string; zone_code: string } | undefined;
      return s ? [{ stateCod: s.state_code, statDesc: s.state_desc, zoneCode: s.zone_code }] : [];
    });
    const areaCode = codes('area').flatMap((code) => {
      const a = area.get(code) as { area_code: string; area_desc: string } | undefined;
      return a ? [{ areaCode: a.area_code, areaDesc: a.area_desc }] : [];
    });
    // A district is identified by its name, so it stays listed even when no pincode row matches,
    // with null for its area and state.
    const districtList = districts.map((name) => {
      const d = district.get(name) as { area_code: string; state_code: string } | undefined;
      return { district: name, areaCode: d?.area_code ?? null, stateCod: d?.state_code ?? null };
    });
    return {
      zoneCode,
      zoneCodeText: zoneCode.map((z) => z.zoneDesc).join(', '),
      stateCod,
      stateCodText: stateCod.map((s) => s.statDesc).join(', '),
      district: districtList,
      districtText: districtList.map((d) => d.district).join(', '),
      areaCode,
      areaCodeText: areaCode.map((a) => a.areaDesc).join(', '),
    };
  };

  const target = (memberId: number, c: CampaignRow, t: TargetRow) => {
    const repoCatg = (categories.all(t.id) as { repo_catg: string; repo_desc: string }[]).map((r) => ({
      repoCatg: r.repo_catg,
      repoDesc: r.repo_desc,
    }));
    const rows = products.all(t.id) as {
      prod_code: string | null;
      label: string | null;
      prod_desc: string | null;
      repo_catg: string | null;
      pack_size: string | null;
    }[];
    // Lines with just a label are left out here, as they have no code to send, and appear in
    // prodCodeText alone.
    const prodCode = rows
      .filter((p) => p.prod_code !== null)
      .map((p) => ({ prodCode: p.prod_code, prodDesc: p.prod_desc, repoCatg: p.repo_catg, packSize: p.pack_size }));
    // Catalogue products as "name (code)"; a line outside the catalogue by its label alone.
    const prodCodeText = rows
      .map((p) => (p.prod_code === null ? (p.label ?? '') : `${p.prod_desc ?? ''} (${p.prod_code})`))
      .join(', ');
    // One count feeds both texts below: 7 of 10 gives "70%" and "3 more scans to go".
    const done = doneOf(memberId, c, t);
    return {
      cmgnBdId: t.id,
      cmgnHdId: c.id,
      repoCatg,
      repoCatgText: repoCatg.map((r) => r.repoDesc).join(', '),
      campTypeText: t.coupon_type,
      bcTknTypText: t.code_types,
      prodCode,
      prodCodeText,
      skuText: t.sku,
      trgtType: c.is_ongoing === 'Y' ? 'S' : 'C',
      trgtTypeText: c.is_ongoing === 'Y' ? 'Scheme' : 'Scan count',
      pnValTyp: 'P',
      pnValTypText: 'Points',
      tgtValue: t.target_count,
      tgtValueText: t.goal_text,
      progress: t.progress ?? percentText(done, t.target_count),
      remainng: t.progress === null ? remainingText(done, t.target_count) : '',
    };
  };

  /** Every key of the campaign page, in the order the app's model reads them. */
  const detail = (memberId: number, c: CampaignRow) => {
    const h = header(memberId, c);
    // Null stands for the whole country and makes the region keys below fall back to empty lists
    // and texts without running the region lookups.
    const r = c.pan_india === 'Y' ? null : regionLists(c);
    return {
      cmgnHdId: c.id,
      cmgnName: c.name,
      descrptn: c.description,
      isActive: 'Y',
      isActiveText: 'Active',
      isOnGong: c.is_ongoing,
      isOnGongText: h.isOnGongText,
      rewrdTyp: 'P',
      rewrdTypText: 'Points',
      pnValTyp: 'P',
      pnValTypText: 'Points',
      rewrdNme: c.point_value,
      rewrdImg: null,
      cmpgnImg: c.image,
      cmpgnPdf: c.pdf,
      pntValue: c.point_value,
      pntValueText: c.point_value,
      isPanInd: c.pan_india,
      isPanIndText: c.pan_india === 'Y' ? 'All over India' : 'Selected regions',
      zoneCode: r?.zoneCode ?? [],
      zoneCodeText: r?.zoneCodeText ?? '',
      stateCod: r?.stateCod ?? [],
      stateCodText: r?.stateCodText ?? '',
      district: r?.district ?? [],
      districtText: r?.districtText ?? '',
      areaCode: r?.areaCode ?? [],
      areaCodeText: r?.areaCodeText ?? '',
      pushNTId: null,
      intvDays: null,
      daysTime: null,
      cmpgnBdy: (targets.all(c.id) as TargetRow[]).map((t) => target(memberId, c, t)),
      createDt: h.createDt,
      createDtDate: h.createDtDate,
      createDtMonth: h.createDtMonth,
      createDtTime: h.createDtTime,
      startDte: c.start_date,
      fullStartDate: h.fullStartDate,
      ...dateFields('startDte', c.start_date),
      endDteAd: c.end_date,
      fullEndDate: h.fullEndDate,
      ...dateFields('endDteAd', c.end_date),
      progress: h.progress,
    };
  };

  return {
    // A missing profile and a null district both become an empty text, for which the running query
    // returns no campaigns.
    ownDistrict: (memberId: number) =>
      (memberDistrict.get(memberId) as { district: string | null } | undefined)?.district ?? '',
    running: (district: string, today: string) => running.all({ district, today }) as CampaignRow[],
    byId: (id: number) => byId.get(id) as CampaignRow | undefined,
    header,
    detail,
    // Looks at the target alone, not at its campaign or dates.
    targetExists: (id: number) => targetById.get(id) !== undefined,
    activate: (memberId: number, targetId: number, tgtStart: string) => activate.run(memberId, targetId, tgtStart),
  };
}

/**
 * Member scope: GET /api/v1/lymcmpgnhdrs-list, the campaigns running today for a district (the member's own
 * when none is given); GET /api/v1/lymcmpgnhdrs-list/:id, one campaign's page, ended ones too; POST
 * /api/v1/lymtgtmsters-select-target, a target's activation, recorded once per member.
 */
export function campaignRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  // Preparing compiles the SQL against the schema, so the tables have to exist before the routes
  // are registered.
  const q = campaignQueries(db);

  app.get<{ Querystring: { is_light?: string; district?: string; isOnGong?: string } }>(
    '/api/v1/lymcmpgnhdrs-list',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            is_light: { type: 'string', enum: ['true'] },
            district: { type: 'string', maxLength: 100 },
            isOnGong: { type: 'string', enum: ['Y'] },
          },
        },
      },
      config: { refusal: listRefusal },
    },
    (req, reply) => {
      const memberId = memberOf(req);
      const given = req.query.district ?? '';
      // An empty district parameter counts as not given.
      const district = given !== '' ? given : q.ownDistrict(memberId);
      // "Ongoing" reads as running today; both schemes and target campaigns are listed.
      const rows = q.running(district, todayInIndia(now()));
      return ok(
        reply,
        rows.map((row) => q.header(memberId, row)),
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/lymcmpgnhdrs-list/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'string' } } } } },
    (req, reply) => {
      const id = req.params.id;
      // At most 15 digits stay below 2^53, so the conversion to a number is exact. An id in
      // another form gets the same 404 as an unknown one.
      const row = /^\d{1,15}$/.test(id) ? q.byId(Number(id)) : undefined;
      if (!row) return fail(reply, 404, 'No campaign found.');
      return ok(reply, q.detail(memberOf(req), row));
    },
  );

  app.post<{ Body: { targetId: string; tgtStart: string; statusAd: string } }>(
    '/api/v1/lymtgtmsters-select-target',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['targetId', 'tgtStart', 'statusAd'],
          properties: {
            targetId: { type: 'string', minLength: 1, maxLength: 20 },
            tgtStart: { type: 'string', maxLength: 10 },
            statusAd: { type: 'string', enum: ['A'] },
          },
        },
      },
      config: { refusal: activationRefusal },
    },
    (req, reply) => {
      const { targetId, tgtStart } = req.body;
      // The schema lets any text of 1 to 20 characters through, so the digit test has to come
      // before the conversion and the lookup.
      if (!/^\d{1,15}$/.test(targetId) || !q.targetExists(Number(targetId))) {
        const message = 'This target does not exist.';
        return fail(reply, 422, message, { targetId: [message] });
      }
      // The schema limits just the length here; "02-30-2026" passes it and is stopped at this
      // point.
      if (!isRealDate(tgtStart)) {
        const message = 'The start date must be a date written as MM-DD-YYYY.';
        return fail(reply, 422, message, { tgtStart: [message] });
      }
      // Runs after both checks, so a refused request leaves no row. The start date is stored in
      // the MM-DD-YYYY form it came in.
      q.activate(memberOf(req), Number(targetId), tgtStart);
      // A repeated activation gets this same reply, as the insert's result is not looked at.
      return ok(reply, { targetId, statusAd: 'A' }, 'Target activated.');
    },
  );
}
