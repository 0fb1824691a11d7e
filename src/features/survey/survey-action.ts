import type { SurveyNotifier } from '@/features/survey/survey-notifier';

/** What the dialog's one button offers now. */
interface SurveyAction {
  enabled: boolean;
  label: 'submit' | 'confirm' | 'next';
  /** A press goes on (`then`); otherwise it confirms: the marks appear. */
  goesOn: boolean;
  then: 'submit' | 'next';
}

/** The action button, by the survey's layout and grading state. */
export function surveyAction(n: SurveyNotifier): SurveyAction {
  const ungraded = n.isNotAnswerSurvey;
  if (n.isSinglePage) {
    const right = n.isConfirmed && n.isSurveySelectedWithRightAns();
    return {
      enabled: n.isOptSelectedSurvey(),
      label: ungraded || right ? 'submit' : 'confirm',
      goesOn: right || ungraded,
      then: 'submit',
    };
  }
  const last = n.questionIndex >= (n.questions?.length ?? 0) - 1;
  const onward = last ? 'submit' : 'next';
  const rightNow = n.isSingleSurveySelectedWithRightAns();
  return {
    enabled: n.isOptSelectedSingleSurvey(),
    label: ungraded || (n.isConfirmed && rightNow) ? onward : 'confirm',
    goesOn: ((n.isConfirmed || n.isMultipleChoice) && rightNow) || ungraded,
    then: onward,
  };
}
