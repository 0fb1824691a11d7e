import type { Db } from './database.ts';

export const demoMember = {
  inflCode: 'CALV100001',
  mobile: '9876543210',
  name: 'Ramesh Kumar',
} as const;

export function seedDemoData(db: Db): void {
  db.prepare('INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)').run(
    demoMember.inflCode,
    demoMember.mobile,
    demoMember.name,
    'Y',
    'en',
  );
}
