/*
 * Builds a fixed list of file names paired with their content, all made in memory: the pictures
 * come from one SVG template and the documents from simplePdf.
 */
import type { StandInFile } from './stand-in-file.ts';
import { simplePdf } from './simple-pdf.ts';

/**
 * Both arguments enter the markup unescaped, so a label holding "&" or "<" would make the SVG
 * invalid. The fill is used for the tile and again for the three bars on the white sheet.
 */
function tileSvg(fill: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="24" fill="${fill}"/>
  <rect x="46" y="40" width="108" height="120" rx="10" fill="#fff" opacity="0.9"/>
  <rect x="62" y="64" width="76" height="10" rx="5" fill="${fill}"/>
  <rect x="62" y="86" width="60" height="10" rx="5" fill="${fill}"/>
  <rect x="62" y="108" width="70" height="10" rx="5" fill="${fill}"/>
  <text x="100" y="188" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#fff">${label}</text>
</svg>`;
}

/** The library's stand-in pictures and documents: tile icons (one named in capitals) and two guides. */
export function libraryFiles(): [string, StandInFile][] {
  // The type is stated here rather than worked out from the name, so the entry ending in ".SVG"
  // gets the same type as the others.
  const svg = (fill: string, label: string): StandInFile => ({
    type: 'image/svg+xml',
    bytes: Buffer.from(tileSvg(fill, label)),
  });
  return [
    ['library-interior.svg', svg('#1F6FB2', 'Interior')],
    ['library-exterior.SVG', svg('#2E8B57', 'Exterior')],
    ['library-guides.svg', svg('#C0504D', 'Guides')],
    [
      'library-weather-coat-guide.pdf',
      {
        type: 'application/pdf',
        bytes: simplePdf('Weather Coat application guide', [
          'Surface preparation, priming and two finishing coats.',
          'Coverage: 12 to 14 square metres per litre per coat.',
        ]),
      },
    ],
    [
      'library-texture-brochure.pdf',
      {
        type: 'application/pdf',
        bytes: simplePdf('Texture finish brochure', ['Patterns, tools and drying times of the texture range.']),
      },
    ],
  ];
}
