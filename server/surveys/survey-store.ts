import type { Db } from '../db/database.ts';

/** Today's date in India, as the survey dates are written ("2026-12-27"). */
function surveyToday(now: Date = new Date()): string {
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 10);
}

export interface SurveyRow {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
  is_active: string;
  pan_india: string;
  with_close: string;
  single_page: string;
}

interface QuestionRow {
  id: number;
  question: string;
  answer_type: 'R' | 'C';
  is_answer: 'Y' | 'N';
  correct_option: number | null;
}

interface OptionRow {
  id: number;
  question_id: number;
  text: string;
}

/** A survey running today (active and within its dates) that covers one of the districts, or the whole country. */
const offeredSql = `s.is_active = 'Y' AND s.start_date <= @today AND s.end_date >= @today
  AND (s.pan_india = 'Y' OR EXISTS (SELECT 1 FROM survey_districts d
        WHERE d.survey_id = s.id AND d.district IN (SELECT value FROM json_each(@districts))))`;

function districtsJson(districts: (string | null | undefined)[]): string {
  return JSON.stringify(districts.filter((d): d is string => typeof d === 'string' && d !== ''));
}

/** The running surveys of the district that the member has neither answered nor closed, oldest first. */
export function surveysWaiting(db: Db, memberId: number, district: string, today = surveyToday()): SurveyRow[] {
  return db
    .prepare(
      `SELECT s.* FROM surveys s
        WHERE ${offeredSql}
          AND NOT EXISTS (SELECT 1 FROM survey_responses r WHERE r.survey_id = s.id AND r.member_id = @member)
        ORDER BY s.start_date, s.id`,
    )
    .all({ today, districts: districtsJson([district]), member: memberId }) as SurveyRow[];
}

/** The member's district on record, the empty text when there is none. */
export function profileDistrict(db: Db, memberId: number): string {
  const row = db.prepare('SELECT district FROM member_profiles WHERE member_id = ?').get(memberId) as
    { district: string | null } | undefined;
  return row?.district ?? '';
}

/** Whether a survey waits for the member's district on record. */
export function isSurveyWaiting(db: Db, memberId: number): boolean {
  const district = profileDistrict(db, memberId);
  return district !== '' && surveysWaiting(db, memberId, district).length > 0;
}

/** Whether the survey runs today and covers one of the districts (or the whole country). */
export function isSurveyOffered(db: Db, surveyId: number, districts: (string | undefined)[], today = surveyToday()) {
  return (
    db
      .prepare(`SELECT 1 FROM surveys s WHERE s.id = @id AND ${offeredSql}`)
      .get({ id: surveyId, today, districts: districtsJson(districts) }) !== undefined
  );
}

export function surveyQuestions(db: Db, surveyId: number): QuestionRow[] {
  return db
    .prepare(
      'SELECT id, question, answer_type, is_answer, correct_option FROM survey_questions WHERE survey_id = ? ORDER BY position',
    )
    .all(surveyId) as QuestionRow[];
}

export function surveyOptions(db: Db, surveyId: number): OptionRow[] {
  return db
    .prepare(
      `SELECT o.id, o.question_id, o.text FROM survey_options o JOIN survey_questions q ON q.id = o.question_id
        WHERE q.survey_id = ? ORDER BY q.position, o.position`,
    )
    .all(surveyId) as OptionRow[];
}

/** A survey as the app reads it: every value a text, ids included. */
export function surveyJson(db: Db, survey: SurveyRow): Record<string, unknown> {
  const options = surveyOptions(db, survey.id);
  return {
    survHdId: String(survey.id),
    survName: survey.name,
    startDte: survey.start_date,
    endDteAd: survey.end_date,
    isActive: survey.is_active,
    isPanInd: survey.pan_india,
    withCloB: survey.with_close,
    singPgQu: survey.single_page,
    lymSurveyQu: surveyQuestions(db, survey.id).map((q) => ({
      survQuId: String(q.id),
      question: q.question,
      answrTyp: q.answer_type,
      isAnswer: q.is_answer,
      isCorrect: q.correct_option === null ? '' : String(q.correct_option),
      lymSurveyOp: options
        .filter((o) => o.question_id === q.id)
        .map((o) => ({ survOpId: String(o.id), surOption: o.text })),
    })),
  };
}

/** One question's answer as posted: the question and the options chosen, in the order chosen. */
interface PostedAnswer {
  questionId: number;
  optionIds: number[];
}

/**
 * Why an answer is refused, or null when it is accepted. The grading is the one the app applies in the survey's
 * layout: none when the first question is ungraded; on one page every graded question's first option must be
 * its right one; shown one at a time only the graded single-choice questions are held to it.
 */
export function answerRefusal(
  survey: SurveyRow,
  questions: QuestionRow[],
  options: OptionRow[],
  answers: PostedAnswer[],
): string | null {
  const byQuestion = new Map<number, PostedAnswer>();
  for (const a of answers) {
    if (!questions.some((q) => q.id === a.questionId)) return 'An answer names a question of another survey.';
    if (byQuestion.has(a.questionId)) return 'A question is answered twice.';
    byQuestion.set(a.questionId, a);
  }
  const onePage = survey.single_page === '' || survey.single_page.toLowerCase() === 'y';
  const graded = questions[0]?.is_answer !== 'N';
  for (const q of questions) {
    const answer = byQuestion.get(q.id);
    if (!answer || answer.optionIds.length === 0) return 'Please answer every question.';
    const own = new Set(options.filter((o) => o.question_id === q.id).map((o) => o.id));
    if (answer.optionIds.some((id) => !own.has(id))) return 'An answer names an option of another question.';
    if (new Set(answer.optionIds).size !== answer.optionIds.length) return 'An option is chosen twice.';
    if (q.answer_type === 'R' && answer.optionIds.length !== 1) return 'Please choose one option only.';
    const held = graded && q.is_answer === 'Y' && (onePage || q.answer_type === 'R');
    if (held && answer.optionIds[0] !== q.correct_option) return 'Please choose the right answers.';
  }
  return null;
}
