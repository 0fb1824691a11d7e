import type { Db } from '../database.ts';
import {
  homeMembers,
  insertHomeMembers,
  puneHomeAddress as pune,
  type HomeMemberProfile,
  type Who,
} from './seed-home.ts';

// The members of the tier screen and of the certificate (CALV142xxx, 9642xxxxxx). The demo member is a
// Loyalist, the home members cover Insider and no tier; the tile applicator of the home is appreciated.

export const tieringMembers = {
  vip: { inflCode: 'CALV142001', mobile: '9642000001', name: 'Vikram Sethi' },
  /** A tier the tier list does not hold. */
  unknownTier: { inflCode: 'CALV142002', mobile: '9642000002', name: 'Nandini Kulkarni' },
  /** Appreciated, with no header lines and no background. */
  bareCertificate: { inflCode: 'CALV142003', mobile: '9642000003', name: 'Rohit Pawar' },
  longName: {
    inflCode: 'CALV142004',
    mobile: '9642000004',
    name: 'Venkataramana Subrahmanyam Bhattacharjee Chandrasekharan',
  },
  /** A "/" in the name, which a file name cannot hold. */
  slashName: { inflCode: 'CALV142005', mobile: '9642000005', name: 'Anil/Sunil Traders' },
} as const;

const painter = (extra: Partial<HomeMemberProfile>): HomeMemberProfile => ({ ...pune, inflType: '08', ...extra });

const members: [Who, HomeMemberProfile][] = [
  [tieringMembers.vip, painter({ tier: ['3', 'VIP'] })],
  [tieringMembers.unknownTier, painter({ tier: ['7', 'Platinum'] })],
  [tieringMembers.bareCertificate, painter({ certificate: true })],
  [tieringMembers.longName, painter({ certificate: true, tier: ['1', 'Insider'] })],
  [tieringMembers.slashName, painter({ certificate: true })],
];

const twoLines = ['Certified', 'Expert 2026'];
const background = '/storage/media/certificate-bg.svg';

export function seedTieringData(db: Db): void {
  const ids = insertHomeMembers(db, members);
  const tile = db.prepare('SELECT id FROM members WHERE mobile = ?').get(homeMembers.tileApplicator.mobile) as
    { id: number } | undefined;
  const insert = db.prepare(
    'INSERT INTO member_certificates (member_id, header_msg, certificate_img) VALUES (?, ?, ?)',
  );
  const rows: [number | undefined, string[], string][] = [
    [tile?.id, twoLines, background],
    [ids.get(tieringMembers.bareCertificate.mobile), [], ''],
    [ids.get(tieringMembers.longName.mobile), twoLines, background],
    [ids.get(tieringMembers.slashName.mobile), twoLines, background],
  ];
  for (const [id, lines, image] of rows) if (id !== undefined) insert.run(id, JSON.stringify(lines), image);
}
