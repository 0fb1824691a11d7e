/*
 * Seeds badges with members' progress on them, and surveys tied to districts. Badges and their
 * lines go in first, and their row ids are kept in maps; the members follow, and `grant` then
 * joins the two by writing which lines each member has fulfilled. Surveys share no ids with the
 * badges: a survey meets its member only through the same district text, which `seededSurveys`
 * takes from `surveyMembers`. The demo member must already be in the database, and the product
 * catalogue too if earlier codes are to be tied to it.
 */
import type { Db } from '../database.ts';
import { parseHundredths } from '../../points/ledger.ts';
import { demoMember } from './demo-members.ts';

/** Members of the badge and survey demo data (codes CALV132xxx, mobiles 9632xxxxxx). */
export const badgeMembers = {
  /** Two earned badges wait to be celebrated, beside the showcase set. */
  twoUnread: { inflCode: 'CALV132001', mobile: '9632000001', name: 'Arjun Mehta', district: 'Thane' },
  /** No badges at all. */
  none: { inflCode: 'CALV132002', mobile: '9632000002', name: 'Neha Kulkarni', district: 'Thane' },
} as const;

/** One member per survey layout, each alone in a district of its own; Thane and Pune have none. */
export const surveyMembers = {
  plainOnePage: { inflCode: 'CALV132003', mobile: '9632000003', name: 'Sanjay Pawar', district: 'Kolhapur' },
  gradedStepwise: { inflCode: 'CALV132004', mobile: '9632000004', name: 'Ravi Shinde', district: 'Satara' },
  gradedOnePage: { inflCode: 'CALV132005', mobile: '9632000005', name: 'Pooja Deshmukh', district: 'Sangli' },
  plainMultiStepwise: { inflCode: 'CALV132006', mobile: '9632000006', name: 'Imran Shaikh', district: 'Solapur' },
} as const;

/** The pincode and a position of each survey district, so that a member there is located in it. */
export const surveyPlaces: Record<string, { pincode: string; area: string; latitude: number; longitude: number }> = {
  Kolhapur: { pincode: '416001', area: 'KLH01', latitude: 16.705, longitude: 74.2433 },
  Satara: { pincode: '415001', area: 'STR01', latitude: 17.6805, longitude: 74.0183 },
  Sangli: { pincode: '416416', area: 'SNG01', latitude: 16.8524, longitude: 74.5815 },
  Solapur: { pincode: '413001', area: 'SLP01', latitude: 17.6599, longitude: 75.9064 },
};

/** A district of a seeded member without any survey. */
export const districtWithoutSurvey = 'Thane';

/** Where the badge members live: Thane's pincode and the first area its lookup lists. */
const thaneAddress = { pincode: '400601', area: 'Thane West', areaCode: 'THN01' };

/** The Waterproofing code that completes the demo member's half-done waterproofing badge. */
export const completingCode = { code: 'ORVL63200001', points: '45.00', prodCode: 'WPF001' } as const;

/**
 * A badge with the lines to be fulfilled for it. `key` is not stored: it only links a `Progress`
 * entry to the row ids within this seed, so the keys must be distinct and match those used in
 * `showcase`.
 */
interface BadgeSeed {
  key: string;
  name: string;
  description: string;
  color: string;
  icon: string;
  /**
   * Optional heading and body texts; a badge without them gets NULL in badge_hd and badge_bd.
   */
  hd?: string;
  bd?: string;
  /** 'any', 'project' or a category code. */
  lines: string[];
}

/** The badges of the programme, in list order. */
const seededBadges: BadgeSeed[] = [
  {
    key: 'colour',
    name: 'Colour Champion',
    description: 'Scan packs from five product ranges',
    color: '0xFF0054A6',
    icon: 'badge-medal.svg',
    hd: 'Scan to unlock',
    bd: 'One pack from each range below',
    lines: ['any', 'INT', 'EXT', 'PRM', 'TAD'],
  },
  {
    key: 'waterproofing',
    name: 'Waterproofing Pro',
    description: 'An interior pack and a waterproofing pack',
    // Decimal, as some badges are written: 0xFF00A3B4.
    color: '4278231988',
    icon: 'badge-drop.svg',
    lines: ['INT', 'WPF'],
  },
  {
    key: 'first',
    name: 'First Scan',
    description: 'Your first scanned pack',
    color: '0xFFF59E0B',
    icon: 'badge-star.svg',
    hd: 'Any product counts',
    lines: ['any'],
  },
  {
    key: 'welcome',
    name: 'Welcome Aboard',
    description: 'Joined the Orvella programme',
    color: '0xFF8B5CF6',
    icon: 'badge-shield.svg',
    lines: [],
  },
  {
    key: 'portfolio',
    name: 'Portfolio Starter',
    description: 'Add your first project to your portfolio',
    color: '0xFFE11D48',
    icon: 'badge-folder.svg',
    hd: 'Show your work',
    bd: 'Create a portfolio project to earn this badge',
    lines: ['project'],
  },
  {
    key: 'exterior',
    name: 'Exterior Expert',
    description: 'Two exterior packs scanned',
    color: '0xFF27AE60',
    icon: 'badge-trophy.svg',
    lines: ['EXT', 'EXT'],
  },
  {
    key: 'primer',
    name: 'Primer Pro',
    description: 'A primer pack and any other pack',
    color: '0xFF9B51E0',
    icon: 'badge-brush.svg',
    lines: ['PRM', 'any'],
  },
];

/** Which lines of which badge a member has fulfilled (by line position), with the names they recorded. */
type Progress = Record<string, { position: number; category: string; product: string }[]>;

/**
 * The names a fulfilled line records. They are copied as text into member_badge_lines, with no
 * link to the product's row.
 */
const silk = { category: 'Interior Emulsions', product: 'Calvora Silk Emulsion 10 L' };
const weather = { category: 'Exterior Emulsions', product: 'Calvora Weatherguard 20 L' };
const primer = { category: 'Primers & Putty', product: 'Calvora Primer 4 L' };

/** The showcase set: 3/5, 1/2 (completed by `completingCode`), achieved, target 0, portfolio 0/1. */
const showcase: Progress = {
  colour: [
    { position: 0, ...silk },
    { position: 1, ...silk },
    { position: 2, ...weather },
  ],
  waterproofing: [{ position: 0, ...silk }],
  first: [{ position: 0, ...silk }],
  welcome: [],
  portfolio: [],
};

/**
 * Fills the tables in dependency order: badges, lines, places, members, progress, the completing
 * code, surveys. The update comes first and touches only codes without a prod_code; where several
 * products share a description, min() picks the lowest code, so the result does not depend on row
 * order. A code whose name matches no product keeps NULL.
 */
export function seedBadgesAndSurveys(db: Db): void {
  // The codes seeded before the catalogue are tied to their products now.
  db.prepare(
    `UPDATE product_codes
        SET prod_code = (SELECT min(p.prod_code) FROM products p WHERE p.prod_desc = product_codes.product_name)
      WHERE prod_code IS NULL`,
  ).run();
  // One fixed time for earned, delivered and fulfilled alike, so that each run seeds the same
  // rows.
  const at = '2026-11-02 10:00:00';
  const badgeIds = new Map<string, number>();
  // Line row ids by badge key, in line order, so that index 1 of 'waterproofing' is the id of its
  // WPF line. `grant` relies on this to turn a position into an id.
  const lineIds = new Map<string, number[]>();
  const insertBadge = db.prepare(
    'INSERT INTO badges (name, description, color, icon, badge_hd, badge_bd) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLine = db.prepare('INSERT INTO badge_lines (badge_id, position, kind, repo_catg) VALUES (?, ?, ?, ?)');
  for (const b of seededBadges) {
    const id = Number(
      insertBadge.run(b.name, b.description, b.color, b.icon, b.hd ?? null, b.bd ?? null).lastInsertRowid,
    );
    badgeIds.set(b.key, id);
    lineIds.set(
      b.key,
      b.lines.map((line, position) => {
        // 'any' and 'project' are kinds in themselves and leave repo_catg NULL; other values are
        // category codes. 'WPF' is thus stored as kind 'category' with repo_catg 'WPF'. Repeated
        // codes, as in the exterior badge, make separate rows told apart by position.
        const kind = line === 'any' || line === 'project' ? line : 'category';
        return Number(insertLine.run(id, position, kind, kind === 'category' ? line : null).lastInsertRowid);
      }),
    );
  }

  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, painter_type, block_status, completeness_score, terms_accepted_at, privacy_accepted_at,
       notifications_read, tier_id, tier_name, language_master_id)
     VALUES (?, '1', '08', ?, ?, ?, ?, ?, 'Maharashtra', 'I', '', 100, '2024-05-01 10:00:00',
       '2024-05-01 10:00:00', 'N', '1', 'Insider', '1')`,
  );
  const insertPincode = db.prepare(
    `INSERT INTO pincodes (pincode, taluk, district, area_code, area_desc, state_code) VALUES (?, ?, ?, ?, ?, 'MH')`,
  );
  const insertArea = db.prepare('INSERT INTO pincode_areas (pincode, position, area_name) VALUES (?, 1, ?)');
  const insertPlace = db.prepare(
    'INSERT INTO geocode_places (latitude, longitude, pincode, locality) VALUES (?, ?, ?, ?)',
  );
  // Each survey district gets a pincode, one area and one geocoded point, with the district's name
  // serving as taluk, area description and locality as well. Thane is not among them: its address
  // is only referred to here.
  for (const [district, place] of Object.entries(surveyPlaces)) {
    insertPincode.run(place.pincode, district, district, place.area, district);
    insertArea.run(place.pincode, district);
    insertPlace.run(place.latitude, place.longitude, place.pincode, district);
  }
  const memberIds = new Map<string, number>();
  for (const who of [...Object.values(badgeMembers), ...Object.values(surveyMembers)]) {
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    // A survey district's one area bears its name; the lookup of each pincode lists the area stored.
    const place = surveyPlaces[who.district];
    // `area` means a code in `surveyPlaces` but a name in `address`. Kolhapur gives pincode
    // 416001, area 'Kolhapur' and areaCode 'KLH01'; Thane has no entry and falls back to
    // `thaneAddress`.
    const address = place ? { pincode: place.pincode, area: who.district, areaCode: place.area } : thaneAddress;
    insertProfile.run(id, who.district, who.district, address.pincode, address.area, address.areaCode);
    // Keyed by mobile, the one handle that both member constants offer here, so mobiles must not
    // repeat between them.
    memberIds.set(who.mobile, id);
  }
  // The cast assumes that the row exists: the demo member has to be seeded before this function
  // runs, as his id is read below.
  const demo = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };

  const give = db.prepare(
    'INSERT INTO member_badges (member_id, badge_id, position, earned_at, delivered_at) VALUES (?, ?, ?, ?, ?)',
  );
  const fulfil = db.prepare(
    `INSERT INTO member_badge_lines (member_id, line_id, category_name, product_name, reference, fulfilled_at)
     VALUES (?, ?, ?, ?, 'SEED', ?)`,
  );
  // Writes one member_badges row per entry of `progress`, even for a badge with nothing fulfilled,
  // and one member_badge_lines row per fulfilled line. `unread` matters only for complete badges.
  const grant = (memberId: number, progress: Progress, unread: boolean) => {
    // The list position is the order of the keys in `progress` and starts at 0 on each call.
    Object.entries(progress).forEach(([key, done], position) => {
      const lines = lineIds.get(key) ?? [];
      // A badge is complete when as many lines are fulfilled as it has: colour with 3 of 5 is not,
      // first with 1 of 1 is. The length test keeps out welcome, where 0 of 0 would otherwise
      // count as earned. Only counts are compared, so the positions in `done` must be distinct.
      const complete = lines.length > 0 && done.length === lines.length;
      const earned = complete ? at : null;
      // An earned badge without a delivered_at is one still to be celebrated. An incomplete badge
      // gets NULL for both times.
      give.run(memberId, badgeIds.get(key), position, earned, complete && !unread ? at : null);
      // The position picks the line's row id, so it must lie below the badge's number of lines.
      for (const d of done) fulfil.run(memberId, lines[d.position], d.category, d.product, at);
    });
  };
  grant(demo.id, showcase, false);
  const twoUnread = memberIds.get(badgeMembers.twoUnread.mobile) ?? 0;
  grant(twoUnread, showcase, false);
  // Both badges are complete at 2 of 2, and `unread` leaves them undelivered. This call numbers
  // them 0 and 1 again, like the first two of the showcase set; the update below moves them to 10
  // and 11 and replaces their earned_at.
  grant(
    twoUnread,
    {
      exterior: [
        { position: 0, ...weather },
        { position: 1, ...weather },
      ],
      primer: [
        { position: 0, ...primer },
        { position: 1, ...silk },
      ],
    },
    true,
  );
  // The later grant lists after the showcase set; its earned dates tell the order of the celebrations.
  db.prepare(
    `UPDATE member_badges SET position = position + 10,
       earned_at = CASE badge_id WHEN ? THEN '2026-12-01 09:00:00' ELSE '2026-12-02 09:00:00' END
      WHERE member_id = ? AND badge_id IN (?, ?)`,
  ).run(badgeIds.get('exterior'), twoUnread, badgeIds.get('exterior'), badgeIds.get('primer'));

  db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, product_name, prod_code)
     VALUES (?, 'ordinary', ?, 'Calvora Damp Stop 20 L', ?)`,
  ).run(completingCode.code, parseHundredths(completingCode.points), completingCode.prodCode);

  seedSurveys(db);
}

/**
 * A survey as written down here. A null district means all of India; `seedSurveys` then stores no
 * district row.
 */
interface SurveySeed {
  name: string;
  district: string | null;
  /**
   * Plain strings instead of 'Y' | 'N', because the seeds vary the spelling: `gradedOnePage` has a
   * lower-case 'y'. Both flags are stored just as written.
   */
  withClose: string;
  singlePage: string;
  /**
   * Without dates a survey runs from 2026-06-01 to 2030-12-31. Only `ended` sets its own, which
   * close before that default start.
   */
  start?: string;
  end?: string;
  active?: 'Y' | 'N';
  /** type R or C, graded Y or N, the options, and the index of the right one. */
  questions: { q: string; type: 'R' | 'C'; graded: 'Y' | 'N'; options: string[]; right?: number }[];
}

/**
 * `satisfies` checks each entry against `SurveySeed` yet keeps the exact keys, so a misspelt
 * survey name fails to compile. `ended` shares its district with `plainOnePage`, which puts a
 * finished survey beside a running one.
 */
export const seededSurveys = {
  plainOnePage: {
    name: 'Site conditions',
    district: surveyMembers.plainOnePage.district,
    withClose: 'Y',
    singlePage: 'Y',
    questions: [
      {
        q: 'Which surface do you paint most often?',
        type: 'R',
        graded: 'N',
        options: ['Interior walls', 'Exterior walls', 'Wood and metal'],
      },
    ],
  },
  gradedStepwise: {
    name: 'Product know-how',
    district: surveyMembers.gradedStepwise.district,
    withClose: 'N',
    singlePage: 'N',
    questions: [
      {
        q: 'What goes on a new plastered wall before the emulsion?',
        type: 'R',
        graded: 'Y',
        options: ['A coat of primer', 'Two coats of distemper', 'Nothing'],
        right: 0,
      },
      {
        q: 'How long should putty dry before sanding?',
        type: 'R',
        graded: 'Y',
        options: ['One hour', 'Four to six hours', 'One week'],
        right: 1,
      },
      {
        q: 'Which product stops damp on a roof?',
        type: 'R',
        graded: 'Y',
        options: ['Calvora Roof Seal', 'Calvora Silk Emulsion'],
        right: 0,
      },
    ],
  },
  gradedOnePage: {
    name: 'Exterior care',
    district: surveyMembers.gradedOnePage.district,
    withClose: 'y',
    singlePage: '',
    questions: [
      {
        q: 'Which coat protects an outside wall from rain?',
        type: 'R',
        graded: 'Y',
        options: ['Calvora Weatherguard', 'Calvora Bright Distemper'],
        right: 0,
      },
      {
        q: 'Which of these do you use outdoors?',
        type: 'C',
        graded: 'Y',
        options: ['Texture coat', 'Sun shield', 'Wood polish'],
        right: 1,
      },
    ],
  },
  plainMultiStepwise: {
    name: 'Your work',
    district: surveyMembers.plainMultiStepwise.district,
    withClose: 'N',
    singlePage: 'N',
    questions: [
      {
        q: 'Which jobs did you take up this month?',
        type: 'C',
        graded: 'N',
        options: ['New homes', 'Repainting', 'Offices', 'Waterproofing'],
      },
      {
        q: 'Where do you buy your material?',
        type: 'C',
        graded: 'N',
        options: ['Local dealer', 'Contractor supplies it', 'Online'],
      },
    ],
  },
  ended: {
    name: 'Monsoon feedback',
    district: surveyMembers.plainOnePage.district,
    withClose: 'Y',
    singlePage: 'Y',
    start: '2026-01-01',
    end: '2026-03-31',
    questions: [{ q: 'Did the rains delay your work?', type: 'R', graded: 'N', options: ['Yes', 'No'] }],
  },
} satisfies Record<string, SurveySeed>;

/**
 * Inserts each survey, then its district, questions and options, each step needing the id of the
 * one before. Positions of questions and options start at 0 and follow the arrays.
 */
function seedSurveys(db: Db): void {
  const insertSurvey = db.prepare(
    `INSERT INTO surveys (name, start_date, end_date, is_active, pan_india, with_close, single_page, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2026-06-01 09:00:00')`,
  );
  const insertDistrict = db.prepare('INSERT INTO survey_districts (survey_id, district) VALUES (?, ?)');
  const insertQuestion = db.prepare(
    `INSERT INTO survey_questions (survey_id, position, question, answer_type, is_answer, correct_option)
     VALUES (?, ?, ?, ?, ?, NULL)`,
  );
  const insertOption = db.prepare('INSERT INTO survey_options (question_id, position, text) VALUES (?, ?, ?)');
  const setRight = db.prepare('UPDATE survey_questions SET correct_option = ? WHERE id = ?');
  // The cast widens the entries to `SurveySeed`, so that optional fields such as `start` and
  // `right` can be read on each of them.
  for (const s of Object.values(seededSurveys) as SurveySeed[]) {
    const id = Number(
      insertSurvey.run(
        s.name,
        s.start ?? '2026-06-01',
        s.end ?? '2030-12-31',
        s.active ?? 'Y',
        s.district === null ? 'Y' : 'N',
        s.withClose,
        s.singlePage,
      ).lastInsertRowid,
    );
    if (s.district !== null) insertDistrict.run(id, s.district);
    s.questions.forEach((q, position) => {
      const questionId = Number(insertQuestion.run(id, position, q.q, q.type, q.graded).lastInsertRowid);
      // Keeps the new option ids in the order of the texts, so that `right` can index them.
      const options = q.options.map((text, i) => Number(insertOption.run(questionId, i, text).lastInsertRowid));
      // correct_option holds the id of an option row, not its index, and that id exists only once
      // the options are in; hence the question starts with NULL. For the putty question, `right:
      // 1` stores the id of 'Four to six hours'. The test is against undefined because 0 is a
      // valid index.
      if (q.right !== undefined) setRight.run(options[q.right], questionId);
    });
  }
}
