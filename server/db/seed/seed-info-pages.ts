import type { Db } from '../database.ts';

/** A line of every page that its script and inline handler would change; the app shows the page with neither run. */
export const infoPageMarker = 'Last reviewed in December 2026.';

function page(title: string, intro: string): string {
  return `<h1>${title}</h1>
<p id="marker">${infoPageMarker}</p>
<p>${intro}</p>
<h2>In short</h2>
<ul><li>Scan the code inside every Calvora pack.</li><li>Points reach your account within a day.</li></ul>
<table border="1"><tr><th>Tier</th><th>Points</th></tr><tr><td>Silver</td><td>0</td></tr><tr><td>Gold</td><td>5000</td></tr></table>
<p><a href="https://www.example.com/orvella">Read more</a></p>
<img src="x" alt="" onerror="document.getElementById('marker').textContent='Inline handler ran'">
<script>document.getElementById('marker').textContent = 'Script ran';</script>`;
}

/** The information pages by the ids the app asks for. */
export const infoPages = [
  { id: '1', name: 'Privacy Policy', html: page('Privacy Policy', 'How Orvella keeps and uses what you share.') },
  { id: '2', name: 'Terms & Conditions', html: page('Terms and Conditions', 'The rules of the Orvella programme.') },
  {
    id: '3',
    name: 'About Us',
    html: page('About Calvora Orvella', 'Orvella rewards the painters and contractors who use Calvora finishes.'),
  },
  { id: '4', name: 'FAQs', html: page('Frequently asked questions', 'Answers to what members ask most.') },
] as const;

/** The learning groups the learning service stand-in knows. */
const learningGroups = [
  { id: 'BG-PAINTERS', name: 'Painters' },
  { id: 'BG-CONTRACTORS', name: 'Contractors' },
] as const;

export function seedInfoPages(db: Db): void {
  const insertPage = db.prepare('INSERT INTO cms_pages (id, page_name, page_content) VALUES (?, ?, ?)');
  for (const p of infoPages) insertPage.run(p.id, p.name, p.html);
  const insertGroup = db.prepare('INSERT INTO learning_groups (group_id, name) VALUES (?, ?)');
  for (const g of learningGroups) insertGroup.run(g.id, g.name);
}
