/*
 * Draws one survey question and its options, as radio rows or check boxes, and reports picks. The
 * question object holds the selection and the marks; the helper functions above the component only
 * read it to work out colours and the tinted box. A pick first changes the question, then, for a
 * radio, resets the confirmation through the notifier, and last calls onSelect, through which the
 * dialog records the answer. The component keeps no state of its own, so it shows a change only
 * when its parent renders again.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import rightUrl from '@/assets/svg/ic_right.svg';
import wrongUrl from '@/assets/svg/ic_wrong.svg';
import type { LymSurveyOp, LymSurveyQu } from '@/features/survey/models/read-all-survey-model';
import type { SurveyNotifier } from '@/features/survey/survey-notifier';
import { argbToCss } from '@/platform/system-chrome';
import { ColorConstant } from '@/utils/color-constant';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Colours are ARGB numbers with alpha in the top byte, and argbToCss converts them before they
 * reach a style.
 */
const right = 0xff74ac3b;
const wrong = 0xffff5a5a;
const plain = 0xff383737;

/** Whether the option's radio shows its grading colours: confirmed right, or the question's marks are on. */
function canShowHighlight(q: LymSurveyQu, option: LymSurveyOp): boolean {
  // The first test can hold only for the picked right option, while showResult holds for the whole
  // question. The callers therefore still check that the option is picked before they mark it.
  return q.isRightAnsWithConfirm(option.survOpId ?? '') || q.showResult;
}

/** Green for the selected right option of a graded question, red for a selected wrong one, else dark grey. */
function getSelectedOptionColor(q: LymSurveyQu, option: LymSurveyOp): number {
  const id = option.survOpId ?? '';
  if (!q.isColoredQues() || !q.isOptSelected() || !q.isCurrentOptSelected(id)) return plain;
  return q.isRightAns(id) ? right : wrong;
}

/** The tinted box around the selected option of a graded single-choice question. */
function getDecoration(q: LymSurveyQu, option: LymSurveyOp): { fill: string; border: string } | null {
  const id = option.survOpId ?? '';
  if (!q.isRadioOpt() || !q.isColoredQues() || !q.isOptSelected() || !q.isCurrentOptSelected(id)) return null;
  // The fill has the low alpha 0x35, which is 53 of 255, so the label stays readable over the
  // tint, while the border uses the opaque colour.
  return q.isRightAns(id)
    ? { fill: argbToCss(0x355cb85c), border: argbToCss(right) }
    : { fill: argbToCss(0x35e13c2f), border: argbToCss(wrong) };
}

/** One question with its options: radio rows for single choice, check boxes otherwise. */
export function QuestionsWidgets({
  position,
  question,
  notifier,
  onSelect,
}: {
  position: number;
  question: LymSurveyQu | undefined;
  notifier: SurveyNotifier;
  onSelect: (optionId: string) => void;
}) {
  // The dialog passes undefined when no question stands at the current index, as with an empty
  // survey; nothing is drawn then.
  if (!question) return null;
  const dark = argbToCss(ColorConstant.appDarkColor);
  const q = question;

  const getRadioOpt = (option: LymSurveyOp, i: number) => {
    const id = option.survOpId ?? '';
    const label = option.surOption ?? '';
    const highlight = canShowHighlight(q, option);
    const decoration = highlight ? getDecoration(q, option) : null;
    // The checked radio follows selectedText, which selectOpt sets, while the marks follow
    // selectedIds. After clearSelection the text is undefined and no radio is checked.
    const selected = q.selectedText !== undefined && label === q.selectedText;
    // A mark needs the highlight, a graded question and this option picked. An ungraded question
    // therefore shows no mark even after Confirm.
    const marked = highlight && q.isColoredQues() && q.isOptSelected() && q.isCurrentOptSelected(id);
    // The pick goes into the question first, so the two calls after it already see the new
    // selection. Resetting the confirmation means a changed answer has to be confirmed again
    // before a graded survey goes on.
    const choose = () => {
      q.selectOpt(id);
      notifier.showRightWrong(false);
      onSelect(id);
    };
    // The key joins id and index, so options with a missing or repeated id still get distinct
    // keys, such as '-0' and '-1'. The border is always one pixel wide and merely transparent
    // without a decoration, which keeps the row from shifting when the marks appear.
    return (
      <Box
        key={`${id}-${String(i)}`}
        component="label"
        data-testid="survey-option"
        data-mark={marked ? (q.isRightAns(id) ? 'right' : 'wrong') : 'none'}
        sx={{
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          borderRadius: '4px',
          border: `1px solid ${decoration?.border ?? 'transparent'}`,
          bgcolor: decoration?.fill ?? 'transparent',
          pr: '8px',
          mt: '4px',
        }}
      >
        <Radio
          checked={selected}
          onChange={choose}
          value={id}
          name={`survey-question-${String(position)}`}
          size="small"
          sx={{
            color: argbToCss(plain),
            '&.Mui-checked': { color: highlight ? argbToCss(getSelectedOptionColor(q, option)) : dark },
          }}
        />
        <Box component="span" sx={{ flex: 1, fontSize: 13, color: argbToCss(plain) }}>
          {label}
        </Box>
        {marked ? (
          <Box
            component="img"
            src={q.isRightAns(id) ? rightUrl : wrongUrl}
            alt={q.isRightAns(id) ? 'right' : 'wrong'}
            sx={{ width: 18, height: 18, flexShrink: 0 }}
          />
        ) : null}
      </Box>
    );
  };

  // Check boxes read their state from selectedIds and carry no right or wrong marks. A toggle does
  // not reset the confirmation, unlike a radio pick.
  const getCheckboxOpt = (option: LymSurveyOp, i: number) => {
    const id = option.survOpId ?? '';
    return (
      <Box
        key={`${id}-${String(i)}`}
        component="label"
        data-testid="survey-option"
        sx={{ display: 'flex', alignItems: 'center', mt: '4px', cursor: 'pointer' }}
      >
        <Checkbox
          checked={q.isCurrentOptSelected(id)}
          onChange={() => {
            q.selectOpt(id);
            onSelect(id);
          }}
          size="small"
          sx={{ '&.Mui-checked': { color: dark } }}
        />
        <Box component="span" sx={{ fontSize: 13, color: argbToCss(plain) }}>
          {option.surOption ?? ''}
        </Box>
      </Box>
    );
  };

  // The position counts from 0 and is shown from 1. The kind of row is chosen per question, so one
  // survey can mix radios and check boxes.
  return (
    <Box role="group" aria-label={q.question ?? ''} sx={{ fontFamily: montserratFamily, py: '8px' }}>
      <Box sx={{ fontSize: 14, fontWeight: 600, color: argbToCss(plain) }}>
        <Box component="span" sx={{ color: dark }}>{`${String(position + 1)}. `}</Box>
        {q.question ?? ''}
      </Box>
      {(q.lymSurveyOp ?? []).map((option, i) => (q.isRadioOpt() ? getRadioOpt(option, i) : getCheckboxOpt(option, i)))}
    </Box>
  );
}
