/*
 * Writes the rows behind the home tab from the constant tables declared here: products, slabs,
 * banners, banner documents, campaigns, members and their top scans. seedHomeData runs the inserts
 * in sequence and leaves the member rows to insertHomeMembers, which is exported and takes any
 * list of the same shape. That function returns ids keyed by mobile, and the scans use them to
 * find their member. The member whose mobile is passed to seedHomeData has to be in the database
 * already, because only its id is looked up here.
 */
import type { Db } from '../database.ts';
import { bannerSvg } from '../../platform/storage-media.ts';
import { book, parseHundredths } from '../../points/ledger.ts';

// The demo data of the home tab: banners from both sources, the points-slab scheme, top scanned products,
// campaigns, and the members that walk each of the home start-up paths.

/** Members of the home start-up paths (99665500xx, CALV80000x), apart from the other seeded ranges. */
export const homeMembers = {
  /** No tier: sees the remote home theme; a contractor ("03", banners for "P" and "B"), in Pune. */
  normal: { inflCode: 'CALV800001', mobile: '9966550001', name: 'Sunita Deshmukh' },
  /** Reactivated: the welcome-back dialog at the first dashboard after sign-in. */
  reactivated: { inflCode: 'CALV800002', mobile: '9966550002', name: 'Mahesh Jadhav' },
  /** The communication consent is pending. */
  consent: { inflCode: 'CALV800003', mobile: '9966550003', name: 'Kavita Rao' },
  /** Top scans shown, but every period empty. */
  emptyTopScans: { inflCode: 'CALV800004', mobile: '9966550004', name: 'Arjun Mehta' },
  /** Top scans shown, but no product has a recommendation. */
  noRecommended: { inflCode: 'CALV800005', mobile: '9966550005', name: 'Farhan Shaikh' },
  /** A tile applicator ("09"): outside the points-slab scheme (empty slab list); the certificate flag set. */
  tileApplicator: { inflCode: 'CALV800006', mobile: '9966550006', name: 'Lakshmi Pillai' },
  /** In Tamil Nadu (Chennai), where the festival theme of the home document also applies; no campaigns there. */
  festival: { inflCode: 'CALV800007', mobile: '9966550007', name: 'Ganesh Iyer' },
} as const;

export type Who = { inflCode: string; mobile: string; name: string };

/**
 * What a member's profile row and welcome credit are built from. Left-out fields have a fixed
 * outcome in insertHomeMembers: a flag is stored as 0, a missing tier as null in both tier
 * columns, and missing creditPoints book no ledger entry.
 */
export interface HomeMemberProfile {
  inflType: string;
  city: string;
  district: string;
  pincode: string;
  areaName: string;
  areaCode: string;
  stateName: string;
  /**
   * Id and name travel as one pair, so a profile cannot carry a tier id without its name.
   */
  tier?: [id: string, name: string];
  topScans?: boolean;
  consent?: boolean;
  reactivated?: boolean;
  certificate?: boolean;
  /**
   * Decimal text such as '850.00', parsed when the credit is booked.
   */
  creditPoints?: string;
}

/** The address of a home member in Pune, as the pincode lookup of 411001 gives it. */
export const puneHomeAddress = {
  city: 'Pune City',
  district: 'Pune',
  pincode: '411001',
  areaName: 'Camp',
  areaCode: 'PNQ01',
  stateName: 'Maharashtra',
};

/**
 * Each Pune entry spreads a copy of the shared address, so a field added to one member does not
 * reach the others. Two entries carry creditPoints, the normal member and the tile applicator; the
 * other five start without a ledger entry.
 */
const profiles: [Who, HomeMemberProfile][] = [
  [homeMembers.normal, { ...puneHomeAddress, inflType: '03', creditPoints: '850.00' }],
  [homeMembers.reactivated, { ...puneHomeAddress, inflType: '08', reactivated: true }],
  [homeMembers.consent, { ...puneHomeAddress, inflType: '08', consent: true }],
  [homeMembers.emptyTopScans, { ...puneHomeAddress, inflType: '08', tier: ['1', 'Insider'], topScans: true }],
  [homeMembers.noRecommended, { ...puneHomeAddress, inflType: '08', tier: ['1', 'Insider'], topScans: true }],
  [homeMembers.tileApplicator, { ...puneHomeAddress, inflType: '09', certificate: true, creditPoints: '3000.00' }],
  [
    homeMembers.festival,
    {
      inflType: '08',
      city: 'Chennai',
      district: 'Chennai',
      pincode: '600001',
      areaName: 'Parrys',
      areaCode: 'MAA01',
      stateName: 'Tamil Nadu',
    },
  ],
];

/** The demo products of the top scans; the recommended ones earn more points per pack. */
const products = [
  ['CLV-SILK-10', 'Calvora Silk Emulsion 10 L', 'Interior', '40', 'product-silk.svg'],
  ['CLV-ROYALE-10', 'Calvora Royale Sheen 10 L', 'Interior', '95', 'product-royale.svg'],
  ['CLV-WG-20', 'Calvora Weatherguard 20 L', 'Exterior', '150', 'product-weather.svg'],
  ['CLV-PRIMER-4', 'Calvora Primer 4 L', 'Primer', '30', 'product-primer.svg'],
  ['CLV-PUTTY-40', 'Calvora Wall Putty 40 kg', 'Putty', '20', 'product-putty.svg'],
  ['CLV-TILE-20', 'Calvora Tile Adhesive 20 kg', 'Tiling', '60', 'product-tile.svg'],
] as const;

/** Pairs per period: product scanned, scans, points earned, recommended product (none: no recommendation). */
type Pair = [code: string, scans: number, points: string, recommended: string | null];

/**
 * The empty week gives the demo member one period without rows beside two filled ones. The points
 * are typed in, not computed, and have to agree with the product list: 14 scans of CLV-SILK-10 at
 * 40 points make 560, and 120 scans make 4800. The order within a period becomes the stored
 * position.
 */
const demoTopScans: Record<'w' | 'm' | 'y', Pair[]> = {
  w: [],
  m: [
    ['CLV-SILK-10', 14, '560', 'CLV-ROYALE-10'],
    ['CLV-PRIMER-4', 9, '270', 'CLV-WG-20'],
    ['CLV-PUTTY-40', 6, '120', 'CLV-TILE-20'],
  ],
  y: [
    ['CLV-SILK-10', 120, '4800', 'CLV-ROYALE-10'],
    ['CLV-PRIMER-4', 64, '1920', 'CLV-WG-20'],
    ['CLV-PUTTY-40', 40, '800', 'CLV-TILE-20'],
    ['CLV-TILE-20', 12, '720', 'CLV-WG-20'],
  ],
};

/**
 * Every period has at least one row here, so what this member lacks is a recommendation, not
 * scans. The totals follow the product list as well: 2 packs at 95 points make 190, and 8 at 150
 * make 1200.
 */
const noRecommendationScans: Record<'w' | 'm' | 'y', Pair[]> = {
  w: [['CLV-ROYALE-10', 2, '190', null]],
  m: [['CLV-ROYALE-10', 5, '475', null]],
  y: [
    ['CLV-ROYALE-10', 30, '2850', null],
    ['CLV-WG-20', 8, '1200', null],
  ],
};

/** The scheme's slabs, lowest first: threshold (points), start line, reward, title, points line, colours. */
const slabs: [number, string, string, string, string, string | null, string[]][] = [
  [
    2500,
    'Starts from 2,500 points',
    'Calvora Kit Bag',
    'Bronze',
    '2,500 - 5,000 Points',
    '0xFFFFFFFF',
    ['0xFFB45309', '0xFFF59E0B'],
  ],
  [
    5000,
    'Starts from 5,000 points',
    'Smart Watch',
    'Silver',
    '5,000 - 10,000 Points',
    '0xFF1F2937',
    ['0xFF64748B', '0xFFCBD5E1'],
  ],
  [
    10000,
    'Starts from 10,000 points',
    'Mobile Phone',
    'Gold',
    '10,000 - 25,000 Points',
    '0xFFFFF7D6',
    ['0xFFCA8A04', '0xFFFDE68A'],
  ],
  [25000, 'Starts from 25,000 points', 'Ticket to Goa', 'Platinum', '25,000 - 1,25,000 Points', null, ['0xFF0E7490']],
  [
    125000,
    'Starts from 1,25,000 points',
    'Ticket to Dubai',
    'Diamond',
    'More than 1,25,000 Points',
    'not-a-colour',
    [],
  ],
];

/** A banner picture as a data address, as editors paste them into the banner service. */
function dataAddress(svg: string): string {
  // Base64 keeps the markup from being read as part of the address: a raw # from a colour such as
  // #C2410C would start a fragment and cut the picture off there.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** The back end's banner list: network and data-address pictures, each kind of link. */
const apiBanners: [title: string, image: string, kind: string, reference: string, sort: string][] = [
  ['Monsoon Bonus', '/storage/media/banner-monsoon.svg', 'deeplink', '/mypoints', '1'],
  [
    'Festive Colours',
    dataAddress(bannerSvg('#C2410C', '#F59E0B', 'Festive Colours', 'Scan 20 packs, win a trip')),
    'other',
    'https://www.calvora-paints.example/offers/festive',
    '2',
  ],
  ['Expert Week', '/storage/media/banner-expert.svg', 'none', '', '3'],
  ['Campaign Corner', '/storage/media/banner-nashik.svg', 'deeplink', '/campaigns', '4'],
];

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Date.UTC counts months from 0, so this and the next constant are midnight UTC on 1 January.
 * Being fixed, they keep a banner's window open on whatever day between them the seed runs.
 */
const year2020 = Date.UTC(2020, 0, 1);
const year2099 = Date.UTC(2099, 0, 1);

/** Cloud banner documents of every targeting kind; `title` tells a test which one it is. */
export function cloudBannerDocuments(now: number = Date.now()): { id: string; body: Record<string, unknown> }[] {
  // Builds a document from defaults that the given fields overwrite, which works because the
  // spread comes last; moved to the top, it would lose to the defaults. The id also fills bnrTitle
  // and docRefId, so a document can be recognised by its body alone.
  const doc = (id: string, fields: Record<string, unknown>) => ({
    id,
    body: {
      bnrTitle: id,
      isActive: true,
      bannerLng: 'en',
      inflType: 'B',
      lifetime: true,
      isPanInd: true,
      refrncId: '',
      startDte: '',
      endDteAd: '',
      docRefId: id,
      ...fields,
    },
  });
  // The sortOrdr values are text: compared as strings, '10' and '11' come before '2', compared as
  // numbers they come after '7', so the two painter documents show which way a reader sorts. The
  // 'ended' window moves with now: seeded on 31 March, it runs from 1 March to 29 March, and so is
  // over at any seeding time.
  return [
    doc('everyone', { sortOrdr: '1', bnrImage: '/storage/media/banner-monsoon.svg' }),
    doc('painters-pune', {
      sortOrdr: '10',
      inflType: 'P',
      lifetime: false,
      startDtinMili: year2020,
      endDtinMili: year2099,
      isPanInd: false,
      districtCodeList: { Pune: true },
      district: ['Pune'],
      bnrImage: dataAddress(bannerSvg('#0054A6', '#22C55E', 'Pune Painters', 'A meet in your district')),
    }),
    doc('tile-applicators', { sortOrdr: '2', inflType: 'T', bnrImage: '/storage/media/banner-expert.svg' }),
    doc('hindi', { sortOrdr: '3', bannerLng: 'hi', bnrImage: '/storage/media/banner-hindi.svg' }),
    doc('ended', {
      sortOrdr: '4',
      lifetime: false,
      startDtinMili: now - 30 * day,
      endDtinMili: now - 2 * day,
      bnrImage: '/storage/media/banner-ended.svg',
    }),
    doc('nashik-only', {
      sortOrdr: '5',
      inflType: 'P',
      isPanInd: false,
      districtCodeList: { Nashik: true },
      bnrImage: '/storage/media/banner-nashik.svg',
    }),
    doc('no-districts', { sortOrdr: '6', isPanInd: false, bnrImage: '/storage/media/banner-nashik.svg' }),
    doc('inactive', { sortOrdr: '7', isActive: false, bnrImage: '/storage/media/banner-ended.svg' }),
    doc('festive-painters', {
      sortOrdr: '11',
      inflType: 'P',
      refrncId: 'https://www.calvora-paints.example/offers/festive',
      bnrImage: '/storage/media/banner-festive.svg',
    }),
  ];
}

/** Campaigns by district; progress texts for each case of the "Completed" ribbon. */
const campaigns: [name: string, image: string, district: string, ongoing: string, progress: string | null][] = [
  ['Monsoon Mega Scan', '/storage/media/campaign-monsoon.svg', 'Pune', 'Y', '100%'],
  ['Diwali Dhamaka', '/storage/media/campaign-diwali.svg', 'Pune', 'Y', '100.00'],
  ['Primer Pro League', '/storage/media/campaign-primer.svg', 'Pune', 'Y', '99%'],
  ['New Year Sprint', '/storage/media/campaign-newyear.svg', 'Pune', 'Y', null],
  ['Nashik Painters Cup', '/storage/media/campaign-nashik.svg', 'Nashik', 'Y', '40%'],
  ['Summer Sale', '/storage/media/campaign-summer.svg', 'Pune', 'N', '100%'],
];

/**
 * Everything up to the campaigns depends on the constants alone. The scans come last because each
 * row needs a member id, either from the insert just before them or from the demo member's
 * existing row.
 */
export function seedHomeData(db: Db, demoMobile: string): void {
  const insertProduct = db.prepare(
    'INSERT INTO top_scan_products (code, name, category, points, image) VALUES (?, ?, ?, ?, ?)',
  );
  // The list holds bare file names, and the folder is added here: 'product-silk.svg' is stored as
  // '/storage/media/product-silk.svg'.
  for (const [code, name, category, points, image] of products) {
    insertProduct.run(code, name, category, points, `/storage/media/${image}`);
  }

  const insertSlab = db.prepare(
    `INSERT INTO zephra_slabs (slab_id, position, min_points, start_from, benefits, title, slab_points, image,
       text_color, gradient) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The place in the list decides the id, the position and the reward picture: the 2,500 slab
  // comes first and becomes ZS1, position 1, reward-1.svg. A slab put in the middle therefore
  // renumbers all that follow, and their pictures shift with them. The gradient is stored as JSON
  // text, so the slab without colours holds '[]' and not null.
  slabs.forEach(([min, startFrom, benefits, title, points, textColor, gradient], i) => {
    const n = String(i + 1);
    insertSlab.run(
      `ZS${n}`,
      i + 1,
      min,
      startFrom,
      benefits,
      title,
      points,
      `/storage/media/reward-${n}.svg`,
      textColor,
      JSON.stringify(gradient),
    );
  });

  // Current UTC time in the form of the other date texts: '2026-10-05T08:30:15.123Z' becomes
  // '2026-10-05 08:30:15'. Banners and campaigns share this one value, so created_at cannot put
  // them in order.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  // is_active is the text 'true' in this table, not the 'Y' that the members table gets.
  const insertBanner = db.prepare(
    `INSERT INTO home_banners (title, image, is_active, reference_kind, reference, sort_order, created_at)
     VALUES (?, ?, 'true', ?, ?, ?, ?)`,
  );
  for (const [title, image, kind, reference, sort] of apiBanners)
    insertBanner.run(title, image, kind, reference, sort, now);

  const insertDoc = db.prepare('INSERT INTO cloud_documents (collection, doc_id, body) VALUES (?, ?, ?)');
  // Both collections receive the same document ids, so it takes collection and id together to tell
  // two rows apart. The set is built anew for each collection, and the times of 'ended' may differ
  // by some milliseconds between them.
  for (const collection of ['HomeBanner', 'HomeBannerUAT']) {
    for (const d of cloudBannerDocuments()) insertDoc.run(collection, d.id, JSON.stringify(d.body));
  }

  // All campaigns get the same start and end date. Summer Sale therefore differs from the running
  // ones by its is_ongoing value 'N', not by its dates.
  const insertCampaign = db.prepare(
    `INSERT INTO campaigns (name, image, district, is_ongoing, start_date, end_date, progress, created_at)
     VALUES (?, ?, ?, ?, '2026-10-01', '2027-03-31', ?, ?)`,
  );
  for (const [name, image, district, ongoing, progress] of campaigns) {
    insertCampaign.run(name, image, district, ongoing, progress, now);
  }

  const ids = insertHomeMembers(db, profiles);

  const insertScan = db.prepare(
    `INSERT INTO top_scans (member_id, period, position, product_code, scans, total_points, recommended_code)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The result is cast, not checked: a mobile that no member has yields no row, and reading
  // demo.id then throws. The demo member's seed has to run first.
  const demo = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMobile) as { id: number };
  // Writes one member's scans for all three periods. Positions start again at 1 in each period,
  // and an empty list writes nothing, so the demo member gets 0 + 3 + 4 = 7 rows.
  const addScans = (memberId: number, table: Record<'w' | 'm' | 'y', Pair[]>) => {
    for (const period of ['w', 'm', 'y'] as const) {
      table[period].forEach(([code, scans, points, recommended], i) => {
        insertScan.run(memberId, period, i + 1, code, scans, points, recommended);
      });
    }
  };
  addScans(demo.id, demoTopScans);
  // The emptyTopScans member is deliberately given no rows: its profile has the top-scans flag
  // set, and the lack of rows is what leaves each period empty.
  const noRec = ids.get(homeMembers.noRecommended.mobile);
  if (noRec !== undefined) addScans(noRec, noRecommendationScans);
}

/** Inserts members with a home profile, their welcome credit booked; their ids by mobile. */
export function insertHomeMembers(db: Db, list: [Who, HomeMemberProfile][]): Map<string, number> {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  // Fixed values stand between the placeholders, so the fourteen arguments of the run call below
  // must keep the order of the question marks, not of the column list. The last value sets the
  // content language, so giveSeededMembersContentLanguage, which fills only null or empty ones,
  // leaves these members as they are.
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, painter_type, block_status, completeness_score, terms_accepted_at, privacy_accepted_at,
       survey_waiting, show_top_scanned, sample_collection, new_badges, consent_missing, reactivated,
       notifications_read, tier_id, tier_name, certificate_appreciation, language_master_id)
     VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, 'I', '', 60, '2024-05-01 10:00:00', '2024-05-01 10:00:00', 0, ?, 0, 0, ?,
       ?, 'N', ?, ?, ?, '1')`,
  );
  const ids = new Map<string, number>();
  for (const [who, p] of list) {
    // The row id may be typed as a number or a bigint; Number turns it into the plain number that
    // the map and the ledger entry are declared with.
    const id = Number(insertMember.run(who.inflCode, who.mobile, who.name, 'Y', 'en').lastInsertRowid);
    ids.set(who.mobile, id);
    insertProfile.run(
      id,
      p.inflType,
      p.city,
      p.district,
      p.pincode,
      p.areaName,
      p.areaCode,
      p.stateName,
      p.topScans ? 1 : 0,
      p.consent ? 1 : 0,
      p.reactivated ? 1 : 0,
      p.tier?.[0] ?? null,
      p.tier?.[1] ?? null,
      p.certificate ? 1 : 0,
    );
    // The test is on the text, not the amount: a left-out or empty value books nothing, while
    // '0.00' would still reach the ledger. The reference id contains the member's code, as in
    // WELCOME-CALV800001, which keeps the credits of different members apart.
    if (p.creditPoints) {
      book(db, {
        memberId: id,
        direction: 'C',
        hundredths: parseHundredths(p.creditPoints),
        referenceType: 'BONUS',
        referenceId: `WELCOME-${who.inflCode}`,
        createdAt: '2025-06-01 10:00:00',
      });
    }
  }
  return ids;
}
