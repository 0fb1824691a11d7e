import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';

/** A member with leads of his own, whose names echo the demo member's; none of them may reach another member. */
export const leadsOtherMember = { inflCode: 'CALV144001', mobile: '9644000001', name: 'Vikram Patil' } as const;

type Status = 'P' | 'I' | 'C' | 'R';

const firstNames = [
  'Aarav', 'Bhavna', 'Chirag', 'Dhruv', 'Eshan', 'Falguni', 'Gaurav', 'Hema', 'Indra', 'Jaya', 'Kiran', 'Lata',
  'Manoj', 'Nisha', 'Omkar', 'Pallavi', 'Qadir', 'Rohit', 'Sneha', 'Tarun', 'Uma', 'Varun', 'Waman', 'Yamini',
]; // prettier-ignore
const lastNames = ['Deshmukh', 'Iyer', 'Kale', 'Bose'];

/** The demo member's leads by status; one of the closed ones has no texts. */
export const demoLeadCounts: Readonly<Record<Status, number>> = { P: 18, I: 20, C: 6, R: 2 };
const namedCounts: Readonly<Record<Status, number>> = { ...demoLeadCounts, C: demoLeadCounts.C - 1 };

/** The customer name of the demo member's n-th lead of a status (0-based): distinct across all his leads. */
export function demoLeadName(status: Status, n: number): string {
  const offset = { P: 0, I: 18, C: 38, R: 44 }[status] + n;
  return `${firstNames[offset % firstNames.length] ?? ''} ${lastNames[Math.floor(offset / firstNames.length)] ?? ''}`;
}

const at = (day: number, minute: number) =>
  new Date(Date.UTC(2024, 2, 1, 4, 30) + day * 86_400_000 + minute * 60_000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');

/**
 * The leads register: the demo member's leads of every status with distinct customer names, one closed lead
 * with no texts at all, and another member's leads whose names match the demo member's searches.
 */
export function seedLeadsData(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, kyc_verified_flag, kyc_verified_at, completeness_score, terms_accepted_at, privacy_accepted_at,
       reactivated)
     VALUES (?, '2', '08', 'Nashik', 'Nashik', '422001', 'Panchavati', 'NSK01', 'Maharashtra', 'V', ?, 60, ?, ?, 0)`,
  );
  const insertLead = db.prepare(
    `INSERT INTO sales_leads (member_id, lead_zone, state_name, sales_area, area_code, area_desc, officer_login,
       officer_dept, officer_name, officer_email, officer_mobile, district, document_number, customer_name,
       customer_mobile, site_address, landmark, site_stage, priority, concern_officer, assign_applicant,
       applicant_name, customer_remark)
     VALUES (?, 'West', 'Maharashtra', ?, ?, ?, 'SO1001', 'SALES', 'Meera Joshi', 'meera.joshi@calvora.example',
       '9000010001', ?, ?, ?, ?, ?, ?, ?, 'High', 'Sanjay Rane', 'N', ?, ?)`,
  );
  const insertStatus = db.prepare(
    `INSERT INTO sales_lead_statuses (lead_id, stus_type, remark, created_at, updated_at, create_id, update_id)
     VALUES (?, ?, '', ?, NULL, 'SO1001', NULL)`,
  );
  const idOf = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;

  let serial = 0;
  const addLead = (memberId: number, status: Status, name: string, day: number) => {
    serial += 1;
    const docNo = `LD${String(240000 + serial)}`;
    // Customers' numbers come from the register's own range, apart from the members'.
    const mobile = `9644${String(100000 + serial)}`;
    const [area, district] = serial % 2 === 0 ? ['Pune City', 'Pune'] : ['Nashik Road', 'Nashik'];
    const id = Number(
      insertLead.run(
        memberId,
        area,
        serial % 2 === 0 ? 'PNQ01' : 'NSK01',
        area,
        district,
        docNo,
        name,
        mobile,
        `${String(serial)} Shanti Nagar, ${district}`,
        'Near the water tank',
        'Plastering',
        name,
        'Wants a quote for exterior paint',
      ).lastInsertRowid,
    );
    insertStatus.run(id, status, at(day, serial));
  };

  const demoId = idOf(demoMember.mobile);
  let day = 0;
  for (const status of ['P', 'I', 'C', 'R'] as const) {
    for (let n = 0; n < namedCounts[status]; n++) addLead(demoId, status, demoLeadName(status, n), day++);
  }
  // A closed lead the sales team left without any texts.
  const blank = Number(db.prepare('INSERT INTO sales_leads (member_id) VALUES (?)').run(demoId).lastInsertRowid);
  db.prepare(`INSERT INTO sales_lead_statuses (lead_id, stus_type, created_at) VALUES (?, 'C', ?)`).run(
    blank,
    at(day++, 0),
  );

  const when = at(0, 0);
  const otherId = Number(
    insertMember.run(leadsOtherMember.inflCode, leadsOtherMember.mobile, leadsOtherMember.name, 'Y', 'en')
      .lastInsertRowid,
  );
  insertProfile.run(otherId, when, when, when);
  // The same first names with other surnames: a search of the demo member's would find them if the list leaked.
  for (const status of ['P', 'I', 'C'] as const) {
    for (let n = 0; n < 3; n++)
      addLead(otherId, status, `${demoLeadName(status, n).split(' ')[0] ?? ''} Shinde`, day++);
  }
}
