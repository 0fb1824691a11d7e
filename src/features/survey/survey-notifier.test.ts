/*
 * Checks how a survey reply becomes notifier state, and how selections turn into recorded answers,
 * grading marks and analytics values. Most cases get a loaded notifier from surveyOf, whose use
 * case answers from memory. The questions it holds are live objects: selecting an option on one
 * changes what the notifier grades and what the analytics helper reads. Option ids are the
 * question id plus a, b or c, and a is the right one here.
 */
import { LymSurveyQu, ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';
import { recordAnswer, surveyAnalyticsParams, surveyResultEvent } from '@/features/survey/survey-answer-list';
import type { SurveyQueAns } from '@/features/survey/models/read-all-survey-model';
import { question, surveyNotifierWith, surveyOf, surveyReply } from '@/features/survey/survey-test-data';
import { Utility } from '@/utils/utility';

describe('reading the survey', () => {
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean, boolean]]>([
    [
      'plain radio, one page, close',
      { singPgQu: 'y', withCloB: 'Y', q: question('1', 'R', 'N') },
      [true, false, true, true],
    ],
    [
      'graded check boxes, empty page flag',
      { singPgQu: '', withCloB: 'N', q: question('1', 'c', 'y') },
      [false, true, true, false],
    ],
    [
      'absent flags',
      { singPgQu: null, withCloB: null, q: question('1', undefined, undefined) },
      [false, false, false, false],
    ],
    [
      'one at a time, lower-case close',
      { singPgQu: 'N', withCloB: 'y', q: question('1', 'R', 'Y') },
      [false, false, false, true],
    ],
  ])('%s', async (_what, { singPgQu, withCloB, q }, flags) => {
    // Null is passed through as null, because surveyOf's defaults replace only undefined; the
    // 'absent flags' row depends on that.
    const n = await surveyOf([q], { singPgQu: singPgQu as string | null, withCloB: withCloB as string | null });
    // In the second row 'y' makes the survey graded, 'c' makes it multiple choice, the empty
    // singPgQu counts as a single page, and 'N' gives no close button. A null singPgQu, unlike an
    // empty one, reads as false.
    expect([n.isNotAnswerSurvey, n.isMultipleChoice, n.isSinglePage, n.isCloseButton]).toEqual(flags);
    expect(n.hasSurvey).toBe(true);
  });

  it('an empty survey list keeps the earlier questions and flags, but no survey is shown', async () => {
    const n = await surveyOf([question('1', 'C', 'N')], { singPgQu: 'N' });
    // A null survey gives an empty data list, so the read stores the reply but finds no first
    // survey to take over.
    const replies = [surveyReply(null)];
    const next = surveyNotifierWith(replies[0] ?? {});
    // Stands in for an earlier read on this fresh notifier. isSinglePage is false, against its
    // default of true, so a reset would show.
    Object.assign(next, { questions: n.questions, isSinglePage: false });
    await next.readAllSurvey('Pune');
    expect([next.questions?.length, next.isSinglePage, next.hasSurvey]).toEqual([1, false, false]);
  });

  it('a survey without questions is held but not shown, and the flags stay', async () => {
    // Both flags differ from the notifier's defaults, so getting the defaults back proves that
    // they were not read from this survey.
    const n = await surveyOf([], { singPgQu: 'N', withCloB: 'Y' });
    expect([n.hasSurvey, n.isSinglePage, n.isCloseButton]).toEqual([false, true, false]);
  });

  it('reads a reply of the wrong type as a failure: nothing is stored', () => {
    // A number is not turned into the text '7' here; the whole parse throws.
    expect(() => ReadAllSurveyModel.fromJson({ data: [{ survHdId: 7 }] })).toThrow(TypeError);
  });
});

describe('selections and answers', () => {
  it('selectOpt: a radio replaces the selection and clears the marks; a check box toggles', () => {
    const radio = LymSurveyQu.fromJson(question('1', 'R', 'Y'));
    radio.selectOpt('1b');
    // The marks are set by hand so that the next selection has something to clear.
    radio.rightConfirmed = true;
    radio.showResult = true;
    radio.selectOpt('1a');
    expect([radio.selectedIds, radio.selectedText, radio.rightConfirmed, radio.showResult]).toEqual([
      ['1a'],
      'Option 1a',
      false,
      false,
    ]);
    // Option 1a is selected and right, but the last selection cleared rightConfirmed, so the check
    // that also needs confirmation is false.
    expect([radio.isRightAnsSelected(), radio.isRightAns('1a'), radio.isRightAnsWithConfirm('1a')]).toEqual([
      true,
      true,
      false,
    ]);
    // Selecting 2c, then 2a, then 2c again leaves only 2a. Check boxes leave selectedText
    // undefined, so their answer has to be read from selectedIds.
    const boxes = LymSurveyQu.fromJson(question('2', 'C', 'N'));
    boxes.selectOpt('2c');
    boxes.selectOpt('2a');
    boxes.selectOpt('2c');
    expect([boxes.selectedIds, boxes.selectedText]).toEqual([['2a'], undefined]);
  });

  it('recordAnswer: one record per question, single choice replaced, multiple toggled, empty ids ignored', async () => {
    const n = await surveyOf([question('1', 'R', 'N'), question('2', 'C', 'N')]);
    const answers: SurveyQueAns[] = [];
    recordAnswer(answers, n, '', 0);
    expect([answers.length, n.isAnswered]).toEqual([0, false]);
    // The last argument is the position in the question list, not the id: 0 is question 1.
    recordAnswer(answers, n, '1a', 0);
    recordAnswer(answers, n, '1b', 0);
    recordAnswer(answers, n, '2a', 1);
    recordAnswer(answers, n, '2b', 1);
    recordAnswer(answers, n, '2a', 1);
    // 1b took the place of 1a, while 2a was switched on and off again, leaving 2b.
    expect(answers.map((a) => a.toJson())).toEqual([
      { survHdId: '7', survQuId: '1', survOpId: ['1b'] },
      { survHdId: '7', survQuId: '2', survOpId: ['2b'] },
    ]);
    // Switching off the last option keeps the record, with an empty survOpId, and the survey still
    // counts as answered.
    recordAnswer(answers, n, '2b', 1);
    expect(answers[1]?.toJson()).toEqual({ survHdId: '7', survQuId: '2', survOpId: [] });
    expect(n.isAnswered).toBe(true);
  });

  it('showRightWrong(true) marks every question, confirming only the right ones', async () => {
    const n = await surveyOf([question('1', 'R', 'Y'), question('2', 'R', 'Y')]);
    n.questions?.[0]?.selectOpt('1a');
    n.questions?.[1]?.selectOpt('2b');
    n.showRightWrong(true);
    expect(n.questions?.map((q) => [q.rightConfirmed, q.showResult])).toEqual([
      [true, true],
      [false, true],
    ]);
    // isConfirmed only repeats the argument given to showRightWrong. isRightAnswer is false
    // because one wrong graded question, here 2b, is enough to fail the whole survey.
    expect([n.isConfirmed, n.isRightAnswer(), surveyResultEvent(n)]).toEqual([true, false, 'RightSurveyFilled']);
    expect(surveyAnalyticsParams(n)).toEqual({ 'Question 1': 'Option 1a', 'Question 2': 'Option 2b' });
  });

  it('a multiple-choice answer is sent to analytics as its option texts joined', async () => {
    const n = await surveyOf([question('1', 'C', 'N')]);
    // 1c is chosen before 1a, yet the text lists 1a first: the order is that of the options, not
    // of the selections.
    n.questions?.[0]?.selectOpt('1c');
    n.questions?.[0]?.selectOpt('1a');
    expect(surveyAnalyticsParams(n)).toEqual({ 'Question 1': 'Option 1a, Option 1c' });
  });

  it('a new showing starts clean: flags, index, selections and marks', async () => {
    const n = await surveyOf([question('1', 'R', 'Y'), question('2', 'R', 'Y')], { singPgQu: 'N' });
    n.questions?.[0]?.selectOpt('1a');
    n.setAnswered();
    n.showRightWrong(true);
    // Moves the index from 0 to 1, which takes at least two questions; with one it would stay at 0
    // and the reset would prove nothing.
    n.nextQuestion();
    n.startShowing();
    expect([n.isAnswered, n.isConfirmed, n.questionIndex]).toEqual([false, false, 0]);
    expect(n.questions?.map((q) => [q.selectedIds, q.selectedText, q.rightConfirmed, q.showResult])).toEqual([
      [[], undefined, false, false],
      [[], undefined, false, false],
    ]);
  });

  it('submitSurvey adds withCloB last and toasts errors when text, else the message; clearData restores all', async () => {
    const toasts: string[] = [];
    vi.spyOn(Utility, 'showToast').mockImplementation((m: string) => void toasts.push(m));
    const posted: Record<string, unknown>[] = [];
    // The use case pushes each posted body into this same array.
    const n = surveyNotifierWith(surveyReply({ survHdId: '7', lymSurveyQu: [question('1', 'R', 'Y')] }), posted);
    await n.readAllSurvey('Pune');
    await n.submitSurvey({ lymSurveyRp: [{ survHdId: '7' }] }, 'N');
    // Object.keys keeps insertion order, so this also fails if withCloB is put before the body's
    // own keys.
    expect(Object.keys(posted[0] ?? {})).toEqual(['lymSurveyRp', 'withCloB']);
    expect(posted[0]?.withCloB).toBe('N');
    expect(toasts).toEqual(['Thanks']);
    n.clearData();
    // Reading this graded survey without singPgQu had set isNotAnswerSurvey and isSinglePage to
    // false, so true shows that the defaults are back.
    expect([n.readAllSurveyModel, n.questions, n.isNotAnswerSurvey, n.isSinglePage, n.questionIndex]).toEqual([
      null,
      null,
      true,
      true,
      0,
    ]);
  });
});
