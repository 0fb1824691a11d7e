/*
 * Lists the surveys that wait for a member and records the member's answer or close. A request is
 * checked against its schema first, and a refusal rule words the reply when that fails. A post
 * then runs in one write transaction, where respond() looks for an earlier response, checks that
 * the survey is offered, grades the answers and inserts the rows. Its outcome comes back as a
 * value, which the route turns into a refusal or a success reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { listAddress, pageEnvelope } from '../http/paging.ts';
import { utcTimestamp } from '../points/ledger.ts';
import {
  answerRefusal,
  isSurveyOffered,
  profileDistrict,
  surveyJson,
  surveyOptions,
  surveyQuestions,
  surveysWaiting,
  type SurveyRow,
} from '../surveys/survey-store.ts';
import { isUniqueViolation } from '../db/sqlite-errors.ts';

const districtMessage = 'The district is required, up to 100 characters.';
const listRefusal: RefusalRule = { status: 422, fields: { district: { key: 'district', message: districtMessage } } };

/**
 * Up to nine digits, so Number() turns the text into an exact integer of at most 999999999.
 */
const idText = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
/**
 * Sets an upper limit only; an empty text passes.
 */
const shortText = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * The question and the options are optional because a close names only the survey. respond()
 * insists on both for an answer.
 */
interface AnswerRecord {
  survHdId: string;
  survQuId?: string;
  survOpId?: string[];
}

interface ResponseBody {
  pinCodeN?: string;
  areaDesc?: string;
  district?: string;
  statDesc?: string;
  areaCode?: string;
  zoneDesc?: string;
  latitude?: number;
  longitde?: number;
  lymSurveyRp: AnswerRecord[];
  withCloB: 'Y' | 'N';
}

/**
 * Checked before the handler runs, so respond() can count on 1 to 50 records, ids of digits and a
 * `withCloB` of "Y" or "N". ResponseBody is written separately, so a change to one needs the same
 * change in the other.
 */
const bodySchema = {
  type: 'object',
  required: ['lymSurveyRp', 'withCloB'],
  properties: {
    pinCodeN: shortText(12),
    areaDesc: shortText(100),
    district: shortText(100),
    statDesc: shortText(100),
    areaCode: shortText(40),
    zoneDesc: shortText(100),
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitde: { type: 'number', minimum: -180, maximum: 180 },
    withCloB: { type: 'string', enum: ['Y', 'N'] },
    lymSurveyRp: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['survHdId'],
        properties: {
          survHdId: idText,
          survQuId: idText,
          survOpId: { type: 'array', maxItems: 50, items: idText },
        },
      },
    },
  },
} as const;

const unreadableAnswer = 'The answers could not be read. Please try again.';
// The dialog toasts the message of a body refused by its schema (its `errors` is not a text).
const answerRefusalRule: RefusalRule = { status: 400, otherwise: { key: 'lymSurveyRp', message: unreadableAnswer } };

/**
 * Used by respond() and by the route's catch, so a repeat reads the same whichever way it is
 * noticed. The tests compare this text word for word.
 */
const alreadyAnswered = 'You have already answered this survey.';

/** A refusal the dialog shows: 400, with `errors` as the text to toast. */
function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message, errors: message });
}

/**
 * A refusal is returned, not thrown, so the transaction still commits. That works because
 * respond() decides on refusals before its first insert; keep new checks above the inserts.
 */
type Outcome = { kind: 'refused'; message: string } | { kind: 'ok'; surveyId: number; message: string };

/**
 * Must run inside a transaction: the lookup of an earlier response and the insert belong together,
 * and a failure between the response and its answers has to undo both.
 */
function respond(db: Db, memberId: number, body: ResponseBody): Outcome {
  const records = body.lymSurveyRp;
  // The first record sets the survey and the others must agree: ids 4, 4 and 5 are refused as a
  // whole.
  const surveyId = Number(records[0]?.survHdId);
  if (records.some((r) => Number(r.survHdId) !== surveyId)) {
    return { kind: 'refused', message: 'The answers name more than one survey.' };
  }
  const survey = db.prepare('SELECT * FROM surveys WHERE id = ?').get(surveyId) as SurveyRow | undefined;
  if (!survey) return { kind: 'refused', message: 'This survey is not available.' };
  // Comes before the check of the offer, so a repeat gets its own reply even if the survey has
  // ended in the meantime.
  const earlier = db
    .prepare('SELECT kind FROM survey_responses WHERE survey_id = ? AND member_id = ?')
    .get(surveyId, memberId) as { kind: 'Y' | 'N' } | undefined;
  if (earlier) {
    // A repeat changes nothing; only an answer to a survey the member closed is refused.
    if (earlier.kind === 'N' && body.withCloB === 'Y') {
      return { kind: 'refused', message: 'You closed this survey; it can no longer be answered.' };
    }
    // Reached by answer then answer, answer then close, and close then close. The stored kind
    // picks the message, not the posted one.
    return { kind: 'ok', surveyId, message: earlier.kind === 'Y' ? alreadyAnswered : 'This survey is closed.' };
  }
  // The district in the body is optional, so the one from the member's profile is passed along
  // with it.
  if (!isSurveyOffered(db, surveyId, [body.district, profileDistrict(db, memberId)])) {
    return { kind: 'refused', message: 'This survey is not open for you.' };
  }
  const insertResponse = db.prepare(
    `INSERT INTO survey_responses (survey_id, member_id, kind, pincode, area_code, district, latitude, longitude,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = utcTimestamp();
  // A close is settled before the questions are looked at, and its place columns stay NULL even
  // when the body carries them.
  if (body.withCloB === 'N') {
    insertResponse.run(surveyId, memberId, 'N', null, null, null, null, null, at);
    return { kind: 'ok', surveyId, message: 'The survey has been closed.' };
  }
  // An empty option list gets past this test; it is left to answerRefusal() below.
  if (records.some((r) => r.survQuId === undefined || r.survOpId === undefined)) {
    return { kind: 'refused', message: 'Please answer every question.' };
  }
  const answers = records.map((r) => ({
    questionId: Number(r.survQuId),
    optionIds: (r.survOpId ?? []).map(Number),
  }));
  // Questions and options are read from the database for the grading. Null means that the answers
  // are accepted; a text is the reason to show.
  const why = answerRefusal(survey, surveyQuestions(db, surveyId), surveyOptions(db, surveyId), answers);
  if (why !== null) return { kind: 'refused', message: why };
  // The response goes in before its answers, because each answer row carries the new row's id.
  const response = insertResponse.run(
    surveyId,
    memberId,
    'Y',
    body.pinCodeN ?? null,
    body.areaCode ?? null,
    body.district ?? null,
    body.latitude ?? null,
    body.longitde ?? null,
    at,
  );
  const insertAnswer = db.prepare(
    'INSERT INTO survey_answers (response_id, question_id, option_id, position) VALUES (?, ?, ?, ?)',
  );
  // The index keeps the order in which options were picked: options 12 and 11 are stored at
  // positions 0 and 1.
  for (const a of answers) {
    a.optionIds.forEach((option, i) => insertAnswer.run(response.lastInsertRowid, a.questionId, option, i));
  }
  return { kind: 'ok', surveyId, message: 'Thank you for sharing your opinion.' };
}

/**
 * GET /api/v1/lymSurveyHd-list?district= (member scope): the running surveys of the district, or of the whole
 * country, that the member has neither answered nor closed, oldest first; an empty list when there are none.
 * POST /api/v1/lymSurveyRp (member scope): an answer ("Y"), graded again here, or a close ("N"); one response
 * per member and survey, whatever the app posts twice.
 */
export function surveyRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { district: string } }>(
    '/api/v1/lymSurveyHd-list',
    {
      config: { refusal: listRefusal },
      schema: {
        querystring: {
          type: 'object',
          required: ['district'],
          properties: { district: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    (req, reply) => {
      const data = surveysWaiting(db, memberOf(req), req.query.district).map((s) => surveyJson(db, s));
      const base = listAddress(req, '/api/v1/lymSurveyHd-list');
      // The whole list is one page, so its length serves as both page size and total. Three
      // surveys give 3 and 3; none gives a page size of 1 with a total of 0, which keeps the page
      // size above zero.
      return answer(reply, pageEnvelope(base, 1, Math.max(data.length, 1), data.length, data));
    },
  );

  app.post<{ Body: ResponseBody }>(
    '/api/v1/lymSurveyRp',
    { config: { refusal: answerRefusalRule }, schema: { body: bodySchema } },
    (req, reply) => {
      const memberId = memberOf(req);
      let outcome: Outcome;
      try {
        // An immediate transaction takes SQLite's write lock at the start, so no other connection
        // can write between the lookup and the insert. An error thrown inside rolls everything
        // back.
        outcome = db.transaction(() => respond(db, memberId, req.body)).immediate();
      } catch (error) {
        // Another connection recorded this member's response first: the repeat changes nothing.
        if (!isUniqueViolation(error)) throw error;
        // respond() threw before it could return an id, so the id is taken from the body, where
        // the schema guarantees a first record.
        outcome = { kind: 'ok', surveyId: Number(req.body.lymSurveyRp[0]?.survHdId), message: alreadyAnswered };
      }
      if (outcome.kind === 'refused') return refuse(reply, outcome.message);
      return answer(reply, { data: { survHdId: String(outcome.surveyId) }, message: outcome.message });
    },
  );
}
