/*
 * Checks what the dialog's button offers for one-page and one-at-a-time surveys, graded or not.
 * Each row of the table supplies questions, a layout value and a series of actions on a fresh
 * notifier; the test then compares the button's state with the expected triple. The helper pick
 * repeats what a press on an option row does, so the rows exercise the same state changes as the
 * dialog without rendering it.
 */
import { surveyAction } from '@/features/survey/survey-action';
import type { SurveyNotifier } from '@/features/survey/survey-notifier';
import { question, surveyOf } from '@/features/survey/survey-test-data';

/** Picks an option the way the dialog's rows do: a radio also clears the confirmation. */
function pick(n: SurveyNotifier, index: number, option: string): void {
  const q = n.questions?.[index];
  if (!q) throw new Error('no question');
  // The option id is the question id followed by a letter, so picking 'a' on question '1' selects
  // '1a'. The throw above makes a wrong index fail loudly.
  q.selectOpt(`${q.survQuId ?? ''}${option}`);
  // This follows selectOpt, in the same order as the radio row's handler. A check box leaves the
  // confirmation as it is.
  if (q.isRadioOpt()) n.showRightWrong(false);
  // Stands in for recordAnswer, which makes this call in the dialog; no answer list is built here.
  n.setAnswered();
}

/**
 * Reduces the action to enabled, label and goesOn, the order of the expected arrays. The field
 * then is left out, so a row ending in 'confirm' does not show where a later press would lead.
 */
const view = (n: SurveyNotifier) => {
  const a = surveyAction(n);
  return [a.enabled, a.label, a.goesOn];
};

describe('the survey action button', () => {
  const twoGraded = [question('1', 'R', 'Y'), question('2', 'R', 'Y')];
  // Mixes a radio and a check box question, so pick takes both of its paths.
  const twoPlain = [question('1', 'R', 'N'), question('2', 'C', 'N')];
  // The columns are title, questions, singPgQu ('N' shows one question at a time), actions and
  // expected triple. Label and goesOn are worked out separately and can differ: for the
  // multiple-choice survey goesOn is already true through isMultipleChoice, while the label waits
  // for isConfirmed, hence [true, 'confirm', true]. The last question is recognised by index:
  // after nextQuestion, 1 >= 2 - 1 turns 'next' into 'submit'.
  it.each<[string, unknown[], string, (n: SurveyNotifier) => void, unknown[]]>([
    ['one page, graded, nothing picked', twoGraded, 'Y', () => undefined, [false, 'confirm', false]],
    ['one page, graded, one of two picked', twoGraded, 'Y', (n) => pick(n, 0, 'a'), [false, 'confirm', false]],
    [
      'one page, graded, both right, not confirmed',
      twoGraded,
      'Y',
      (n) => (pick(n, 0, 'a'), pick(n, 1, 'a')),
      [true, 'confirm', false],
    ],
    [
      'one page, graded, both right and confirmed',
      twoGraded,
      'Y',
      (n) => (pick(n, 0, 'a'), pick(n, 1, 'a'), n.showRightWrong(true)),
      [true, 'submit', true],
    ],
    [
      'one page, graded, one wrong and confirmed',
      twoGraded,
      'Y',
      (n) => (pick(n, 0, 'a'), pick(n, 1, 'b'), n.showRightWrong(true)),
      [true, 'confirm', false],
    ],
    ['one page, plain, all picked', twoPlain, '', (n) => (pick(n, 0, 'b'), pick(n, 1, 'c')), [true, 'submit', true]],
    ['one at a time, plain, first shown, picked', twoPlain, 'N', (n) => pick(n, 0, 'c'), [true, 'next', true]],
    ['one at a time, plain, nothing picked', twoPlain, 'N', () => undefined, [false, 'next', true]],
    [
      'one at a time, plain, last shown, picked',
      twoPlain,
      'N',
      (n) => (pick(n, 0, 'c'), n.nextQuestion(), pick(n, 1, 'a')),
      [true, 'submit', true],
    ],
    [
      'one at a time, graded, wrong and confirmed',
      twoGraded,
      'N',
      (n) => (pick(n, 0, 'b'), n.showRightWrong(true)),
      [true, 'confirm', false],
    ],
    ['one at a time, graded, right, not confirmed', twoGraded, 'N', (n) => pick(n, 0, 'a'), [true, 'confirm', false]],
    [
      'one at a time, graded, right and confirmed',
      twoGraded,
      'N',
      (n) => (pick(n, 0, 'a'), n.showRightWrong(true)),
      [true, 'next', true],
    ],
    [
      'one at a time, graded, wrong confirmed then right picked',
      twoGraded,
      'N',
      (n) => (pick(n, 0, 'b'), n.showRightWrong(true), pick(n, 0, 'a')),
      [true, 'confirm', false],
    ],
    [
      'one at a time, graded, last right and confirmed',
      twoGraded,
      'N',
      (n) => (pick(n, 0, 'a'), n.showRightWrong(true), n.nextQuestion(), pick(n, 1, 'a'), n.showRightWrong(true)),
      [true, 'submit', true],
    ],
    [
      'one at a time, multiple-choice survey: goes on at the first press, reading Confirm',
      [question('1', 'C', 'Y'), question('2', 'C', 'Y')],
      'N',
      (n) => pick(n, 0, 'b'),
      [true, 'confirm', true],
    ],
    [
      'one at a time, no question graded or typed: a single-choice one never passes',
      [question('1', 'R', undefined), question('2', 'R', undefined)],
      'N',
      (n) => (pick(n, 0, 'a'), n.showRightWrong(true)),
      [true, 'confirm', false],
    ],
    [
      'one page, no question graded: Confirm shows no marks, then Submit',
      [question('1', 'R', undefined)],
      'Y',
      (n) => (pick(n, 0, 'b'), n.showRightWrong(true)),
      [true, 'submit', true],
    ],
  ])('%s', async (_what, questions, singPgQu, act, expected) => {
    // The notifier is built anew for each row because the actions change it. It must be ready
    // before act runs, since pick throws when no question is loaded.
    const n = await surveyOf(questions, { singPgQu });
    // The actions are comma expressions, which run from left to right, so a confirmation written
    // after a pick applies to that pick.
    act(n);
    expect(view(n)).toEqual(expected);
  });
});
