/*
 * Builds survey replies in the server's shape, and notifiers that answer from them without a
 * network. A question goes into a survey, the survey into a paged reply, and surveyOf reads that
 * reply so that a test starts with a loaded notifier.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import type { SurveyUseCase } from '@/features/survey/survey-use-case';

/** A question as the server writes it: options "<id>a", "<id>b", "<id>c"; the right one `right` when graded. */
export function question(id: string, type: string | undefined, graded: string | undefined, right = 'a') {
  return {
    survQuId: id,
    question: `Question ${id}`,
    answrTyp: type ?? null,
    isAnswer: graded ?? null,
    isCorrect: `${id}${right}`,
    lymSurveyOp: ['a', 'b', 'c'].map((o) => ({ survOpId: `${id}${o}`, surOption: `Option ${id}${o}` })),
  };
}

export function surveyReply(survey: Record<string, unknown> | null): JsonMap {
  return { current_page: 1, message: '', total: survey ? 1 : 0, data: survey ? [survey] : [] };
}

/** A notifier whose reads answer `reply` and whose posts are recorded. */
export function surveyNotifierWith(reply: JsonMap, posted: Record<string, unknown>[] = []): SurveyNotifier {
  // The reply is parsed anew at each read, so questions come back without selections.
  // requestResult is not in this path: a malformed reply throws instead of becoming a failed
  // result.
  const useCase = {
    readAllSurvey: (): Promise<DataResult<ReadAllSurveyModel>> =>
      Promise.resolve({ ok: true, data: ReadAllSurveyModel.fromJson(reply), reply }),
    submitSurvey: (body: Record<string, unknown>): Promise<DataResult<JsonMap>> => {
      posted.push(body);
      const answer = { data: {}, message: 'Thanks' };
      return Promise.resolve({ ok: true, data: answer, reply: answer });
    },
  } as unknown as SurveyUseCase;
  return new SurveyNotifier(() => useCase);
}

/** A notifier holding a survey of these questions and layout. */
export async function surveyOf(
  questions: unknown[],
  { singPgQu = 'Y', withCloB = 'N' }: { singPgQu?: string | null; withCloB?: string | null } = {},
): Promise<SurveyNotifier> {
  // The fixed id '7' is the survHdId that recorded answers are expected to carry.
  const notifier = surveyNotifierWith(
    surveyReply({ survHdId: '7', survName: 'S', singPgQu, withCloB, lymSurveyQu: questions }),
  );
  // The use case above ignores the district, so the name has no effect on the result.
  await notifier.readAllSurvey('Pune');
  return notifier;
}
