// A back end that is killed (SIGKILL, as kill -9) at a chosen file-system call of one member request, for the
// tests that restart on what it leaves. Run with tsx: killed-run.ts <db file> <uploads folder> <step>, where the
// step is a JSON object { action, call, nth }: the process dies at the nth call of fs[call] once the action starts.
import fs from 'node:fs';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { jpeg, multipart, png } from './multipart-form.ts';

type KilledAction = 'delete account' | 'upload project' | 'replace profile photo';

export interface KilledStep {
  action: KilledAction;
  call: 'writeSync' | 'renameSync' | 'rmSync';
  nth: number;
  mobile: string;
  /** The project category the upload names. */
  categoryId?: string;
}

const [dbFile = '', uploadsDir = '', stepText = '{}'] = process.argv.slice(2);
const step = JSON.parse(stepText) as KilledStep;
const db = prepareDatabase(dbFile);
const app = await buildApp({ db, mode: 'test', uploadsDir });
const memberId = (db.prepare('SELECT id FROM members WHERE mobile = ?').get(step.mobile) as { id: number }).id;
const authorization = `Bearer ${app.tokens.issue(memberId).access_token}`;

function armKill(): void {
  const target = fs[step.call] as (...args: unknown[]) => unknown;
  let calls = 0;
  (fs as unknown as Record<string, unknown>)[step.call] = (...args: unknown[]) => {
    calls += 1;
    if (calls >= step.nth) process.kill(process.pid, 'SIGKILL');
    return target(...args);
  };
}

if (step.action === 'delete account') {
  const ticket = await app.inject({
    method: 'POST',
    url: '/api/v1/delete-account-ticket',
    headers: { authorization },
    payload: {},
  });
  const parameter = Buffer.from(ticket.json<{ data: { ticket: string } }>().data.ticket).toString('base64');
  const opened = await app.inject({ url: `/delete-account?access_token=${parameter}` });
  const cookie = String(opened.headers['set-cookie'] ?? '').split(';')[0] ?? '';
  const page = await app.inject({ url: '/delete-account/confirm', headers: { cookie } });
  const formToken = /name="formToken" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  armKill();
  await app.inject({
    method: 'POST',
    url: '/delete-account/confirm',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ formToken }).toString(),
  });
} else if (step.action === 'upload project') {
  const form = multipart([
    { name: 'prjcName', content: 'Terrace in Aundh' },
    { name: 'dsrption', content: 'Three coats.' },
    { name: 'prtCatId', content: step.categoryId ?? '1' },
    ...[jpeg(), png(), jpeg(300), jpeg(400), png()].map((content, i) => ({
      name: 'gallery[]',
      filename: `p${String(i)}.jpg`,
      type: 'image/jpeg',
      content,
    })),
  ]);
  armKill();
  await app.inject({
    method: 'POST',
    url: '/api/v1/lymprtfpjct-list',
    headers: { authorization, ...form.headers },
    payload: form.payload,
  });
} else {
  const form = multipart([{ name: 'prfImage', filename: 'me.jpg', type: 'image/jpeg', content: jpeg(500) }]);
  armKill();
  await app.inject({
    method: 'POST',
    url: '/api/v1/update-profile-picture',
    headers: { authorization, ...form.headers },
    payload: form.payload,
  });
}
// Not killed: the step was never reached. The parent test tells this from a kill by the exit.
process.exit(3);
