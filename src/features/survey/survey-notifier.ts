import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { LymSurveyQu, ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';
import { SurveyUseCase } from '@/features/survey/survey-use-case';
import { Utility } from '@/utils/utility';

/**
 * The open survey of the member's district, one instance for the run: the reply, the first survey's questions
 * (shared with the dialog, which changes their selections), the mode flags, and the grading questions.
 */
export class SurveyNotifier extends ChangeNotifier {
  readAllSurveyModel: ReadAllSurveyModel | null = null;
  questions: LymSurveyQu[] | null = null;
  isNotAnswerSurvey = true;
  isMultipleChoice = false;
  isSinglePage = true;
  isCloseButton = false;
  isConfirmed = false;
  isAnswered = false;
  questionIndex = 0;

  constructor(private readonly useCase: () => SurveyUseCase = () => getIt.get(SurveyUseCase)) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The first survey of the reply, when the reply holds one. */
  get survey() {
    return this.readAllSurveyModel?.data?.[0];
  }

  /** A survey is held and has questions to ask. */
  get hasSurvey(): boolean {
    return this.survey !== undefined && this.isNotNullOrEmptyLymSurvey();
  }

  async readAllSurvey(district: string): Promise<void> {
    const result = await this.useCase().readAllSurvey({ district });
    if (result.ok) {
      this.readAllSurveyModel = result.data;
      const first = result.data.data?.[0];
      if (first) this.takeSurvey(first.lymSurveyQu, first.singPgQu, first.withCloB);
    } else {
      tellFailure(result, 'SurveyNotifier => readAllSurvey => ');
    }
    this.notify();
  }

  private takeSurvey(questions: LymSurveyQu[] | undefined, singPgQu?: string, withCloB?: string): void {
    this.questions = questions ?? null;
    if (questions && questions.length === 0) {
      // Nothing to ask: the flags stay as they were and the dialog is not shown.
      debugLog('SurveyNotifier => readAllSurvey => ', 'a survey without questions');
      return;
    }
    const first = questions?.[0];
    this.isNotAnswerSurvey = first?.isAnswer ? first.isAnswer.toLowerCase() === 'n' : false;
    this.isMultipleChoice = first?.answrTyp ? first.answrTyp.toLowerCase() === 'c' : false;
    this.isSinglePage = singPgQu === '' ? true : singPgQu?.toLowerCase() === 'y';
    this.isCloseButton = withCloB ? withCloB.toLowerCase() === 'y' : false;
  }

  async submitSurvey(body: Record<string, unknown>, withCloB: string): Promise<void> {
    this.notify();
    const result = await this.useCase().submitSurvey({ ...body, withCloB });
    if (result.ok) {
      const reply = result.data;
      if ('errors' in reply && typeof reply.errors === 'string') Utility.showToast(reply.errors);
      else if (typeof reply.message === 'string' && reply.message !== '') Utility.showToast(reply.message);
      else debugLog('SurveyNotifier => submitSurvey => ', 'a reply without a message');
    } else {
      tellFailure(result, 'SurveyNotifier => submitSurvey => ');
    }
    this.notify();
  }

  /** Confirm: every question whose first selected option is right is marked so, and every one shows its marks. */
  showRightWrong(show: boolean): void {
    if (show) {
      for (const q of this.questions ?? []) {
        if (q.isRightAnsSelected()) q.rightConfirmed = true;
        q.showResult = true;
      }
    }
    this.isConfirmed = show;
    this.notify();
  }

  nextQuestion(): void {
    if (this.questionIndex < (this.questions?.length ?? 0) - 1) this.questionIndex++;
    this.notify();
  }

  setAnswered(): void {
    this.isAnswered = true;
    this.notify();
  }

  /** A new showing of the dialog: flags, index and every question's selection and marks cleared. */
  startShowing(): void {
    this.isAnswered = false;
    this.isConfirmed = false;
    this.questionIndex = 0;
    for (const q of this.questions ?? []) q.clearSelection();
  }

  clearData(): void {
    this.readAllSurveyModel = null;
    this.questions = null;
    this.isNotAnswerSurvey = true;
    this.isMultipleChoice = false;
    this.isSinglePage = true;
    this.isCloseButton = false;
    this.isConfirmed = false;
    this.isAnswered = false;
    this.questionIndex = 0;
    this.notify();
  }

  // ---- Grading questions; none changes anything ----

  private get current(): LymSurveyQu | undefined {
    return this.questions?.[this.questionIndex];
  }

  isNotNullOrEmptyLymSurvey(): boolean {
    return (this.questions?.length ?? 0) > 0;
  }

  isOptSelectedSurvey(): boolean {
    const qs = this.questions ?? [];
    const unanswered = (q: LymSurveyQu) => (q.selectedText ?? '') === '' && q.selectedIds.length === 0;
    return qs.length > 0 && !qs.some(unanswered);
  }

  isRightAnswer(): boolean {
    const qs = this.questions ?? [];
    return qs.length > 0 && !qs.some((q) => q.isColoredQues() && !q.isRightAnsSelected());
  }

  isSurveySelectedWithRightAns(): boolean {
    return this.isOptSelectedSurvey() && this.isRightAnswer();
  }

  isOptSelectedSingleSurvey(): boolean {
    const q = this.current;
    return this.isNotNullOrEmptyLymSurvey() && q !== undefined && (q.selectedText !== undefined || q.isOptSelected());
  }

  isSingleRightAnswer(): boolean {
    const q = this.current;
    if (!this.isNotNullOrEmptyLymSurvey() || q === undefined) return false;
    return !q.isRadioOpt() || (q.isColoredQues() && q.isRightAnsSelected());
  }

  isSingleSurveySelectedWithRightAns(): boolean {
    return this.isOptSelectedSingleSurvey() && this.isSingleRightAnswer();
  }
}
