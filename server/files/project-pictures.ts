import type { StandInFile } from './stand-in-file.ts';

/** The seeded projects' photos: finished walls in a few colours, under names nobody would guess. */
export const projectPictureFiles = [
  { file: 'pj-5b1f0c8e2a7d4c93b6e1.svg', wall: '#E8D5B7', accent: '#8D5B3B' },
  { file: 'pj-a93c47d1e0b24f6c8a52.svg', wall: '#B7D7E8', accent: '#2F80ED' },
  { file: 'pj-0d6e2b9c4f8a41e7b3c5.svg', wall: '#C9E8B7', accent: '#27AE60' },
  { file: 'pj-e4a1c7f39b2d40c6a8e9.svg', wall: '#F2C6C2', accent: '#C0392B' },
  { file: 'pj-7c3b5e0a1d9f4e28b6a4.svg', wall: '#D9C7F0', accent: '#9B51E0' },
  { file: 'pj-2f8d6a4c0e1b49a3c7d2.svg', wall: '#F5E6A3', accent: '#F2994A' },
] as const;

/** A painted room at 3 : 2: wall, skirting, floor, a window and a sofa in the accent colour. */
function roomSvg(wall: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="${wall}"/>
<rect y="300" width="600" height="100" fill="#6B5B4B" opacity="0.55"/>
<rect y="292" width="600" height="10" fill="#FFFFFF" opacity="0.8"/>
<rect x="70" y="70" width="150" height="140" rx="6" fill="#FFFFFF" opacity="0.85"/>
<path d="M145 70 V210 M70 140 H220" stroke="${wall}" stroke-width="6"/>
<rect x="320" y="210" width="220" height="80" rx="14" fill="${accent}"/>
<rect x="300" y="190" width="40" height="100" rx="12" fill="${accent}" opacity="0.85"/>
<rect x="520" y="190" width="40" height="100" rx="12" fill="${accent}" opacity="0.85"/>
</svg>`;
}

export function projectPictureStandIns(): [string, StandInFile][] {
  return projectPictureFiles.map(({ file, wall, accent }): [string, StandInFile] => [
    file,
    { type: 'image/svg+xml', bytes: Buffer.from(roomSvg(wall, accent)) },
  ]);
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** Cuts a text to `max` characters with an ellipsis. */
const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/** The project card the stand-in draws: the project's name, its category and its member on the brand colours. */
export function projectCardSvg(card: { name: string; category: string; member: string }): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#0054A6"/>
<rect x="24" y="24" width="552" height="352" rx="18" fill="#FFFFFF"/>
<rect x="24" y="24" width="552" height="70" rx="18" fill="#00A0E1"/>
<text x="52" y="70" font-family="Montserrat, Arial, sans-serif" font-size="26" font-weight="700" fill="#FFFFFF">Calvora Orvella</text>
<text x="52" y="170" font-family="Montserrat, Arial, sans-serif" font-size="30" font-weight="700" fill="#0054A6">${escapeXml(cut(card.name, 30))}</text>
<text x="52" y="225" font-family="Montserrat, Arial, sans-serif" font-size="22" fill="#818285">${escapeXml(cut(card.category, 40))}</text>
<text x="52" y="330" font-family="Montserrat, Arial, sans-serif" font-size="22" font-weight="600" fill="#383737">${escapeXml(cut(card.member, 40))}</text>
</svg>`;
}
