import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../config.ts';
import type { StandInFile } from './stand-in-file.ts';

/** The portfolio's category pictures, by a name nobody would guess from the category. */
export const portfolioCategoryPictures = [
  { name: 'Living Rooms', file: 'pf-d4edb0e4fdeaa96630ebfc0d.svg', fill: '#2F80ED' },
  { name: 'Bedrooms', file: 'pf-cc9bc7ed635c3bac46f7246a.svg', fill: '#9B51E0' },
  { name: 'Kitchens', file: 'pf-e82a684cbbac3908c899378b.svg', fill: '#F2994A' },
  { name: 'Exteriors', file: 'pf-9c7199351d3700e746884de6.svg', fill: '#27AE60' },
  { name: 'Offices and Commercial Spaces', file: 'pf-387b06c8650ef7cbfc121227.svg', fill: '#00A3B4' },
  { name: 'Textures', file: 'pf-fceaf5ca4f494d20bfd7586d.svg', fill: '#8D5B3B' },
] as const;

/** The demo painter's photo. */
export const portfolioPhotoFile = 'ph-737eafd6c9c30777b2fd856d.jpg';

/** A room's wall, floor and window in the category's colour. */
function roomSvg(fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${fill}"/>
<rect y="170" width="240" height="70" fill="#FFFFFF" opacity="0.35"/>
<rect x="40" y="50" width="70" height="80" rx="4" fill="#FFFFFF" opacity="0.8"/>
<path d="M75 50 V130 M40 90 H110" stroke="${fill}" stroke-width="4"/>
<rect x="140" y="110" width="70" height="60" rx="6" fill="#FFFFFF" opacity="0.6"/>
</svg>`;
}

/** The files the portfolio's replies point at, served with the other stand-in files. */
export function portfolioPictureFiles(): [string, StandInFile][] {
  const photo = fs.readFileSync(path.join(projectRoot, 'server', 'assets', 'demo-image.jpg'));
  return [
    ...portfolioCategoryPictures.map(({ file, fill }): [string, StandInFile] => [
      file,
      { type: 'image/svg+xml', bytes: Buffer.from(roomSvg(fill)) },
    ]),
    [portfolioPhotoFile, { type: 'image/jpeg', bytes: photo }],
  ];
}
