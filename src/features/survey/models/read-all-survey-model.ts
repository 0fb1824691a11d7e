/*
 * Turns the JSON reply of open surveys into a tree of class instances and back. A fromJson call
 * checks the whole tree once against its schema, then the static read methods build survey,
 * question and option objects from the checked values. Questions also hold the dialog's changing
 * state, the picks and the mark flags, which the widgets and the analytics code read and toJson
 * leaves out. A separate record type holds the answers to be posted.
 */
import { z } from 'zod/mini';
import { absent, decode, int, text, type JsonObject } from '@/core/models/json-schema';

// Strict reading: each key holds its own JSON type or null; another type fails the whole reply.

const optionSchema = z.object({ survOpId: text, surOption: text });

/** One option of a question. */
export class LymSurveyOp {
  survOpId?: string;
  surOption?: string;

  /**
   * Takes values the schema has already checked. LymSurveyQu.read calls it for each nested option,
   * so decoding happens just once, at the outermost fromJson.
   */
  static read(f: z.output<typeof optionSchema>): LymSurveyOp {
    return Object.assign(new LymSurveyOp(), f);
  }

  static fromJson(json: unknown): LymSurveyOp {
    return LymSurveyOp.read(decode(optionSchema, json, 'LymSurveyOp'));
  }

  toJson(): JsonObject {
    return { survOpId: this.survOpId ?? null, surOption: this.surOption ?? null };
  }
}

const questionSchema = z.object({
  survQuId: text,
  question: text,
  answrTyp: text,
  isAnswer: text,
  isCorrect: text,
  lymSurveyOp: absent(z.array(optionSchema)),
});

/** One question, with the member's selection and the result marks of a confirmation (never written back). */
export class LymSurveyQu {
  survQuId?: string;
  question?: string;
  answrTyp?: string;
  isAnswer?: string;
  isCorrect?: string;
  lymSurveyOp?: LymSurveyOp[];

  /**
   * The ids stand in the order they were picked, and a single-choice question holds at most one,
   * because selectOpt replaces the list.
   */
  selectedIds: string[] = [];
  /** The text of the last single-choice option selected. */
  selectedText: string | undefined = undefined;
  rightConfirmed = false;
  showResult = false;

  static read(f: z.output<typeof questionSchema>): LymSurveyQu {
    // The options are taken out before the copy, since Object.assign would store them as plain
    // objects without a toJson. Without a list in the reply the field stays unset.
    const { lymSurveyOp, ...rest } = f;
    const q = Object.assign(new LymSurveyQu(), rest);
    if (lymSurveyOp) q.lymSurveyOp = lymSurveyOp.map((o) => LymSurveyOp.read(o));
    return q;
  }

  static fromJson(json: unknown): LymSurveyQu {
    return LymSurveyQu.read(decode(questionSchema, json, 'LymSurveyQu'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      survQuId: this.survQuId ?? null,
      question: this.question ?? null,
      answrTyp: this.answrTyp ?? null,
      isAnswer: this.isAnswer ?? null,
      isCorrect: this.isCorrect ?? null,
    };
    // An unset option list is left out of the output, while the unset text fields above are
    // written as null. An empty list is still written, as [].
    if (this.lymSurveyOp) out.lymSurveyOp = this.lymSurveyOp.map((o) => o.toJson());
    return out;
  }

  /** Single choice (radio buttons). */
  isRadioOpt(): boolean {
    // The type is compared without regard to case, so 'R' and 'r' both mean radio. A missing type
    // gives false, and the question is then drawn with check boxes.
    return (this.answrTyp ?? '') !== '' && this.answrTyp?.toLowerCase() === 'r';
  }

  /** Graded: the question has a right option. */
  isColoredQues(): boolean {
    return this.isAnswer?.toLowerCase() === 'y';
  }

  isOptSelected(): boolean {
    return this.selectedIds.length > 0;
  }

  isCurrentOptSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  isRightAns(id: string): boolean {
    // The option must be both picked and correct. A correct option that was not picked gives
    // false, so the rows do not reveal it.
    return this.selectedIds.includes(id) && id === this.isCorrect;
  }

  isRightAnsWithConfirm(id: string): boolean {
    return this.isRightAns(id) ? this.rightConfirmed : false;
  }

  isRightAnsSelected(): boolean {
    // Looks at the first picked id only: with isCorrect '1a', the picks ['1a', '1b'] give true and
    // ['1b', '1a'] give false.
    return this.selectedIds.length > 0 && this.selectedIds[0] === this.isCorrect;
  }

  /**
   * A single choice replaces the earlier pick and drops the marks, which belonged to that pick.
   * Any other type toggles: from ['1a'], picking '1b' gives ['1a', '1b'], and picking '1a' again
   * leaves ['1b']. Toggling touches neither selectedText nor the mark flags.
   */
  selectOpt(id: string): void {
    if (this.isRadioOpt()) {
      this.selectedIds = [id];
      this.rightConfirmed = false;
      this.showResult = false;
      const options = this.lymSurveyOp ?? [];
      this.selectedText = options.length === 0 ? undefined : options.find((o) => o.survOpId === id)?.surOption;
      return;
    }
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((s) => s !== id)
      : [...this.selectedIds, id];
  }

  /** A new showing of the dialog starts without a selection or marks. */
  clearSelection(): void {
    this.selectedIds = [];
    this.selectedText = undefined;
    this.rightConfirmed = false;
    this.showResult = false;
  }
}

const surveySchema = z.object({
  survHdId: text,
  survName: text,
  startDte: text,
  endDteAd: text,
  isActive: text,
  isPanInd: text,
  withCloB: text,
  singPgQu: text,
  lymSurveyQu: absent(z.array(questionSchema)),
});

/**
 * The keys that toJson can copy directly. The question list is not among them because its entries
 * need their own toJson.
 */
const surveyKeys = [
  'survHdId',
  'survName',
  'startDte',
  'endDteAd',
  'isActive',
  'isPanInd',
  'withCloB',
  'singPgQu',
] as const;

/** One survey of the reply. */
class Data {
  survHdId?: string;
  survName?: string;
  startDte?: string;
  endDteAd?: string;
  isActive?: string;
  isPanInd?: string;
  withCloB?: string;
  singPgQu?: string;
  lymSurveyQu?: LymSurveyQu[];

  static read(f: z.output<typeof surveySchema>): Data {
    const { lymSurveyQu, ...rest } = f;
    const d = Object.assign(new Data(), rest);
    if (lymSurveyQu) d.lymSurveyQu = lymSurveyQu.map((q) => LymSurveyQu.read(q));
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = Object.fromEntries(surveyKeys.map((k) => [k, this[k] ?? null]));
    if (this.lymSurveyQu) out.lymSurveyQu = this.lymSurveyQu.map((q) => q.toJson());
    return out;
  }
}

const replySchema = z.object({
  current_page: int,
  message: text,
  total: int,
  data: absent(z.array(surveySchema)),
  first_page_url: text,
  from: int,
  last_page: int,
  last_page_url: text,
  next_page_url: text,
  path: text,
  per_page: int,
  prev_page_url: text,
  to: int,
});

const replyKeys = [
  'current_page',
  'message',
  'total',
  'data',
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
] as const;

/** The reply of the open surveys; only the first survey is used. */
export class ReadAllSurveyModel {
  current_page?: number;
  message?: string;
  total?: number;
  data?: Data[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  prev_page_url?: string;
  to?: number;

  static fromJson(json: unknown): ReadAllSurveyModel {
    const { data, ...rest } = decode(replySchema, json, 'ReadAllSurveyModel');
    const model = new ReadAllSurveyModel();
    // Undefined values are skipped, so a key without a value is not assigned on the model.
    for (const [k, v] of Object.entries(rest)) if (v !== undefined) Object.assign(model, { [k]: v });
    if (data) model.data = data.map((d) => Data.read(d));
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Walking replyKeys fixes the order of the output keys, with data in its place among the
    // scalars. An unset data is left out, other unset keys become null.
    for (const k of replyKeys) {
      if (k === 'data') {
        if (this.data) out.data = this.data.map((d) => d.toJson());
      } else out[k] = this[k] ?? null;
    }
    return out;
  }
}

/** One answered question as the dialog records it. */
export class SurveyQueAns {
  constructor(
    public survHdId: string | undefined,
    public survQuId: string | undefined,
    public survOpId: string[],
  ) {}

  toJson(): JsonObject {
    // The id list is copied, so the posted body does not share its array with the record.
    return { survHdId: this.survHdId ?? null, survQuId: this.survQuId ?? null, survOpId: [...this.survOpId] };
  }
}
