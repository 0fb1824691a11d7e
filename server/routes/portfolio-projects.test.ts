/*
 * Drives the project endpoints through app.inject against a seeded in-memory database and a
 * temporary upload folder, both made anew for each test. The helpers build the addresses and
 * multipart bodies and sign in as the member with a given mobile number. List replies are parsed
 * with the client's own models, so a change in the JSON that those models cannot read shows up
 * here. Expected totals and orders come from the seed constants, which means a seed change moves
 * the expectations with it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { portfolioMembers } from '../db/seed/seed-portfolio.ts';
import { portfolioCategoryPictures } from '../files/portfolio-pictures.ts';
import { demoStatusCategory, demoStatusProjects, galleryCategory, galleryMembers } from '../db/seed/seed-projects.ts';
import { jpeg, multipart, png, type Part } from '../testing/multipart-form.ts';
import { projectMessages, projectPageSize } from './portfolio-projects.ts';
import { BadgesResponse } from '../../src/features/badges/models/badges-response.ts';
import { ProjectList } from '../../src/features/portfolio-projects/models/project-list.ts';
import { ProjectGalleryListingModel } from '../../src/features/portfolio-projects/models/project-gallery-listing-model.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * Reassigned before each test. The helpers below read these when they are called, so call them
 * inside a test and not while the test tables are being built.
 */
let app: FastifyInstance;
let db: Db;
let uploads: string;

// The database and the folder must exist first, because buildApp receives both.
beforeEach(async () => {
  db = prepareDatabase(':memory:');
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-projects-'));
  app = await buildApp({ db, mode: 'test', uploadsDir: uploads });
});

// The app is closed before its upload folder is deleted, so nothing is still serving from it.
afterEach(async () => {
  await app.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

// The seed numbers the categories in their order.
const categoryId = (name: string) => String(portfolioCategoryPictures.findIndex((c) => c.name === name) + 1);
/**
 * Every request gets a token made from the current app and database, so none is carried over from
 * an earlier test.
 */
const headersOf = (mobile: string) => bearer(tokenFor(app, db, mobile));

function get(mobile: string, url: string) {
  return app.inject({ method: 'GET', url: `/api/v1${url}`, headers: headersOf(mobile) });
}

/**
 * The own list filters by prtCatID and the gallery below by prtCatId. The difference in case
 * matters: each endpoint refuses the other's key with 422.
 */
const ownList = (mobile: string, category: string, page = 1) =>
  get(
    mobile,
    `/lymprtfpjct-list?page=${String(page)}&filter=${encodeURIComponent(JSON.stringify({ prtCatID: [category] }))}&search=`,
  );
const galleryList = (mobile: string, category: string, page = 1) =>
  get(
    mobile,
    `/lymprtfpjct-approved-list?page=${String(page)}&filter=${encodeURIComponent(JSON.stringify({ prtCatId: [category] }))}&search=`,
  );

/**
 * Sends the parts in the order given, as the demo member unless another mobile number is passed.
 * The form's headers are merged with the token header, since the request needs both.
 */
function upload(parts: Part[], mobile: string = demoMember.mobile) {
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/lymprtfpjct-list',
    headers: { ...headersOf(mobile), ...form.headers },
    payload: form.payload,
  });
}

/**
 * The declared type is image/jpeg whatever the content is, which lets a test pass PNG bytes and
 * see that the server goes by the bytes.
 */
const picture = (name: string, content: Buffer = jpeg()): Part => ({
  name: 'gallery[]',
  filename: name,
  type: 'image/jpeg',
  content,
});
/**
 * An override of undefined drops the part altogether, while an empty text keeps it. So fields({
 * prjcName: undefined }) sends two parts, and an empty prjcName still sends three.
 */
const fields = (over: Partial<Record<string, string>> = {}): Part[] =>
  Object.entries<string | undefined>({
    prjcName: 'Villa in Baner',
    dsrption: 'Two coats of emulsion.',
    prtCatId: categoryId('Kitchens'),
    ...over,
  })
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([name, content]) => ({ name, content }));

/**
 * Counts rows and stored files together, so that a leftover on either side is noticed. The
 * projects folder may not exist before the first upload, and then counts as 0 files.
 */
const counts = () => ({
  projects: (db.prepare('SELECT COUNT(*) AS n FROM portfolio_projects').get() as { n: number }).n,
  pictures: (db.prepare('SELECT COUNT(*) AS n FROM portfolio_project_pictures').get() as { n: number }).n,
  files: fs.existsSync(path.join(uploads, 'projects')) ? fs.readdirSync(path.join(uploads, 'projects')).length : 0,
});

describe('the project upload', () => {
  it('keeps the pictures in order under new names, as a pending project listed first, and counts it once', async () => {
    const before = counts();
    // The PNG goes first although its name sorts last, so the checks below can tell upload order
    // from name order.
    const res = await upload([...fields(), picture('b.jpg', png()), picture('a.jpg')]);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ message: string }>().message).toBe(projectMessages.saved);
    expect(counts()).toEqual({
      projects: before.projects + 1,
      pictures: before.pictures + 2,
      files: before.files + 2,
    });

    // The list is sorted newest first, so the upload just made must be its first entry.
    const model = ProjectList.fromJson((await ownList(demoMember.mobile, categoryId('Kitchens'))).json());
    const first = model.data?.[0];
    expect(first).toMatchObject({ prjcName: 'Villa in Baner', statusAd: 'P', statusDesc: projectMessages.pending });
    const addresses = first?.gallery?.map((g) => g.pfGryImg ?? '') ?? [];
    expect(addresses).toHaveLength(2);
    // The stored name is 32 hexadecimal digits and an extension; nothing of "b.jpg" or "a.jpg"
    // survives in it.
    expect(addresses.every((a) => /^\/media\/projects\/[0-9a-f]{32}\.(png|jpg)$/.test(a))).toBe(true);
    // The cover is the first picture uploaded.
    expect(first?.prjCvImg).toBe(addresses[0]);
    // Served from the app's origin with the type its bytes showed, whatever the part was called.
    const served = await app.inject({ method: 'GET', url: addresses[0] ?? '' });
    expect(served.headers['content-type']).toBe('image/png');
    // The card is fetched without a token, as its address is open.
    const card = await app.inject({ method: 'GET', url: first?.prjcCard ?? '' });
    expect(card.statusCode).toBe(200);
    expect(card.body).toContain('Villa in Baner');
  });

  it('advances the portfolio badge, and a refused upload does not', async () => {
    // Reads the badge as progress and target in one text, such as "0/1", so that one comparison
    // covers both.
    const starter = async () => {
      const list = BadgesResponse.fromJson((await get(demoMember.mobile, '/badges-list')).json());
      const badge = list.data?.find((b) => b.name === 'Portfolio Starter');
      return `${badge?.progess ?? ''}/${badge?.target ?? ''}`;
    };
    expect(await starter()).toBe('0/1');
    // This upload has no picture and is refused, so the badge must still read 0/1 afterwards.
    await upload(fields());
    expect(await starter()).toBe('0/1');
    expect((await upload([...fields(), picture('a.jpg')])).statusCode).toBe(200);
    expect(await starter()).toBe('1/1');
  });

  const fiveMb = 5 * 1024 * 1024;
  // Each row breaks one rule and keeps the rest valid, so exactly one error key is expected, given
  // in the third column. Faulty pictures are reported under gallery although the part is called
  // gallery[]. In the last row the part itself is named gallery, and is refused as an unknown
  // field under that same key.
  it.each<[string, Part[], string]>([
    ['no picture', fields(), 'gallery'],
    ['six pictures', [...fields(), ...Array.from({ length: 6 }, (_, i) => picture(`${String(i)}.jpg`))], 'gallery'],
    ['text bytes named .jpg', [...fields(), picture('photo.jpg', Buffer.from('not a picture at all'))], 'gallery'],
    ['a picture over 5 MB', [...fields(), picture('big.jpg', jpeg(fiveMb + 1))], 'gallery'],
    ['a missing name', [...fields({ prjcName: undefined }), picture('a.jpg')], 'prjcName'],
    ['an empty name', [...fields({ prjcName: '' }), picture('a.jpg')], 'prjcName'],
    ['a 101-character name', [...fields({ prjcName: 'n'.repeat(101) }), picture('a.jpg')], 'prjcName'],
    ['a missing description', [...fields({ dsrption: undefined }), picture('a.jpg')], 'dsrption'],
    ['a 1025-character description', [...fields({ dsrption: 'd'.repeat(1025) }), picture('a.jpg')], 'dsrption'],
    ['an unknown category', [...fields({ prtCatId: '999' }), picture('a.jpg')], 'prtCatId'],
    ['a category that is no id', [...fields({ prtCatId: '1 OR 1=1' }), picture('a.jpg')], 'prtCatId'],
    ['an unknown field', [...fields(), { name: 'statusAd', content: 'A' }, picture('a.jpg')], 'statusAd'],
    ['a picture under another name', [...fields(), { ...picture('a.jpg'), name: 'gallery' }], 'gallery'],
  ])('refuses %s with 400, its message and errors, storing nothing', async (_what, parts, field) => {
    // Taken before and compared after, this proves that a refusal leaves neither rows nor picture
    // files behind.
    const before = counts();
    const res = await upload(parts);
    expect(res.statusCode).toBe(400);
    const body = res.json<{ message: string; errors: Record<string, string[]> }>();
    expect(typeof body.message).toBe('string');
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(counts()).toEqual(before);
  });

  it('takes exactly 100 and 1024 characters counted as a browser field counts them, and five pictures', async () => {
    // "é" as e + combining accent is two units to a browser field, and to the server.
    const name = 'é'.normalize('NFD').repeat(50);
    // Fifty pairs of two units make a name of 100, and the description and the picture count also
    // sit exactly on their upper limits. The refusals above try one more of each: 101, 1025 and
    // six.
    const res = await upload([
      ...fields({ prjcName: name, dsrption: 'd'.repeat(1024) }),
      ...Array.from({ length: 5 }, (_, i) => picture(`${String(i)}.jpg`)),
    ]);
    expect(res.statusCode).toBe(200);
  });
});

describe('the own project list', () => {
  it('gives only the member’s projects of the category, newest first, ten a page, in every status', async () => {
    const category = categoryId(demoStatusCategory);
    const first = ProjectList.fromJson((await ownList(demoMember.mobile, category)).json());
    const second = ProjectList.fromJson((await ownList(demoMember.mobile, category, 2)).json());
    expect(first.total).toBe(demoStatusProjects.length);
    expect(first.per_page).toBe(projectPageSize);
    // Ten rows and then two: the seed gives the demo member twelve projects in this category,
    // enough to spill onto a second page.
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(2);
    const all = [...(first.data ?? []), ...(second.data ?? [])];
    // Compared position by position, so demoStatusProjects has to list its entries newest first.
    expect(all.map((p) => p.statusAd)).toEqual(demoStatusProjects.map((p) => p.status));
    expect(all.map((p) => p.gallery?.length)).toEqual(demoStatusProjects.map((p) => p.pictures));
    // No id occurs twice, which shows that the two pages do not overlap.
    expect(new Set(all.map((p) => p.pfPrjcId)).size).toBe(all.length);
    // The contractor's project of the same category is not among them.
    const contractor = ProjectList.fromJson((await ownList(portfolioMembers.contractor.mobile, category)).json());
    expect(contractor.total).toBe(1);
    expect(all.map((p) => p.pfPrjcId)).not.toContain(contractor.data?.[0]?.pfPrjcId);
  });

  // These fail at two points. A missing filter is stopped by the query schema, while a wrong key,
  // two ids or a numeric id pass the schema as text and are turned down by categoryOfFilter. The
  // caller sees 422 either way.
  it.each([
    ['a filter that is no JSON', '/lymprtfpjct-list?page=1&filter=%7Bx&search='],
    ['the gallery’s key', `/lymprtfpjct-list?page=1&filter=${encodeURIComponent('{"prtCatId":["4"]}')}`],
    ['two categories', `/lymprtfpjct-list?filter=${encodeURIComponent('{"prtCatID":["4","5"]}')}`],
    ['a number for the id', `/lymprtfpjct-list?filter=${encodeURIComponent('{"prtCatID":[4]}')}`],
    ['page 0', `/lymprtfpjct-list?page=0&filter=${encodeURIComponent('{"prtCatID":["4"]}')}`],
    ['a page that is no number', `/lymprtfpjct-list?page=two&filter=${encodeURIComponent('{"prtCatID":["4"]}')}`],
    ['no filter', '/lymprtfpjct-list?page=1'],
    ['a gallery page 0', `/lymprtfpjct-approved-list?page=0&filter=${encodeURIComponent('{"prtCatId":["2"]}')}`],
    [
      'a gallery filter of the own key',
      `/lymprtfpjct-approved-list?filter=${encodeURIComponent('{"prtCatID":["2"]}')}`,
    ],
  ])('refuses %s with 422', async (_what, url) => {
    const res = await get(demoMember.mobile, url);
    expect(res.statusCode).toBe(422);
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
  });

  it('an unknown category is an empty list', async () => {
    // An id that matches no category is still a well-formed filter, so the answer is an empty page
    // and not a refusal.
    const model = ProjectList.fromJson((await ownList(demoMember.mobile, '')).json());
    expect([model.total, model.data]).toEqual([0, []]);
  });
});

describe('the project document', () => {
  it('gives an expiring address of a PDF for the member’s own project and 404 for anyone else’s', async () => {
    const mine = ProjectList.fromJson((await ownList(demoMember.mobile, categoryId(demoStatusCategory))).json());
    const id = mine.data?.[0]?.pfPrjcId ?? '';
    const res = await get(demoMember.mobile, `/generate-project-pdf/${encodeURIComponent(id)}`);
    expect(res.statusCode).toBe(200);
    const body = res.json<{ data: string; ext: string; message: string }>();
    expect(body.ext).toBe('pdf');
    expect(typeof body.message).toBe('string');
    // The reply holds an absolute address, of which inject needs only the path. The 43 characters
    // before .pdf are 32 random bytes in base64url.
    const address = new URL(body.data);
    expect(address.pathname).toMatch(/^\/api\/v1\/project-pdfs\/[A-Za-z0-9_-]{43}\.pdf$/);
    // No token header is sent: the address alone opens the document.
    const pdf = await app.inject({ method: 'GET', url: address.pathname });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    // An existing project of someone else, an id with no project and a text that is no id must all
    // give the contractor the same 404, so the reply does not tell them apart.
    for (const url of [`/generate-project-pdf/${id}`, '/generate-project-pdf/999999', '/generate-project-pdf/x']) {
      const other = await get(portfolioMembers.contractor.mobile, url);
      expect(other.statusCode).toBe(404);
    }
    // Has the right shape for a link but matches no stored one, so it reaches the lookup and fails
    // there.
    const guessed = await app.inject({ method: 'GET', url: `/api/v1/project-pdfs/${'A'.repeat(43)}.pdf` });
    expect(guessed.statusCode).toBe(404);
  });
});

describe('the approved-project gallery', () => {
  it('pages through only approved projects of every member, with the member’s name and photo', async () => {
    const category = categoryId(galleryCategory.name);
    const pages = [];
    // Three pages hold at most 30 rows, so the length check below works only while the seed has no
    // more approved projects than that in this category.
    for (let page = 1; page <= 3; page++) {
      pages.push(ProjectGalleryListingModel.fromJson((await galleryList(demoMember.mobile, category, page)).json()));
    }
    const rows = pages.flatMap((p) => p.data ?? []);
    expect(pages[0]?.total).toBe(galleryCategory.approved);
    expect(rows).toHaveLength(galleryCategory.approved);
    expect(new Set(rows.map((r) => r.pfPrjcId)).size).toBe(rows.length);
    expect(rows.every((r) => r.statusAd === 'A')).toBe(true);
    // A row without member details contributes undefined, which is why undefined is among the
    // expected names.
    const names = new Set(rows.map((r) => r.inflCodeObj?.inflName));
    expect(names).toEqual(
      new Set([galleryMembers.painter.name, galleryMembers.contractor.name, galleryMembers.applicator.name, undefined]),
    );
    // The former member's work is shown without their details.
    expect(rows.filter((r) => r.inflCodeObj === undefined).map((r) => r.inflCode)).toEqual([
      galleryMembers.former.inflCode,
    ]);
  });

  it('leaves out pending and rejected projects until a review approves one', async () => {
    const category = categoryId(demoStatusCategory);
    const approvedSeeded = demoStatusProjects.filter((p) => p.status === 'A').length;
    const before = ProjectGalleryListingModel.fromJson((await galleryList(demoMember.mobile, category)).json());
    // The contractor's approved exterior too.
    expect(before.total).toBe(approvedSeeded + 1);
    const own = ProjectList.fromJson((await ownList(demoMember.mobile, category)).json());
    // Any pending project on the first page of the own list will do; its id is followed through
    // the review.
    const pending = own.data?.find((p) => p.statusAd === 'P');
    // The review body takes an integer id while the lists give ids as text, hence the Number.
    const review = await app.inject({
      method: 'POST',
      url: '/platform/dev/project-review',
      payload: { id: Number(pending?.pfPrjcId), status: 'A' },
    });
    expect(review.statusCode).toBe(200);
    const after = ProjectGalleryListingModel.fromJson((await galleryList(demoMember.mobile, category)).json());
    // The seeded approved ones, the contractor's one and the project just approved.
    expect(after.total).toBe(approvedSeeded + 2);
    // The gallery sorts by the time of the last decision, so a fresh approval comes first even if
    // the project is older than others.
    expect(after.data?.[0]?.pfPrjcId).toBe(pending?.pfPrjcId);
  });

  it('has no review route in production', async () => {
    // A second app on the same database and folder. The cleanup after each test closes only the
    // shared app, so this one is closed here.
    const prod = await buildApp({ db, mode: 'production', uploadsDir: uploads });
    const res = await prod.inject({
      method: 'POST',
      url: '/platform/dev/project-review',
      payload: { id: 1, status: 'A' },
    });
    expect(res.statusCode).toBe(404);
    await prod.close();
  });
});
