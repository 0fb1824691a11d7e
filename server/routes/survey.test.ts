/*
 * Runs the survey routes inside a fully built app, with requests injected rather than sent over a
 * network. The helpers turn seed keys and positions into database ids, build answer bodies from
 * them and read back what was stored, so the cases can name questions and options by position. The
 * first group checks which surveys are listed and when the profile flags one. The second posts
 * answers and closes, and compares both the reply and the rows left in the database. The helpers
 * share the app and database of the running test, so they work only once its setup has finished.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { districtWithoutSurvey, seededSurveys, surveyMembers } from '../db/seed/seed-badges-surveys.ts';
import { ReadAllSurveyModel } from '../../src/features/survey/models/read-all-survey-model.ts';
import { bearer, tokenFor } from '../testing/member-token.ts';

/**
 * The union of the seeded members' types, taken from the seed so that the helpers accept a newly
 * seeded member without a change here.
 */
type Member = (typeof surveyMembers)[keyof typeof surveyMembers];

/**
 * Both are replaced before each test. The helpers read them when called, so calling one while the
 * test tables are being built would find them undefined.
 */
let app: FastifyInstance;
let db: Db;

beforeEach(async () => {
  // An in-memory database per test keeps a response written by one test from blocking the same
  // member in the next, since a member gets one response per survey.
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'production' });
});

afterEach(async () => {
  // The app goes first, so that it still has an open database while it shuts down.
  await app.close();
  db.close();
});

function headers(member: Member) {
  return bearer(tokenFor(app, db, member.mobile));
}

/**
 * Looks the id up by the seeded name, so the tests do not depend on the order in which surveys
 * were inserted. A name that is not in the table makes the read of `id` throw, which fails the
 * test at once.
 */
function surveyId(key: keyof typeof seededSurveys): number {
  return (db.prepare('SELECT id FROM surveys WHERE name = ?').get(seededSurveys[key].name) as { id: number }).id;
}

/** The question ids and option ids of a seeded survey, by position. */
function ids(key: keyof typeof seededSurveys): { q: string; options: string[] }[] {
  // Sorting by position makes the array index the position that answer() takes; without it the
  // picks could land on other questions.
  const questions = db
    .prepare('SELECT id FROM survey_questions WHERE survey_id = ? ORDER BY position')
    .all(surveyId(key)) as { id: number }[];
  // Ids become text here because the route's body schema takes ids as strings of digits.
  return questions.map((q) => ({
    q: String(q.id),
    options: (
      db.prepare('SELECT id FROM survey_options WHERE question_id = ? ORDER BY position').all(q.id) as { id: number }[]
    ).map((o) => String(o.id)),
  }));
}

/**
 * The district defaults to the member's own and goes into the URL as it stands, so a name passed
 * here must not need URL encoding.
 */
const list = (member: Member, district: string = member.district) =>
  app.inject({ method: 'GET', url: `/api/v1/lymSurveyHd-list?district=${district}`, headers: headers(member) });

const post = (member: Member, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/v1/lymSurveyRp', headers: headers(member), payload: body });

/** An answer body: one record per [question position, option positions]. */
function answer(key: keyof typeof seededSurveys, picks: [number, number[]][], district?: string) {
  // The pick [1, [1, 0]] becomes a record with the id of the second question and the ids of its
  // second and first options, in that order. A position out of range gives undefined: JSON then
  // drops `survQuId`, or writes null inside `survOpId`.
  const all = ids(key);
  return {
    pinCodeN: '415001',
    areaDesc: 'Satara',
    district: district ?? 'Satara',
    statDesc: 'Maharashtra',
    areaCode: 'STR01',
    zoneDesc: 'West',
    latitude: 17.68,
    longitde: 74.01,
    lymSurveyRp: picks.map(([q, options]) => ({
      survHdId: String(surveyId(key)),
      survQuId: all[q]?.q,
      survOpId: options.map((o) => all[q]?.options[o]),
    })),
    withCloB: 'Y',
  };
}

/**
 * Reads the table instead of trusting the reply. The array also shows how many rows there are, so
 * comparing it with a single record rules out a duplicate.
 */
const responses = (member: Member) =>
  db
    .prepare('SELECT r.kind FROM survey_responses r JOIN members m ON m.id = r.member_id WHERE m.mobile = ?')
    .all(member.mobile) as { kind: string }[];

describe('open surveys', () => {
  it("lists each member's survey, in a form the app's model reads, and none where none runs", async () => {
    // Each member is paired with the survey of the same key, and the list must hold that survey
    // alone. A seeded member therefore needs a seeded survey under the same key.
    for (const key of Object.keys(surveyMembers) as (keyof typeof surveyMembers)[]) {
      const res = await list(surveyMembers[key]);
      expect(res.statusCode).toBe(200);
      // Parsing with the app's own model catches a renamed or misshapen key that a check of the
      // status would let through.
      const model = ReadAllSurveyModel.fromJson(res.json());
      expect(model.data?.map((s) => s.survName)).toEqual([seededSurveys[key].name]);
      expect(model.data?.[0]?.lymSurveyQu?.length).toBe(seededSurveys[key].questions.length);
    }
    // This member has a survey waiting in the home district, as the loop has just shown. The empty
    // list proves that the district in the query decides, not the one in the profile.
    const none = await list(surveyMembers.plainOnePage, districtWithoutSurvey);
    expect(none.statusCode).toBe(200);
    expect(ReadAllSurveyModel.fromJson(none.json()).data).toEqual([]);
  });

  // The first row leaves the parameter out altogether; the second is 101 characters long, one past
  // the limit.
  it.each([
    ['missing', ''],
    ['over 100 characters', `?district=${'x'.repeat(101)}`],
  ])('refuses a district %s with 422', async (_what, query) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/v1/lymSurveyHd-list${query}`,
      headers: headers(surveyMembers.plainOnePage),
    });
    expect(res.statusCode).toBe(422);
  });

  it('an ended survey is never offered, and the profile flags a survey exactly while one waits', async () => {
    const member = surveyMembers.plainOnePage;
    const names = ReadAllSurveyModel.fromJson((await list(member)).json()).data?.map((s) => s.survName);
    expect(names).not.toContain(seededSurveys.ended.name);
    // Fetches the profile anew on each call, so the same function can show the flag before and
    // after the close.
    const flag = async () =>
      (await app.inject({ method: 'GET', url: '/api/v1/get-influencer-details', headers: headers(member) })).json<{
        data: { isSurvey: boolean };
      }>().data.isSurvey;
    expect(await flag()).toBe(true);
    // A close needs only the survey's id and "N". It uses up the member's one response, so the
    // flag and the list both change although no question was answered.
    expect(
      (await post(member, { lymSurveyRp: [{ survHdId: String(surveyId('plainOnePage')) }], withCloB: 'N' })).statusCode,
    ).toBe(200);
    expect(await flag()).toBe(false);
    expect((await list(member)).json()).toMatchObject({ data: [], total: 0 });
  });
});

// The table holds functions that build the bodies, not the bodies themselves: the table is made
// while the file loads, before any database exists to read ids from.
describe('answers', () => {
  const graded = surveyMembers.gradedStepwise;
  // For the multiple-choice question of this member's survey the order of the picks matters: [1,
  // 0] is accepted and [0, 1] is refused, because the first pick has to be the right option.
  const onePage = surveyMembers.gradedOnePage;
  const plainMulti = surveyMembers.plainMultiStepwise;

  // Right options: stepwise 0, 1, 0; one page: 0 (single), 1 (multiple).
  it.each<[string, Member, () => Record<string, unknown>, number]>([
    [
      'all right, one at a time',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, [0]],
          [1, [1]],
          [2, [0]],
        ]),
      200,
    ],
    [
      'a missing question',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, [0]],
          [1, [1]],
        ]),
      400,
    ],
    [
      'a question twice',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, [0]],
          [0, [0]],
          [1, [1]],
          [2, [0]],
        ]),
      400,
    ],
    [
      'an option of another question',
      graded,
      () => {
        // Starts from a fully right answer, so that the swapped option is the only possible reason
        // for the refusal.
        const body = answer('gradedStepwise', [
          [0, [0]],
          [1, [1]],
          [2, [0]],
        ]);
        // The first question's record takes over the second question's option. Both ids exist in
        // the database; only the pairing is wrong. The check for undefined is there for the type,
        // as both records are present.
        const [first, second] = body.lymSurveyRp;
        if (first && second) first.survOpId = second.survOpId;
        return body;
      },
      400,
    ],
    [
      'two options on single choice',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, [0, 1]],
          [1, [1]],
          [2, [0]],
        ]),
      400,
    ],
    [
      'no option',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, []],
          [1, [1]],
          [2, [0]],
        ]),
      400,
    ],
    [
      'a wrong single-choice option shown one at a time',
      graded,
      () =>
        answer('gradedStepwise', [
          [0, [1]],
          [1, [1]],
          [2, [0]],
        ]),
      400,
    ],
    [
      'all right on one page',
      onePage,
      () =>
        answer(
          'gradedOnePage',
          [
            [0, [0]],
            [1, [1, 0]],
          ],
          'Sangli',
        ),
      200,
    ],
    [
      'a wrong multiple-choice first option on one page',
      onePage,
      () =>
        answer(
          'gradedOnePage',
          [
            [0, [0]],
            [1, [0, 1]],
          ],
          'Sangli',
        ),
      400,
    ],
    [
      'a wrong single-choice option on one page',
      onePage,
      () =>
        answer(
          'gradedOnePage',
          [
            [0, [1]],
            [1, [1]],
          ],
          'Sangli',
        ),
      400,
    ],
    [
      'a repeated option',
      onePage,
      () =>
        answer(
          'gradedOnePage',
          [
            [0, [0]],
            [1, [1, 1]],
          ],
          'Sangli',
        ),
      400,
    ],
    [
      'any options of a plain survey, one at a time',
      plainMulti,
      () =>
        answer(
          'plainMultiStepwise',
          [
            [0, [3, 0]],
            [1, [2]],
          ],
          'Solapur',
        ),
      200,
    ],
    [
      "a survey of another member's district",
      plainMulti,
      () =>
        answer(
          'gradedStepwise',
          [
            [0, [0]],
            [1, [1]],
            [2, [0]],
          ],
          'Solapur',
        ),
      400,
    ],
    ['an ended survey', surveyMembers.plainOnePage, () => answer('ended', [[0, [0]]], 'Kolhapur'), 400],
  ])('%s', async (_what, member, body, status) => {
    const res = await post(member, body());
    expect(res.statusCode).toBe(status);
    const reply = res.json<{ message: string; errors?: unknown; data?: unknown }>();
    if (status === 400) {
      // The dialog toasts `errors` only when it is a text.
      expect(typeof reply.errors).toBe('string');
      // A refusal must leave no row behind, or the member could not try again with a corrected
      // answer.
      expect(responses(member)).toEqual([]);
    } else {
      expect(reply.data).toBeDefined();
      expect(responses(member)).toEqual([{ kind: 'Y' }]);
    }
  });

  it('on a graded survey shown one at a time, any option of a multiple-choice question passes', () => {
    // The stepwise graded seed holds single-choice questions only; a multiple-choice one is added to it here.
    const id = surveyId('gradedStepwise');
    // Position 9 sorts the new question after the three seeded ones, so ids() returns it at index
    // 3.
    const q = db
      .prepare(
        "INSERT INTO survey_questions (survey_id, position, question, answer_type, is_answer) VALUES (?, 9, 'Pick any', 'C', 'Y')",
      )
      .run(id).lastInsertRowid;
    const a = db
      .prepare("INSERT INTO survey_options (question_id, position, text) VALUES (?, 0, 'A')")
      .run(q).lastInsertRowid;
    db.prepare("INSERT INTO survey_options (question_id, position, text) VALUES (?, 1, 'B')").run(q);
    // The right option can be set only now: the option row needs the question's id, and the
    // question needs the option's id.
    db.prepare('UPDATE survey_questions SET correct_option = ? WHERE id = ?').run(a, q);
    // The promise has to be returned. Without it the test would end before the reply arrives and
    // the expectation would not count.
    return (async () => {
      // The last pick is B, although A was stored as the right option, so a 200 shows that the
      // choice is not graded in this case.
      const body = answer('gradedStepwise', [
        [0, [0]],
        [1, [1]],
        [2, [0]],
        [3, [1]],
      ]);
      expect((await post(graded, body)).statusCode).toBe(200);
    })();
  });

  it('an answer after the close is refused; a close after the answer changes nothing', async () => {
    const closeBody = { lymSurveyRp: [{ survHdId: String(surveyId('gradedStepwise')) }], withCloB: 'N' };
    expect((await post(graded, closeBody)).statusCode).toBe(200);
    const res = await post(
      graded,
      answer('gradedStepwise', [
        [0, [0]],
        [1, [1]],
        [2, [0]],
      ]),
    );
    expect(res.statusCode).toBe(400);
    // The refused answer neither replaces the close nor adds a second row.
    expect(responses(graded)).toEqual([{ kind: 'N' }]);

    // The opposite order needs a member and a survey that the first half has not touched.
    const body = answer(
      'gradedOnePage',
      [
        [0, [0]],
        [1, [1]],
      ],
      'Sangli',
    );
    expect((await post(onePage, body)).statusCode).toBe(200);
    const again = await post(onePage, {
      lymSurveyRp: [{ survHdId: String(surveyId('gradedOnePage')) }],
      withCloB: 'N',
    });
    expect(again.statusCode).toBe(200);
    // The close got a 200, yet the stored kind is still "Y": the first response stands.
    expect(responses(onePage)).toEqual([{ kind: 'Y' }]);
  });

  it('a repeated or concurrent answer is recorded once, and each post is told so', async () => {
    const body = answer('gradedStepwise', [
      [0, [0]],
      [1, [1]],
      [2, [0]],
    ]);
    // The posts are started together, without waiting for one another. One of them records the
    // answer and the other two must find it there, which is why exactly two replies carry the
    // repeat message.
    const replies = await Promise.all([post(graded, body), post(graded, body), post(graded, body)]);
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    expect(
      replies.filter((r) => r.json<{ message: string }>().message === 'You have already answered this survey.'),
    ).toHaveLength(2);
    expect(responses(graded)).toEqual([{ kind: 'Y' }]);
    const answers = db.prepare('SELECT count(*) AS n FROM survey_answers').get() as { n: number };
    // Three questions with one option each give three rows. A second recording would make it six,
    // even if the response row were still single.
    expect(answers.n).toBe(3);
  });

  // Each body breaks one rule of the schema: at least one record, ids made of digits only, and
  // `withCloB` present. The member's survey is still open, so an earlier response cannot be the
  // cause of the refusal.
  it.each([
    ['no answers', { lymSurveyRp: [], withCloB: 'Y' }],
    ['a text id with letters', { lymSurveyRp: [{ survHdId: '1 OR 1' }], withCloB: 'Y' }],
    ['no withCloB', { lymSurveyRp: [{ survHdId: '1' }] }],
  ])('refuses a body with %s with 400', async (_what, body) => {
    const res = await post(graded, body);
    expect(res.statusCode).toBe(400);
    expect(responses(graded)).toEqual([]);
  });
});
