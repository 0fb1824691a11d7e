/*
 * Turns a table of SVG fragments into complete image files held in memory. Each key becomes part
 * of a file name and each fragment is set inside the same svg element, so a further badge needs
 * just a further entry in the table. Fragments must keep to coordinates from 0 to 100, because the
 * view box cuts off what lies outside it.
 */
import type { StandInFile } from './stand-in-file.ts';

/** The shapes of the badge pictures, drawn on a 100-unit square. */
const shapes: Record<string, string> = {
  star: '<path d="M50 8 62 36 92 38 69 58 76 88 50 72 24 88 31 58 8 38 38 36Z" fill="#F5B301" stroke="#B97F00" stroke-width="3"/>',
  shield:
    '<path d="M50 8 86 22V48C86 70 70 86 50 94 30 86 14 70 14 48V22Z" fill="#2F80ED" stroke="#1B4F9C" stroke-width="3"/><path d="M34 50 46 62 68 38" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  drop: '<path d="M50 8C66 32 80 48 80 64A30 30 0 0 1 20 64C20 48 34 32 50 8Z" fill="#00A3B4" stroke="#00707C" stroke-width="3"/><path d="M36 66A14 14 0 0 0 50 80" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
  medal:
    '<path d="M30 6H46L56 40H40ZM70 6H54L44 40H60Z" fill="#EB5757"/><circle cx="50" cy="64" r="28" fill="#F2C94C" stroke="#B98A00" stroke-width="3"/><circle cx="50" cy="64" r="16" fill="none" stroke="#B98A00" stroke-width="4"/>',
  folder:
    '<path d="M10 26H40L48 34H90V82H10Z" fill="#E11D48" stroke="#9F1239" stroke-width="3"/><path d="M10 42H90" stroke="#FFFFFF" stroke-width="4"/>',
  trophy:
    '<path d="M30 12H70V40A20 20 0 0 1 30 40Z" fill="#F5B301" stroke="#B97F00" stroke-width="3"/><path d="M30 20H16A14 14 0 0 0 32 46M70 20H84A14 14 0 0 1 68 46" fill="none" stroke="#B97F00" stroke-width="5"/><path d="M44 60H56V76H44ZM32 78H68V90H32Z" fill="#8D5B3B"/>',
  brush:
    '<path d="M62 8 92 38 56 74 26 44Z" fill="#9B51E0" stroke="#5E2A91" stroke-width="3"/><path d="M26 44 56 74 40 90C30 98 10 98 8 92 18 84 10 74 18 62Z" fill="#F2994A"/>',
};

/** The badge pictures, "badge-star.svg" and so on, served with the other stand-in files. */
export function badgeIconFiles(): [string, StandInFile][] {
  // The key "star" gives the pair "badge-star.svg" and its bytes, encoded anew on every call. The
  // fragment goes in as markup without escaping, so it has to be well-formed XML. The xmlns
  // attribute is needed because the picture is served as a file of its own, not inlined in a page.
  return Object.entries(shapes).map(([name, shape]) => [
    `badge-${name}.svg`,
    {
      type: 'image/svg+xml',
      bytes: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${shape}</svg>`,
      ),
    },
  ]);
}
