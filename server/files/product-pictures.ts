import type { StandInFile } from './stand-in-file.ts';

/** The colour and label of each category's stand-in pack picture. */
const packs: Record<string, { fill: string; label: string }> = {
  int: { fill: '#2F80ED', label: 'INT' },
  ext: { fill: '#27AE60', label: 'EXT' },
  prm: { fill: '#9B51E0', label: 'PRM' },
  tad: { fill: '#F2994A', label: 'TAD' },
  wpf: { fill: '#00A3B4', label: 'WPF' },
  wdf: { fill: '#8D5B3B', label: 'WDF' },
};

function packSvg(fill: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#F2F6FA"/>
<path d="M58 40 Q100 10 142 40" fill="none" stroke="#7A8794" stroke-width="6"/>
<rect x="44" y="48" width="112" height="128" rx="10" fill="${fill}"/>
<ellipse cx="100" cy="48" rx="56" ry="10" fill="#D6DEE6"/>
<rect x="56" y="88" width="88" height="44" rx="6" fill="#FFFFFF"/>
<text x="100" y="118" font-family="Arial, sans-serif" font-size="24" font-weight="700" text-anchor="middle" fill="${fill}">${label}</text>
</svg>`;
}

/** The pack pictures of the catalogue, "product-int.svg" and so on, served with the other stand-in files. */
export function productPictureFiles(): [string, StandInFile][] {
  return Object.entries(packs).map(([name, { fill, label }]) => [
    `product-${name}.svg`,
    { type: 'image/svg+xml', bytes: Buffer.from(packSvg(fill, label)) },
  ]);
}
