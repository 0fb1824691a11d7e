/*
 * Builds a small library of categories, items and assets, then adds views and likes so that some
 * items have counts. Rows go in from the top down: top categories, the levels below them, items
 * with their assets, and last the views and likes that point at members and items. The ids are
 * written by hand because parent references and librarySeed repeat them, so renumbering a row
 * means changing those too. The demo member must exist before seedLibrary runs.
 */
import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';

// Blocks apart by a space, as an editor's markup has them: the cards join the text of all blocks.
const longHtml = (topic: string) =>
  `<p><strong>${topic}</strong> gives walls a lasting, even finish.</p> ` +
  '<ul><li>Clean the surface and let it dry for 24 hours.</li> <li>Apply one coat of primer.</li> ' +
  '<li>Finish with two coats, four hours apart.</li></ul> ' +
  '<p>Coverage is 12 to 14 square metres per litre per coat on a smooth surface. Keep the tin closed between ' +
  'coats and stir before use. Clean the tools with water right after use.</p>';

/** The members whose views and likes make the counts run into the plural. */
export const libraryViewers = [
  { inflCode: 'CALV136001', mobile: '9636000001', name: 'Anil Shinde' },
  { inflCode: 'CALV136002', mobile: '9636000002', name: 'Sunita Pawar' },
  { inflCode: 'CALV136003', mobile: '9636000003', name: 'Irfan Shaikh' },
] as const;

/** Ids the tests walk to. */
export const librarySeed = {
  svgCategory: 1,
  upperSvgCategory: 2,
  subWithBadge: 103,
  subSeen: 102,
  bigChild: 1001,
  emptyChild: 1005,
  firstItem: 1,
  videoItem: 2,
  pdfWithoutUrl: 4,
  nonYoutubeVideo: 5,
  withoutAssets: 6,
  bigChildItems: 25,
} as const;

/**
 * The position is not part of the tuple; addItem takes it from the place in the list.
 */
type Asset = [type: 'I' | 'P' | 'V', url: string, thumbnail: string];

const pdf = '/files/library-weather-coat-guide.pdf';
const photo = '/files/orvella-demo-image.jpg';

export function seedLibrary(db: Db): void {
  const category = db.prepare(
    `INSERT INTO library_categories (id, parent_id, name, icon, child_category, parent_marker, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO library_items (id, category_id, title, description, is_multiple_views, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const asset = db.prepare(
    'INSERT INTO library_assets (item_id, type, url, thumbnails, position) VALUES (?, ?, ?, ?, ?)',
  );
  // Stores an item and its assets together. The id doubles as the item's position, so items of a
  // category follow their ids, while assets count from 0 in the order given: item 1 has its PDF at
  // 0 and its photo at 1. An empty list, as for item 6, stores the item alone.
  const addItem = (id: number, cat: number, title: string, description: string, multiple: boolean, assets: Asset[]) => {
    item.run(id, cat, title, description, multiple ? 1 : 0, id);
    assets.forEach(([type, url, thumb], i) => asset.run(id, type, url, thumb, i));
  };

  // Id, name, icon and child_category. Interior Paints alone has '0' there, and its child category
  // 1101 hangs directly below it, without the middle level that Exterior Paints has. The
  // upper-case .SVG ending is intended: a reader that compares endings by case would not take that
  // icon for an SVG.
  const tops: [number, string, string, string][] = [
    [1, 'Interior Paints', '/files/library-interior.svg', '0'],
    [2, 'Exterior Paints', '/files/library-exterior.SVG', '1'],
    [3, 'Waterproofing', photo, '1'],
    [4, 'Wood Finishes', '/files/library-guides.svg', '1'],
    [5, 'Tile Adhesives', photo, '1'],
    [6, 'Putty and Primers', '/files/library-guides.svg', '1'],
    [7, 'Colour Guides', photo, '1'],
    [8, 'Tools', '/files/library-guides.svg', '1'],
    [9, 'Training Videos', photo, '1'],
    [10, 'Site Safety', '/files/library-guides.svg', '1'],
    [11, 'Brochures', photo, '1'],
    [12, 'Certificates', '/files/library-guides.svg', '1'],
  ];
  // Top categories have no parent and the marker '0'; the level below carries '1' and the
  // categories meant for items '2'.
  for (const [id, name, icon, child] of tops) category.run(id, null, name, icon, child, '0', id);

  // Exterior Paints: sub-categories whose children hold the items.
  category.run(101, 2, 'Weather Coat', '/files/library-exterior.SVG', '1', '1', 1);
  category.run(102, 2, 'Texture Finish', photo, '1', '1', 2);
  category.run(103, 2, 'Brochures and Shade Cards', '/files/library-guides.svg', '1', '1', 3);
  category.run(104, 2, 'Coming Soon', photo, '1', '1', 4);
  // Positions start again at 1 under each parent. Category 1001 receives items 1 to 25, while 1005
  // beside it receives none and serves as the empty child.
  category.run(1001, 101, 'Weather Coat Guides', photo, '1', '2', 1);
  category.run(1005, 101, 'Weather Coat Offers', photo, '1', '2', 2);
  category.run(1002, 102, 'Texture Finish Guides', photo, '1', '2', 1);
  category.run(1003, 103, 'Shade Cards', photo, '1', '2', 1);
  // Launches gets no items either, so Coming Soon has a child category but nothing to open in it.
  category.run(1004, 104, 'Launches', photo, '1', '2', 1);
  // Interior Paints lists its child categories at once.
  category.run(1101, 1, 'Interior Emulsions', '/files/library-interior.svg', '1', '2', 1);

  addItem(1, 1001, 'Weather Coat application guide', longHtml('Weather Coat'), true, [
    ['P', pdf, photo],
    ['I', photo, ''],
  ]);
  addItem(2, 1001, 'Weather Coat on site', longHtml('Weather Coat on site'), true, [
    ['V', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', ''],
    ['I', '/files/library-guides.svg', ''],
  ]);
  // A short link and a Shorts path. With the watch address of item 2 and the embed address of item
  // 30, code that reads YouTube video ids meets four forms.
  addItem(3, 1001, 'Weather Coat in two minutes', '<p>The short film.</p>', false, [
    ['V', 'https://youtu.be/aqz-KE-bpKQ', ''],
    ['V', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', ''],
  ]);
  addItem(4, 1001, 'Weather Coat data sheet', '<p>The data sheet follows soon.</p>', false, [['P', '', photo]]);
  addItem(5, 1001, 'Weather Coat demo clip', '<p>Our own recording.</p>', false, [['V', '/files/demo-clip.webm', '']]);
  addItem(6, 1001, 'Weather Coat notes', '<p>Notes without pictures.</p>', false, []);
  // Ids 7 to 25 give nineteen tips, numbered 1 to 19, which with the six items above make the 25
  // that librarySeed.bigChildItems states. Change the bounds and that number together. Even ids
  // are marked for multiple views.
  for (let id = 7; id <= 25; id++) {
    addItem(
      id,
      1001,
      `Weather Coat tip ${String(id - 6)}`,
      `<p>Tip ${String(id - 6)}: keep it simple.</p>`,
      id % 2 === 0,
      [['I', photo, '']],
    );
  }
  addItem(26, 1002, 'Texture Finish patterns', longHtml('Texture Finish'), true, [
    ['P', '/files/library-texture-brochure.pdf', photo],
  ]);
  addItem(27, 1002, 'Texture Finish tools', '<p>Rollers and combs.</p>', false, [['I', photo, '']]);
  addItem(28, 1003, 'Shade card 2026', '<p>All shades.</p>', true, [['I', photo, '']]);
  addItem(29, 1003, 'Exterior shade card', '<p>Exterior shades.</p>', false, [['I', '/files/library-guides.svg', '']]);
  addItem(30, 1003, 'Interior shade card', '<p>Interior shades.</p>', false, [
    ['V', 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', ''],
  ]);
  addItem(31, 1101, 'Interior emulsion guide', longHtml('Interior emulsion'), true, [['P', pdf, photo]]);

  const member = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const idOf = db.prepare('SELECT id FROM members WHERE mobile = ?');
  const view = db.prepare("INSERT INTO library_views (member_id, item_id, viewed_at) VALUES (?, ?, '2026-12-01')");
  const like = db.prepare("INSERT INTO library_likes (member_id, item_id, liked_at) VALUES (?, ?, '2026-12-01')");
  // Keeps the order of libraryViewers, which the index and the slice below rely on.
  const viewers = libraryViewers.map((m) => {
    member.run(m.inflCode, m.mobile, m.name, 'Y', 'en');
    return (idOf.get(m.mobile) as { id: number }).id;
  });
  // Item 1: three views and two likes; item 2: one of each; Texture Finish seen by the demo member.
  for (const v of viewers) view.run(v, 1);
  for (const v of viewers.slice(0, 2)) like.run(v, 1);
  view.run(viewers[0], 2);
  like.run(viewers[0], 2);
  const demo = (idOf.get(demoMember.mobile) as { id: number }).id;
  // Items 26 and 27 are all that Texture Finish holds. An item added there needs a view here too,
  // or the demo member will no longer have seen all of it.
  view.run(demo, 26);
  view.run(demo, 27);
}
