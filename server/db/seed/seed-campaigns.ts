/*
 * Completes the campaigns of the home seed with page texts and targets, and adds further campaigns
 * with regions. Existing campaigns are found by name and updated, new ones inserted; both paths
 * end in `insertTargets`, which needs the campaign's row id. A scannable code and a member without
 * a district are added last. The home seed must have run before, since a name that is not found
 * gets neither page nor targets.
 */
import type { Db } from '../database.ts';
import { parseHundredths } from '../../points/ledger.ts';

// The campaign pages of the demo data: descriptions, PDFs, regions and targets over the product catalogue.
// The home's campaigns (seed-home.ts) keep their progress texts; the target drive counts the demo member's
// credited scans, which his Silk Emulsion scans of 2025 advance.

/** Names of the seeded campaigns the flows open. */
export const seededCampaigns = {
  complete: 'Monsoon Mega Scan',
  scheme: 'New Year Sprint',
  ended: 'Summer Sale',
  partway: 'Wall Pro Target Drive',
  panIndia: 'Bharat Tile Fix Challenge',
} as const;

/** A pack of Calvora Silk Emulsion 10 L: scanning it advances the target drive's interior target. */
export const campaignAdvanceCode = { code: 'ORVL63400001', points: '10.00' } as const;

/** A member whose profile has no district: no campaign is listed for him. */
export const noCampaignMember = { inflCode: 'CALV134001', mobile: '9634000001', name: 'Rohit Naik' } as const;

/** The file store's name of the monsoon campaign's rules. */
export const monsoonPdf = 'campaign-monsoon-rules.pdf';

/**
 * One target of a campaign: a count to reach over categories, single products or free labels,
 * which can be combined. Its place in the array becomes its stored position.
 */
interface TargetSeed {
  categories?: string[];
  products?: string[];
  /** Scheme lines outside the catalogue, listed after the products. */
  labels?: string[];
  /**
   * The number to reach. `goal` repeats it in words, so the two must be changed together: 40 goes
   * with 'Scan 40 interior packs'.
   */
  count: number;
  goal: string;
  couponType?: string;
  codeTypes?: string;
  sku?: string;
  /** A fixed progress text, as the home's campaigns have. */
  progress?: string;
}

interface CampaignPage {
  description: string;
  pdf?: string;
  pointValue: string;
  /**
   * For a campaign of the home seed, leaving out `ongoing` or `dates` keeps the value already
   * stored.
   */
  ongoing?: 'Y' | 'N';
  dates?: [start: string, end: string];
  targets?: TargetSeed[];
}

/** The pages of the home's campaigns, by name. */
const homeCampaignPages: Record<string, CampaignPage> = {
  [seededCampaigns.complete]: {
    description:
      '<p>Scan <b>Calvora Silk Emulsion</b> packs all monsoon &amp; earn <i>double points</i> on every pack.</p>',
    pdf: `/files/${monsoonPdf}`,
    pointValue: '2x points',
    ongoing: 'N',
    targets: [
      { categories: ['INT'], count: 20, goal: 'Scan 20 interior packs', couponType: 'QR Code', progress: '100%' },
    ],
  },
  'Diwali Dhamaka': {
    description: '<p>Light up the festive season: every exterior pack counts.</p>',
    pointValue: '500 points',
    ongoing: 'N',
  },
  'Primer Pro League': {
    description: '<p>The primer league of the season.</p>',
    pointValue: '300 points',
    ongoing: 'N',
  },
  [seededCampaigns.scheme]: {
    description: '<div>Start the year strong: <b>5 bonus points</b> on every exterior pack.</div>',
    pointValue: '5 points per pack',
    ongoing: 'Y',
    targets: [{ categories: ['EXT'], count: 1, goal: '5 bonus points on every pack', couponType: 'QR Code' }],
  },
  [seededCampaigns.ended]: {
    description: '<p>The summer sale is over.</p>',
    pointValue: '200 points',
    dates: ['2026-04-01', '2026-06-30'],
  },
};

interface NewCampaign extends CampaignPage {
  name: string;
  image: string;
  panIndia: boolean;
  /**
   * The property names are stored as the region's kind, so renaming one changes the data.
   * `regions` is absent for the pan-India campaign, which then gets no region rows.
   */
  regions?: { zone?: string[]; state?: string[]; area?: string[]; district?: string[] };
}

const newCampaigns: NewCampaign[] = [
  {
    name: seededCampaigns.partway,
    image: '/storage/media/campaign-wallpro.svg',
    // Markup escaped once: the page shows it without the tags.
    description:
      '&lt;p&gt;Paint more walls with &lt;b&gt;Calvora&lt;/b&gt; and climb the &lt;i&gt;Wall Pro&lt;/i&gt; table.&lt;/p&gt;',
    pointValue: '1000 points',
    ongoing: 'N',
    panIndia: false,
    dates: ['2025-01-01', '2027-03-31'],
    regions: {
      zone: ['Z04', 'Z02', 'Z01', 'Z06'],
      state: ['MH', 'GJ', 'GA', 'KA', 'TN', 'TG', 'KL', 'AP'],
      area: ['PNQ01', 'PNQ02', 'BOM01', 'BOM02', 'NAG01', 'AMD01', 'STV01'],
      district: ['Pune', 'Mumbai', 'Mumbai Suburban', 'Nagpur', 'Ahmedabad', 'Surat', 'North Goa', 'Bengaluru Urban'],
    },
    targets: [
      {
        categories: ['INT'],
        count: 40,
        goal: 'Scan 40 interior packs',
        couponType: 'QR Code',
        codeTypes: 'QR Code',
        sku: 'All interior SKUs',
      },
      {
        products: ['EXT001', 'EXT002', 'EXT003', 'PRM005'],
        labels: ['Any Calvora tinter'],
        count: 10,
        goal: 'Scan 10 exterior or putty packs',
        couponType: 'QR Code',
      },
      {
        categories: ['PRM', 'WPF'],
        count: 5,
        goal: 'Scan 5 primer or waterproofing packs',
        couponType: 'Scratch PIN',
        codeTypes: 'QR Code, Scratch PIN, Serial Number',
        sku: 'PRM001, PRM002, WPF001, WPF003',
      },
    ],
  },
  {
    name: seededCampaigns.panIndia,
    image: '/storage/media/campaign-tilefix.svg',
    description: '<p>One challenge for all of India: fix tiles with <b>Calvora Tile Adhesive</b>.</p>',
    pointValue: '750 points',
    ongoing: 'N',
    panIndia: true,
    dates: ['2026-09-01', '2027-06-30'],
    targets: [{ categories: ['TAD'], count: 10, goal: 'Scan 10 tile adhesive packs', couponType: 'QR Code' }],
  },
];

/**
 * Stores the targets in array order, each followed by its categories, products and labels, which
 * refer to the target's new id. Missing texts become empty strings, while a missing `progress`
 * stays NULL, so a fixed progress text can be told from none.
 */
function insertTargets(db: Db, campaignId: number, targets: TargetSeed[]): void {
  const target = db.prepare(
    `INSERT INTO campaign_targets (campaign_id, position, coupon_type, code_types, sku, target_count, goal_text,
       progress) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const category = db.prepare(
    'INSERT INTO campaign_target_categories (target_id, repo_catg, position) VALUES (?, ?, ?)',
  );
  const product = db.prepare(
    'INSERT INTO campaign_target_products (target_id, prod_code, label, position) VALUES (?, ?, ?, ?)',
  );
  targets.forEach((t, i) => {
    const id = Number(
      target.run(campaignId, i, t.couponType ?? '', t.codeTypes ?? '', t.sku ?? '', t.count, t.goal, t.progress ?? null)
        .lastInsertRowid,
    );
    (t.categories ?? []).forEach((c, j) => category.run(id, c, j));
    // Products and labels share one table: a product row has a prod_code and no label, a label row
    // the reverse.
    (t.products ?? []).forEach((p, j) => product.run(id, p, null, j));
    // Labels go on counting where the products stop. With four products at 0 to 3, 'Any Calvora
    // tinter' gets position 4; without the offset it would share 0 with EXT001.
    (t.labels ?? []).forEach((l, j) => product.run(id, null, l, (t.products?.length ?? 0) + j));
  });
}

/** Runs after the home seed, whose campaigns it completes. */
export function seedCampaignData(db: Db): void {
  // coalesce keeps the stored value wherever NULL is bound, so a page overrides is_ongoing and the
  // dates only if it gives them. Description, pdf and point_value are overwritten in each case.
  // RETURNING id hands back the rows matched by name, for their targets.
  const update = db.prepare(
    `UPDATE campaigns SET description = ?, pdf = ?, point_value = ?, is_ongoing = coalesce(?, is_ongoing),
       start_date = coalesce(?, start_date), end_date = coalesce(?, end_date) WHERE name = ? RETURNING id`,
  );
  for (const [name, page] of Object.entries(homeCampaignPages)) {
    // The summer sale binds its own two dates but NULL for is_ongoing; the Diwali page does the
    // opposite and keeps its dates.
    const rows = update.all(
      page.description,
      page.pdf ?? '',
      page.pointValue,
      page.ongoing ?? null,
      page.dates?.[0] ?? null,
      page.dates?.[1] ?? null,
      name,
    ) as { id: number }[];
    // Several campaigns of one name would each get the targets; with no match the list is empty
    // and nothing is inserted.
    for (const { id } of rows) insertTargets(db, id, page.targets ?? []);
  }

  // The UTC time in the format of the other seeded dates: '2026-11-02T10:00:00.000Z' becomes
  // '2026-11-02 10:00:00'. Unlike the fixed dates, created_at therefore changes from run to run.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  // New campaigns store no progress text and set counted_progress to 1; the update above leaves
  // that column alone for the home's campaigns.
  const insert = db.prepare(
    `INSERT INTO campaigns (name, image, district, is_ongoing, start_date, end_date, progress, created_at,
       description, pdf, point_value, pan_india, counted_progress) VALUES (?, ?, '', ?, ?, ?, NULL, ?, ?, ?, ?, ?, 1)`,
  );
  const region = db.prepare('INSERT INTO campaign_regions (campaign_id, kind, code, position) VALUES (?, ?, ?, ?)');
  for (const c of newCampaigns) {
    const [start, end] = c.dates ?? ['2026-10-01', '2027-03-31'];
    const id = Number(
      insert.run(
        c.name,
        c.image,
        c.ongoing ?? 'N',
        start,
        end,
        now,
        c.description,
        c.pdf ?? '',
        c.pointValue,
        c.panIndia ? 'Y' : 'N',
      ).lastInsertRowid,
    );
    // Each kind numbers its codes from 0, so the written order is kept: Z04 comes before Z02 among
    // the zones.
    for (const [kind, codes] of Object.entries(c.regions ?? {})) {
      codes.forEach((code, i) => region.run(id, kind, code, i));
    }
    insertTargets(db, id, c.targets ?? []);
  }

  // No prod_code is given, only the product's name. `seedBadgesAndSurveys` fills it in by that
  // name if this row is there when it runs, so the text must equal the product's description
  // exactly.
  db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, pin, product_name) VALUES (?, 'ordinary', ?, NULL, ?)`,
  ).run(campaignAdvanceCode.code, parseHundredths(campaignAdvanceCode.points), 'Calvora Silk Emulsion 10 L');

  const member = db
    .prepare('INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)')
    .run(noCampaignMember.inflCode, noCampaignMember.mobile, noCampaignMember.name, 'Y', 'en');
  // The profile row exists, with city, district and pincode NULL, so that only the location is
  // missing and not the whole profile.
  db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, painter_type,
       block_status, completeness_score, terms_accepted_at, privacy_accepted_at, survey_waiting, show_top_scanned,
       sample_collection, new_badges, consent_missing, reactivated, notifications_read, language_master_id)
     VALUES (?, '1', '08', NULL, NULL, NULL, 'I', '', 60, '2024-05-01 10:00:00', '2024-05-01 10:00:00', 0, 0, 0, 0,
       0, 0, 'N', '1')`,
  ).run(Number(member.lastInsertRowid));
}
