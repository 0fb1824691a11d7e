/*
 * Fills the product catalogue with its categories, products, list details and brand pages. The
 * compact tuples in `rows` are expanded into `seededProducts` when the module loads, and
 * `seedProductCatalogue` later writes that array to the database. The product code ties a product,
 * its details and its brand page together, and the position in each source array becomes the
 * stored sort order for categories and list details. Categories and products may already exist
 * when the seeding runs; list details and brand pages are inserted without that allowance.
 */
import type { Db } from '../database.ts';

/** The categories of the one catalogue; the last has no products yet. */
export const seededCategories = [
  { repoCatg: 'INT', repoDesc: 'Interior Emulsions' },
  { repoCatg: 'EXT', repoDesc: 'Exterior Emulsions' },
  { repoCatg: 'PRM', repoDesc: 'Primers & Putty' },
  { repoCatg: 'TAD', repoDesc: 'Tile Adhesives & Grouts' },
  { repoCatg: 'WPF', repoDesc: 'Waterproofing' },
  { repoCatg: 'WDF', repoDesc: 'Wood Finishes' },
] as const;

/**
 * Has to stay a code from `seededCategories` that no tuple in `rows` uses; a single product under
 * it would end the empty case.
 */
export const emptyCategory = 'WDF';

/** One participating product; `undefined` leaves the key out of the list's reply. */
interface SeededProduct {
  prodCode: string;
  prodDesc: string;
  repoCatg: string;
  packSize: string;
  /**
   * Three cases are kept apart: a letter (also in lower case, as for INT007), an empty string
   * (INT005) and no key at all (INT006).
   */
  prodStat?: string;
  /**
   * Decimal text rather than a number, so "25.50" keeps its trailing zero here and an empty string
   * can stand beside real amounts.
   */
  loylPnts?: string;
  lkTkCash?: string;
  /** A path on the back end, made absolute in the reply; null for a product without a picture. */
  prdImage?: string | null;
  /**
   * Filled for every seeded product: the plain `prodDesc`, or that text with `longText` appended
   * for the codes in `longDescriptions`.
   */
  lyPrdDess?: string;
}

/**
 * Starts with a space and a dash because it is joined straight onto the description: "Calvora Silk
 * Emulsion 10 L - a smooth, washable finish...".
 */
const longText =
  ' - a smooth, washable finish with low odour, rich colour depth and long-lasting protection against stains, ' +
  'damp and fading, for walls that stay new for years';

// The first four are the products the seeded scan codes credit (same names).
const rows: [string, string, string, string, string | undefined, string | undefined, string | undefined][] = [
  ['INT001', 'Calvora Silk Emulsion', 'INT', '10 L', 'B', '25.50', '10'],
  ['EXT001', 'Calvora Weatherguard', 'EXT', '20 L', 'B', '150', '75.25'],
  ['PRM001', 'Calvora Primer', 'PRM', '4 L', 'L', '30.00', ''],
  ['TAD001', 'Calvora Tile Adhesive', 'TAD', '20 kg', 'C', '', '20'],
  ['INT002', 'Calvora Silk Emulsion', 'INT', '20 L', 'B', '50', '20.5'],
  ['INT003', 'Calvora Royal Matt', 'INT', '10 L', 'L', '', ''],
  ['INT004', 'Calvora Royal Matt', 'INT', '4 L', 'C', '12', ''],
  ['INT005', 'Calvora Easy Clean', 'INT', '10 L', '', '18', '6'],
  ['INT006', 'Calvora Easy Clean', 'INT', '4 L', undefined, '8', '3'],
  ['INT007', 'Calvora Pearl Sheen', 'INT', '10 L', 'b', '40', '15'],
  ['INT008', 'Calvora Pearl Sheen', 'INT', '1 L', 'B', '', ''],
  ['INT009', 'Calvora Bright Distemper', 'INT', '20 kg', 'L', '5.75', '2'],
  ['INT010', 'Calvora Bright Distemper', 'INT', '10 kg', 'C', '3', '1.25'],
  ['EXT002', 'Calvora Weatherguard', 'EXT', '10 L', 'B', '75', '35'],
  ['EXT003', 'Calvora Weatherguard Max', 'EXT', '20 L', 'L', '200.75', ''],
  ['EXT004', 'Calvora Weatherguard Max', 'EXT', '10 L', 'C', '', '50'],
  ['EXT005', 'Calvora Sun Shield', 'EXT', '20 L', 'B', '120', '60.00'],
  ['EXT006', 'Calvora Sun Shield', 'EXT', '4 L', '', '24', '12'],
  ['EXT007', 'Calvora Rain Coat', 'EXT', '20 L', 'L', '90', ''],
  ['EXT008', 'Calvora Rain Coat', 'EXT', '10 L', 'C', '', ''],
  ['EXT009', 'Calvora Texture Coat', 'EXT', '25 kg', 'B', '65.5', '30.75'],
  ['EXT010', 'Calvora Texture Coat', 'EXT', '10 kg', undefined, '26', '12'],
  ['PRM002', 'Calvora Primer', 'PRM', '20 L', 'B', '60', '25'],
  ['PRM003', 'Calvora Exterior Primer', 'PRM', '20 L', 'L', '55', ''],
  ['PRM004', 'Calvora Exterior Primer', 'PRM', '10 L', 'C', '', '14.50'],
  ['PRM005', 'Calvora Wall Putty', 'PRM', '40 kg', 'B', '35', '15'],
  ['PRM006', 'Calvora Wall Putty', 'PRM', '20 kg', 'L', '17.5', ''],
  ['PRM007', 'Calvora Acrylic Putty', 'PRM', '20 kg', 'B', '22', '9.9'],
  ['PRM008', 'Calvora Acrylic Putty', 'PRM', '5 kg', 'b', '6', '2'],
  ['TAD002', 'Calvora Tile Adhesive', 'TAD', '50 kg', 'B', '45', '20'],
  ['TAD003', 'Calvora Tile Adhesive Plus', 'TAD', '20 kg', 'L', '32.25', ''],
  ['TAD004', 'Calvora Stone Fix', 'TAD', '20 kg', 'C', '', '18.75'],
  ['TAD005', 'Calvora Epoxy Grout', 'TAD', '1 kg', 'B', '10', '5'],
  ['TAD006', 'Calvora Epoxy Grout', 'TAD', '5 kg', '', '40', '20'],
  ['TAD007', 'Calvora Cement Grout', 'TAD', '1 kg', 'L', '2.5', ''],
  ['WPF001', 'Calvora Damp Stop', 'WPF', '20 L', 'B', '80', '40'],
  ['WPF002', 'Calvora Damp Stop', 'WPF', '4 L', 'C', '', '8.25'],
  ['WPF003', 'Calvora Roof Seal', 'WPF', '20 L', 'L', '95.5', ''],
  ['WPF004', 'Calvora Roof Seal', 'WPF', '10 L', 'B', '', '22'],
  ['WPF005', 'Calvora Crack Fill', 'WPF', '1 kg', undefined, '4', '2'],
  ['WPF006', 'Calvora Crack Fill', 'WPF', '5 kg', 'B', '15', '7.5'],
];

/** Products whose picture is missing, or whose address leads nowhere. */
const noPictureProduct = 'INT005';
/**
 * Replaces the category picture EXT006 would otherwise get with a path that is still non-null, so
 * it is stored as an ordinary address, unlike the null of INT005.
 */
const brokenPictureProduct = 'EXT006';
/**
 * Matched by exact code; an entry that no tuple carries simply has no effect.
 */
const longDescriptions = new Set(['INT001', 'EXT003', 'WPF001']);

/**
 * Tuple order matters: the last three entries share one type, so swapping points and cash would
 * still compile. The order of `rows` is kept, as the index later becomes the sort order.
 */
export const seededProducts: SeededProduct[] = rows.map(
  ([prodCode, name, repoCatg, packSize, prodStat, loyl, cash]) => {
    // The pack size tells apart products that share a name: INT001 becomes "Calvora Silk Emulsion
    // 10 L" and INT002 "Calvora Silk Emulsion 20 L".
    const prodDesc = `${name} ${packSize}`;
    // The two special codes are tested before the category picture, which is built from the
    // lower-cased category: TAD001 gets "/files/product-tad.svg".
    const product: SeededProduct = {
      prodCode,
      prodDesc,
      repoCatg,
      packSize,
      lyPrdDess: longDescriptions.has(prodCode) ? `${prodDesc}${longText}` : prodDesc,
      prdImage:
        prodCode === noPictureProduct
          ? null
          : prodCode === brokenPictureProduct
            ? '/files/product-none.svg'
            : `/files/product-${repoCatg.toLowerCase()}.svg`,
    };
    // Compared with `undefined` instead of tested for truth, so an empty string still sets the
    // key; a truth test would merge INT005 with INT006.
    if (prodStat !== undefined) product.prodStat = prodStat;
    if (loyl !== undefined) product.loylPnts = loyl;
    if (cash !== undefined) product.lkTkCash = cash;
    return product;
  },
);

/** The brand's product pages: most on the stand-in pages, one elsewhere, one without a page. */
export const seededBrandPages: {
  prodCode: string;
  /**
   * May be a number: INT007 carries 5050, so readers of this array cannot rely on string methods.
   */
  prodName: string | number;
  prdImage: string | null;
  /**
   * Either a path on this server, a full address (EXT009) or null (WPF001).
   */
  pageUrl: string | null;
}[] = [
  {
    prodCode: 'INT001',
    prodName: 'Calvora Silk Emulsion',
    prdImage: '/files/product-int.svg',
    pageUrl: '/platform/product-pages/INT001',
  },
  {
    prodCode: 'EXT001',
    prodName: 'Calvora Weatherguard',
    prdImage: '/files/product-ext.svg',
    pageUrl: '/platform/product-pages/EXT001',
  },
  {
    prodCode: 'PRM005',
    prodName: 'Calvora Wall Putty',
    prdImage: '/files/product-prm.svg',
    pageUrl: '/platform/product-pages/PRM005',
  },
  { prodCode: 'TAD001', prodName: 'Calvora Tile Adhesive', prdImage: null, pageUrl: '/platform/product-pages/TAD001' },
  {
    prodCode: 'EXT009',
    prodName: 'Calvora Texture Coat',
    prdImage: '/files/product-ext.svg',
    pageUrl: 'https://www.example.com/calvora/texture-coat',
  },
  { prodCode: 'WPF001', prodName: 'Calvora Damp Stop', prdImage: '/files/product-wpf.svg', pageUrl: null },
  { prodCode: 'INT007', prodName: 5050, prdImage: '/files/product-int.svg', pageUrl: '/platform/product-pages/INT007' },
];

/** Adds what the lists show to the catalogue, creating its categories and products where they are absent. */
export function seedProductCatalogue(db: Db): void {
  // For a category that already exists only the sort order is overwritten; its description stays
  // as it was.
  const category = db.prepare(
    `INSERT INTO product_categories (repo_catg, repo_desc, sort_order) VALUES (?, ?, ?)
     ON CONFLICT (repo_catg) DO UPDATE SET sort_order = excluded.sort_order`,
  );
  seededCategories.forEach((c, i) => category.run(c.repoCatg, c.repoDesc, i));
  // An existing product keeps its own description, category and pack size, even where they differ
  // from the seeded ones.
  const product = db.prepare(
    `INSERT INTO products (prod_code, prod_desc, repo_catg, pack_size) VALUES (?, ?, ?, ?)
     ON CONFLICT (prod_code) DO NOTHING`,
  );
  const details = db.prepare(
    `INSERT INTO product_list_details (prod_code, prd_image, ly_prd_dess, prod_stat, loyl_pnts, lk_tk_cash, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index runs over the whole catalogue and does not restart per category: INT001 gets 0,
  // EXT001 gets 1 and INT002 gets 4. Within a category the order of `rows` still holds.
  seededProducts.forEach((p, i) => {
    product.run(p.prodCode, p.prodDesc, p.repoCatg, p.packSize);
    // `??` turns only a missing value into null and leaves an empty string alone, so the three
    // cases of `prodStat` survive in the table.
    details.run(
      p.prodCode,
      p.prdImage ?? null,
      p.lyPrdDess ?? null,
      p.prodStat ?? null,
      p.loylPnts ?? null,
      p.lkTkCash ?? null,
      i,
    );
  });
  const page = db.prepare(
    'INSERT INTO brand_product_pages (prod_code, prod_name, prd_image, page_url) VALUES (?, ?, ?, ?)',
  );
  for (const p of seededBrandPages) page.run(p.prodCode, p.prodName, p.prdImage, p.pageUrl);
}
