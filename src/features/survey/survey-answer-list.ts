import { SurveyQueAns } from '@/features/survey/models/read-all-survey-model';
import type { SurveyNotifier } from '@/features/survey/survey-notifier';

/**
 * Records the member's choice of `optionId` on the question at `position` in the dialog's answer list: a new
 * record for a question not answered yet, else the single choice replaced or the multiple choice toggled.
 */
export function recordAnswer(
  answers: SurveyQueAns[],
  notifier: SurveyNotifier,
  optionId: string | undefined,
  position: number,
): void {
  if (optionId === undefined || optionId === '') return;
  notifier.setAnswered();
  const question = notifier.survey?.lymSurveyQu?.[position];
  const questionId = question?.survQuId;
  const record = answers.find((a) => a.survQuId === questionId);
  if (!record) {
    answers.push(new SurveyQueAns(notifier.survey?.survHdId, questionId, [optionId]));
    return;
  }
  if (question?.isRadioOpt()) record.survOpId = [optionId];
  else if (record.survOpId.includes(optionId)) record.survOpId = record.survOpId.filter((id) => id !== optionId);
  else record.survOpId = [...record.survOpId, optionId];
}

/** The graded-result event's parameters: each answered question's text with its chosen option text(s). */
export function surveyAnalyticsParams(notifier: SurveyNotifier): Record<string, string> {
  const params: Record<string, string> = {};
  for (const q of notifier.questions ?? []) {
    if (q.selectedIds.length === 0) continue;
    const text = q.isRadioOpt()
      ? (q.selectedText ?? '')
      : (q.lymSurveyOp ?? [])
          .filter((o) => o.survOpId !== undefined && q.selectedIds.includes(o.survOpId))
          .map((o) => o.surOption ?? '')
          .join(', ');
    params[q.question ?? ''] = text;
  }
  return params;
}

/** Which graded-result event a Confirm sends. */
export function surveyResultEvent(notifier: SurveyNotifier): 'RightSurveyFilled' | 'WrongSurveyFilled' {
  return notifier.isConfirmed && notifier.isSingleSurveySelectedWithRightAns()
    ? 'RightSurveyFilled'
    : 'WrongSurveyFilled';
}
