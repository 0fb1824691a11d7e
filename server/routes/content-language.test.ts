/*
 * Runs the content language routes, the marketing video settings and the demo web pages against a
 * seeded in-memory app. Answers of the language and settings routes go through the app's own model
 * parsers where it has them, so a change of key names on either side fails here. Stored choices
 * are read straight from the database, which separates what a route answers from what it writes.
 * The last group also checks the headers that decide who may frame a page or video.
 */
import { Language, languageChoiceFromJson } from '@/features/content-language/models/language';
import {
  firebaseVideoDataFromJson,
  videoPlayOptionModelFromJson,
} from '@/features/content-language/models/firebase-video-data';
import { buildApp } from '../app.ts';
import { migrate, openDatabase } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { contentLanguageMembers } from '../db/seed/seed-content-language.ts';
import { marketingVideoPath, webPagesBase } from '../platform/web-pages.ts';
import { contentLanguageMessages } from './content-language.ts';
import { bearer, memberIdOf, tokenFor } from '../testing/member-token.ts';

/**
 * Each call makes its own database and app, so a choice stored by one test cannot reach another.
 */
async function setUp() {
  const db = prepareDatabase(':memory:');
  const app = await buildApp({ db, mode: 'test' });
  // The token is made once per call, so the requests sent through one returned object share the
  // same member session.
  const as = (mobile: string) => {
    const headers = bearer(tokenFor(app, db, mobile));
    return {
      get: (url: string) => app.inject({ method: 'GET', url, headers }),
      put: (url: string, payload: object = {}) => app.inject({ method: 'PUT', url, headers, payload }),
    };
  };
  // Reads the profile column directly rather than through a route, so a refused request can be
  // shown to have left it alone.
  const languageOf = (mobile: string) =>
    (
      db.prepare('SELECT language_master_id FROM member_profiles WHERE member_id = ?').get(memberIdOf(db, mobile)) as {
        language_master_id: string | null;
      }
    ).language_master_id;
  return { db, app, as, languageOf };
}

describe('content languages', () => {
  it('lists the four languages in the form the app reads', async () => {
    const { as } = await setUp();
    const res = await as(demoMember.mobile).get('/api/v1/lym-lng-master?is_light=1');
    expect(res.statusCode).toBe(200);
    const list = Language.fromJson(res.json());
    expect(list.data?.map((d) => [d.lngMstId, d.langName])).toEqual([
      ['1', 'English'],
      ['2', 'हिंदी'],
      ['3', 'मराठी'],
      ['4', 'தமிழ்'],
    ]);
  });

  it('stores a listed choice, so the profile carries it, and answers its group and welcome page', async () => {
    const { as, languageOf } = await setUp();
    const member = as(contentLanguageMembers.noLanguage.mobile);
    // The member must start without a language; otherwise the '1' found after the request would
    // not prove that the request wrote it.
    expect(languageOf(contentLanguageMembers.noLanguage.mobile)).toBeNull();
    const res = await member.put('/api/v1/lym-lng-master/1');
    expect(res.statusCode).toBe(200);
    const choice = languageChoiceFromJson(res.json());
    expect(choice.bgGroupId).toBe('BG-PAINTERS-EN');
    // The English page holds what a page must never run, for the app to drop.
    expect(choice.pageCont).toMatch(/<script>.*onerror=.*href="javascript:/s);
    expect(languageOf(contentLanguageMembers.noLanguage.mobile)).toBe('1');
    // The second look goes through the profile route, which shows that the stored id also reaches
    // the key the app reads.
    const profile = (await member.get('/api/v1/get-influencer-details')).json<{
      data: { lymInfluncr: { lngMstId: string } };
    }>();
    expect(profile.data.lymInfluncr.lngMstId).toBe('1');
  });

  // Language 3 has a group and no page, and language 4 a page and no group. Comparing the whole
  // data object also fails on an extra key, such as one sent as null.
  it.each([
    ['a language without a page', '3', { bgGroupId: 'BG-PAINTERS-MR' }],
    ['a language without a group', '4', { pageCont: expect.stringContaining('<h3>') as unknown }],
  ])('answers %s without the key', async (_name, id, data) => {
    const { as } = await setUp();
    const res = await as(demoMember.mobile).put(`/api/v1/lym-lng-master/${id}`);
    expect(res.json<{ data: unknown }>().data).toEqual(data);
  });

  // '9' and '0' have the form of an id and fail only when no such language is found. The other
  // three break the digits-only pattern once decoded: '1%2F..%2Fx' becomes '1/../x'. Both ways
  // must end in the same status and message.
  it.each(['9', '0', 'abc', '1%2F..%2Fx', '1%20OR%201=1'])('refuses the id %j and stores nothing', async (id) => {
    const { as, languageOf } = await setUp();
    const res = await as(demoMember.mobile).put(`/api/v1/lym-lng-master/${id}`);
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toBe(contentLanguageMessages.unknown);
    // The demo member's language is '1' before the request, so the same value afterwards means
    // nothing was written.
    expect(languageOf(demoMember.mobile)).toBe('1');
  });

  it('asks for a member', async () => {
    const { app } = await setUp();
    expect((await app.inject({ url: '/api/v1/lym-lng-master' })).statusCode).toBe(401);
    expect((await app.inject({ method: 'PUT', url: '/api/v1/lym-lng-master/1', payload: {} })).statusCode).toBe(401);
  });

  it('gives every seeded member a content language but the one set aside', async () => {
    const { db } = await setUp();
    // Null and the empty string both count as having no language.
    const without = db
      .prepare(
        `SELECT m.mobile FROM members m JOIN member_profiles p ON p.member_id = m.id
          WHERE p.language_master_id IS NULL OR p.language_master_id = ''`,
      )
      .all() as { mobile: string }[];
    expect(without.map((r) => r.mobile)).toEqual([contentLanguageMembers.noLanguage.mobile]);
  });
});

describe('the marketing video set and the demo pages', () => {
  it('seeds a video set and opening options that the app reads, for a language no seeded member reads', async () => {
    const { app } = await setUp();
    const config = (await app.inject({ url: '/platform/remote-config' })).json<{ data: Record<string, string> }>();
    // The settings are strings that hold JSON themselves, so each one is parsed again before it
    // goes to the model. Both keys must carry the same set.
    for (const key of ['MarkertingVideo', 'MarkertingVideoUAT']) {
      const set = firebaseVideoDataFromJson(JSON.parse(config.data[key] ?? ''));
      expect(set.is_show_video).toBe('1');
      expect(set.video_data?.map((v) => v.lngMstId)).toEqual(['4', '4']);
      expect(set.video_data?.map((v) => v.videoUrl)).toEqual([
        'https://www.youtube.com/watch?v=CalvoraDemo',
        marketingVideoPath,
      ]);
    }
    expect(videoPlayOptionModelFromJson(JSON.parse(config.data.VideoOpenINApp ?? ''))).toEqual({
      deep_link_in_app_open: true,
      marketing_in_app_open: true,
    });
  });

  it('serves the video file in production too, by byte ranges', async () => {
    // The database gets its tables from migrate alone, without the preparation the other tests
    // use, and the video must still be served.
    const db = openDatabase(':memory:');
    migrate(db);
    const app = await buildApp({ db, mode: 'production' });
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, and 206 marks a partial
    // answer.
    const part = await app.inject({ url: marketingVideoPath, headers: { range: 'bytes=0-99' } });
    expect([part.statusCode, part.headers['content-type'], part.rawPayload.length]).toEqual([206, 'video/webm', 100]);
    // The web screen frames it when the member opens the video full screen; nothing else may.
    expect(part.headers['content-security-policy']).toBe(
      "default-src 'none'; media-src 'self'; frame-ancestors 'self'",
    );
    // This header has no place here, as it could block the framing that the policy above allows.
    expect(part.headers['x-frame-options']).toBeUndefined();
  });

  it('serves the demo pages to be framed by the app only, with their links', async () => {
    const { app } = await setUp();
    const page = await app.inject({ url: `${webPagesBase}offers` });
    expect(page.statusCode).toBe(200);
    // The pattern is anchored at the end, so no further source may follow 'self' in the list of
    // allowed framers.
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain(`href="${webPagesBase}contact"`);
    expect(page.body).toContain('href="https://www.calvora-paints.example/"');
    expect(page.body).toContain('href="tel:18002090006"');
    expect((await app.inject({ url: `${webPagesBase}missing` })).statusCode).toBe(404);
  });
});
