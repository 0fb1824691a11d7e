import type { FastifyInstance } from 'fastify';
import { answer } from '../http/envelope.ts';

// The programme's tiers and what each level brings. They are the same for every member; a member's own tier
// is the profile's, set by the programme's quarterly review outside the app.

const tiers = [
  { tierMsId: '1', tierName: 'Insider', noOfScan: '0' },
  { tierMsId: '2', tierName: 'Loyalist', noOfScan: '250' },
  { tierMsId: '3', tierName: 'VIP', noOfScan: '600' },
] as const;

const benefitTitles = ['Bonus points', 'Birthday gift', 'Training', 'Site visits', 'Helpline'];

/** Insider has fewer benefits than titles; Loyalist has no site visits (an empty benefit). */
const userLevels = [
  { name: 'Insider', benefits: ['5%', 'E-card', 'Online'] },
  { name: 'Loyalist', benefits: ['10%', 'Gift hamper', 'Online + workshop', '', 'Priority'] },
  { name: 'VIP', benefits: ['15%', 'Premium hamper', 'Master classes', 'Free', 'Dedicated'] },
];

/** GET /api/v1/lymtiers-list (member scope): the tiers in display order, the benefit titles and the levels. */
export function tieringRoutes(app: FastifyInstance): void {
  app.get('/api/v1/lymtiers-list', (_req, reply) =>
    answer(reply, { data: tiers, benefitTitles, userLevels, message: '' }),
  );
}
