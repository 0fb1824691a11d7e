/*
 * Tests the photo booth through the whole app, with an in-memory database and a real temporary
 * directory for the files. The setup before each test fills module-level variables, which the
 * helpers read when they are called; a test can replace the token to act as another member.
 * Uploads are assembled from photo and text parts into a multipart form. Results are then checked
 * through the reply, the detail route, the media address and, for refusals, the directory itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { photoBoothSeed } from '../db/seed/seed-photo-booth.ts';
import { jpeg, multipart, png, type Part } from '../testing/multipart-form.ts';
import { photoBoothMessages as msg } from './photo-booth.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * Assigned anew before each test, so the helpers below can be used inside tests but not while the
 * case tables are being built.
 */
let db: Db;
let app: FastifyInstance;
let uploads: string;
let token: string;

beforeEach(async () => {
  db = prepareDatabase(':memory:');
  // mkdtempSync appends random characters to this prefix, so test runs side by side do not share
  // files.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-booth-test-'));
  app = await buildApp({ db, mode: 'test', uploadsDir: uploads });
  token = tokenFor(app, db, demoMember.mobile);
});

afterEach(async () => {
  // The app goes first because its routes still use the database; the directory is removed last,
  // once nothing serves from it.
  await app.close();
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * A function and not a constant, because the token changes for each test and once within a test.
 */
const auth = () => bearer(token);

/**
 * A complete, accepted set of text fields; the cases spread it and change what they need. It has
 * no reProSet, which the first upload shows to be optional.
 */
const fields: Record<string, string> = {
  phtStatus: 'P',
  profiSet: 'N',
  areaCode: 'PNQ01',
  areaDesc: 'Pune City',
  district: 'Pune',
  statDesc: 'Maharashtra',
  zoneDesc: 'West',
  pinCodeN: '411001',
  latitude: '18.52',
  longitde: '73.0',
};

/**
 * The declared type stays image/jpeg whatever the content, so the text-file case can be refused
 * only for its bytes.
 */
const photoPart = (content: Buffer, filename = 'booth.jpg'): Part => ({
  name: 'phtImage',
  filename,
  type: 'image/jpeg',
  content,
});

/**
 * Keeps the order of the object's keys, which the missing-field case relies on when it drops the
 * first part.
 */
const textParts = (values: Record<string, string>): Part[] =>
  Object.entries(values).map(([name, content]) => ({ name, content }));

/**
 * The form's own headers must travel with its payload, since they carry the boundary that
 * separates the parts.
 */
function upload(parts: Part[]) {
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/upload-image-photobooth',
    headers: { ...auth(), ...form.headers },
    payload: form.payload,
  });
}

const details = async () =>
  (await app.inject({ method: 'GET', url: '/api/v1/get-photoBoothDetail', headers: auth() })).json<{
    data: { particip: string; phtImage: string | null; valiText: string | null; profiSet: string };
  }>().data;

/**
 * Reads the picture through the member details, so a test sees whether an upload changed the
 * profile as well as the booth.
 */
const profilePhoto = async () =>
  (await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: auth() })).json<{
    data: { lymInfluncr: { prfImage: string | null } };
  }>().data.lymInfluncr.prfImage;

describe('POST /api/v1/upload-image-photobooth', () => {
  it('keeps the photo under a name of its own, and the member then takes part with the status text', async () => {
    expect((await details()).particip).toBe('N');
    // The file name tries to climb out of the upload directory. The expected address below holds
    // 32 hexadecimal digits in place of the name, so nothing of it may be used.
    const res = await upload([photoPart(jpeg(), '../../etc/passwd.jpg'), ...textParts(fields)]);
    expect(res.statusCode).toBe(200);
    const body = res.json<{ message: string; data: { valiText: string; phtImage: string } }>();
    expect(body.message).toBe(msg.uploaded);
    expect(body.data.phtImage).toMatch(/^\/media\/profile\/[0-9a-f]{32}\.jpg$/);
    // Fetching the answered address shows that it leads to a stored file and is served with the
    // right type.
    const served = await app.inject({ method: 'GET', url: body.data.phtImage });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(await details()).toEqual({
      particip: 'Y',
      phtImage: body.data.phtImage,
      valiText: body.data.valiText,
      profiSet: 'N',
    });
  });

  // The missing-field row drops the first text part, phtStatus, through slice(1) and also sends a
  // blank pinCodeN. The second-photo row mixes a JPEG and a PNG, each acceptable by itself.
  it.each([
    ['a text file named ".jpg"', [photoPart(Buffer.from('not a photo at all')), ...textParts(fields)]],
    ['a photo of 6 MiB', [photoPart(jpeg(6 * 1024 * 1024)), ...textParts(fields)]],
    ['no photo', textParts(fields)],
    ['a second photo', [photoPart(jpeg()), photoPart(png()), ...textParts(fields)]],
    ['a missing field', [photoPart(jpeg()), ...textParts({ ...fields, pinCodeN: '' }).slice(1)]],
    ['an unknown field', [photoPart(jpeg()), ...textParts({ ...fields, role: 'admin' })]],
    ['a profile choice other than Y or N', [photoPart(jpeg()), ...textParts({ ...fields, profiSet: 'yes' })]],
  ])('refuses %s with 422 and keeps nothing', async (_what, parts) => {
    const res = await upload(parts);
    expect(res.statusCode).toBe(422);
    expect((await details()).particip).toBe('N');
    const stored = path.join(uploads, 'profile');
    // The profile directory may not exist when nothing has been written, so a missing directory
    // counts as empty.
    expect(fs.existsSync(stored) ? fs.readdirSync(stored) : []).toEqual([]);
  });

  it('takes a photo just below 6 MiB', async () => {
    // The limit is exclusive: 6291455 bytes pass here, while 6291456 are refused in the table
    // above.
    const res = await upload([photoPart(jpeg(6 * 1024 * 1024 - 1)), ...textParts(fields)]);
    expect(res.statusCode).toBe(200);
  });

  it('makes the photo the profile picture only with "Y", as a copy a later picture change cannot delete', async () => {
    // The seed may already give the member a picture, so "unchanged" is measured against this
    // value and not against null.
    const before = await profilePhoto();
    await upload([photoPart(jpeg()), ...textParts(fields)]);
    expect(await profilePhoto()).toBe(before);

    const res = await upload([photoPart(jpeg(300)), ...textParts({ ...fields, profiSet: 'Y', reProSet: 'Y' })]);
    const booth = res.json<{ data: { phtImage: string } }>().data.phtImage;
    const profile = await profilePhoto();
    expect(profile).toMatch(/^\/media\/profile\//);
    // Two different addresses mean two files; with a shared one, the picture change below would
    // take the booth photo away too.
    expect(profile).not.toBe(booth);
    expect((await details()).profiSet).toBe('Y');

    // A new profile picture deletes the old profile file, never the booth photo.
    const form = multipart([{ name: 'prfImage', filename: 'me.png', type: 'image/png', content: png() }]);
    const changed = await app.inject({
      method: 'POST',
      url: '/api/v1/update-profile-picture',
      headers: { ...auth(), ...form.headers },
      payload: form.payload,
    });
    expect(changed.statusCode).toBe(200);
    // The profile address was matched above, so the fallback to empty text just satisfies the
    // type. The old copy is gone, while the booth photo on the next line is still served.
    expect((await app.inject({ method: 'GET', url: profile ?? '' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: booth })).statusCode).toBe(200);
  });

  it('lets a new booth photo replace the earlier one', async () => {
    const first = (await upload([photoPart(jpeg()), ...textParts(fields)])).json<{ data: { phtImage: string } }>();
    await upload([photoPart(jpeg(400)), ...textParts({ ...fields, reProSet: 'N' })]);
    // The first file itself must be gone, not merely dropped from the member's record.
    expect((await app.inject({ method: 'GET', url: first.data.phtImage })).statusCode).toBe(404);
  });
});

describe('the seeded booth and its status switch', () => {
  it('has a member who took part earlier with an approved photo, whose status the switch changes', async () => {
    const seeded = photoBoothSeed().approved;
    // Switches the signed-in member; it must come before details(), which builds its header from
    // this variable.
    token = tokenFor(app, db, seeded.mobile);
    expect(await details()).toEqual({ particip: 'Y', phtImage: seeded.photo, valiText: seeded.status, profiSet: 'N' });
    const set = await app.inject({
      method: 'POST',
      url: '/platform/dev/photo-booth-status',
      payload: { mobile: seeded.mobile, status: 'Approved for the wall.' },
    });
    expect(set.statusCode).toBe(200);
    expect((await details()).valiText).toBe('Approved for the wall.');
    const none = await app.inject({
      method: 'POST',
      url: '/platform/dev/photo-booth-status',
      payload: { mobile: demoMember.mobile, status: 'x' },
    });
    // The demo member exists but has uploaded nothing in this test's fresh database, so there is
    // no booth entry whose status could change.
    expect(none.statusCode).toBe(422);
  });
});
