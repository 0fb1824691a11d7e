/*
 * Shows the survey dialog and carries the member from picking options to posting the answers. The
 * survey notifier holds the questions, the index and the confirmation; on each render surveyAction
 * turns that state into the button's label and effect. Picks go into a list of answers that lives
 * as long as the component, and submitting joins that list with the location into one body.
 * Submitting and closing both post to the notifier, with 'Y' or 'N', and then run the same
 * follow-up on the home and video notifiers.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import type { SurveyQueAns } from '@/features/survey/models/read-all-survey-model';
import { surveyAction } from '@/features/survey/survey-action';
import { recordAnswer, surveyAnalyticsParams, surveyResultEvent } from '@/features/survey/survey-answer-list';
import { surveyAnswerBody } from '@/features/survey/survey-answer-body';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { QuestionsWidgets } from '@/features/survey/screens/questions-widgets';
import { useAppLocalizations } from '@/l10n/app-localization';
import { argbToCss } from '@/platform/system-chrome';
import { CloseIcon } from '@/utils/app-icons';
import { ColorConstant } from '@/utils/color-constant';
import { useHudContext } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { montserratFamily } from '@/utils/utility-text-styles';

const lightBlue = argbToCss(ColorConstant.appLightIndicator);
const dark = argbToCss(ColorConstant.appDarkColor);

function Divider() {
  return <Box sx={{ height: '2px', bgcolor: lightBlue, my: '8px' }} />;
}

/**
 * The survey over the home tab: its questions on one page or one at a time, Confirm with right and wrong marks
 * for a graded survey, then the answers posted with the member's location. Each showing starts clean.
 */
export function SurveyModuleAlertDialog() {
  const texts = useAppLocalizations();
  const notifier = useNotifier(SurveyNotifier);
  // These three are used only inside the handlers; what is drawn depends on the survey notifier
  // and the texts.
  const location = useReadNotifier(LocationFetchNotifier);
  const youtube = useReadNotifier(YoutubeNotifier);
  const home = useReadNotifier(HomeNotifier);
  const hud = useHudContext();
  // A new showing: no answers, and no selection, marks or index left from an earlier one.
  const [answers] = useState<SurveyQueAns[]>(() => {
    // The initializer runs during the first render, before the questions are read below, so
    // nothing from an earlier showing is drawn. The list has no setter: recordAnswer changes it in
    // place, and that alone causes no render. React's strict mode runs an initializer twice in
    // development, so startShowing has to bear a repeat.
    notifier.startShowing();
    return [];
  });
  // A ref changes at once, without waiting for a render, so a second quick press already sees it.
  const sent = useRef(false);

  useEffect(() => {
    // The empty dependency list ties the event to mounting, not to each render.
    FirebaseAnalyticsService.customEvent('ShowSurveyDialog', { params: {} });
  }, []);

  const questions = notifier.questions ?? [];
  const action = surveyAction(notifier);

  // Shared by submitting and closing. The dialog keeps no open flag of its own, so its visibility
  // is decided outside this component.
  const afterward = () => {
    home.setSurvey();
    home.setShowNewBadges(true);
    youtube.setViewValue();
    youtube.setVideoPlay(false);
  };

  const submitAnswer = async () => {
    // This test comes before the sent flag is set, so a press that only brings up the toast does
    // not use up the single submission.
    if (!notifier.isAnswered) {
      Utility.showToast(texts?.pleaseSelectOption ?? '');
      return;
    }
    if (sent.current) return;
    sent.current = true;
    const connectivity = getIt.get(ConnectivityService);
    connectivity.showHideLoader(hud, true);
    // Building the body is asynchronous because missing zone details or coordinates are read from
    // storage. The loader is already showing by then and covers that wait as well as the post.
    const body = await surveyAnswerBody(location, getIt.get(AppSharedPreferences), answers);
    await notifier.submitSurvey(body, 'Y');
    // The loader's host may have gone away during the awaits, so it is touched only while still
    // mounted. The follow-up below runs either way.
    if (hud.mounted) connectivity.showHideLoader(hud, false);
    afterward();
    FirebaseAnalyticsService.customEvent('SurveyDialogSubmitButtonClick', { params: {} });
  };

  const close = () => {
    // Posts only the survey's id with the 'N' flag, without the recorded answers. The call is not
    // awaited, so the follow-up runs at once and no loader is shown.
    void notifier.submitSurvey({ lymSurveyRp: [{ survHdId: notifier.survey?.survHdId }] }, 'N');
    afterward();
    FirebaseAnalyticsService.customEvent('SurveyDialogCloseButtonClick', { params: {} });
  };

  // The button has two roles. With goesOn it submits or moves to the next question; otherwise it
  // confirms and turns the marks on. In a graded one-page survey with all answers right, the first
  // press confirms, surveyAction then yields submit, and the second press posts.
  const press = () => {
    if (action.goesOn) {
      if (action.then === 'submit') void submitAnswer();
      else notifier.nextQuestion();
      return;
    }
    notifier.showRightWrong(true);
    // The event is chosen after showRightWrong(true) because surveyResultEvent reads isConfirmed;
    // asked earlier in an unconfirmed survey, it would report 'WrongSurveyFilled' even for a right
    // answer. A survey without grading sends no result event.
    if (!notifier.isNotAnswerSurvey) {
      FirebaseAnalyticsService.customEvent(surveyResultEvent(notifier), { params: surveyAnalyticsParams(notifier) });
    }
  };

  // Binds the question's position first, so each QuestionsWidgets gets a callback that needs only
  // the option id. The position must match the order of the questions, since recordAnswer looks
  // the question up by it.
  const select = (position: number) => (optionId: string) => recordAnswer(answers, notifier, optionId, position);
  const label = texts ? texts[action.label] : '';

  // A one-page survey lists all questions with dividers between them. Otherwise one question is
  // shown, keyed by its index so that moving on mounts it afresh, with a progress bar when there
  // are several. The bar counts the question on display: the first of four gives (0 + 1) / 4 * 100
  // = 25, and the last gives 100.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={texts?.surveyModuleTitle ?? ''}
      data-testid="survey-dialog"
      sx={{
        width: 'min(88vw, 340px)',
        maxHeight: '80dvh',
        overflowY: 'auto',
        bgcolor: '#fff',
        borderRadius: '20px',
        p: '16px',
        boxSizing: 'border-box',
        fontFamily: montserratFamily,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: dark }}>
            {texts?.surveyModuleTitle ?? ''}
          </Box>
          <Box sx={{ mt: '4px', fontSize: 12, color: '#6B7280' }}>
            {questions.length < 2 ? (texts?.surveyModuleSubTitle ?? '') : (texts?.surveyModulesSubTitle ?? '')}
          </Box>
        </Box>
        {notifier.isCloseButton ? (
          <IconButton aria-label="close" onClick={close} size="small" sx={{ color: '#000', mt: '-4px', mr: '-4px' }}>
            <CloseIcon />
          </IconButton>
        ) : null}
      </Box>
      <Divider />
      {notifier.isSinglePage ? (
        questions.map((q, i) => (
          <Box key={q.survQuId ?? i}>
            {i > 0 ? <Divider /> : null}
            <QuestionsWidgets position={i} question={q} notifier={notifier} onSelect={select(i)} />
          </Box>
        ))
      ) : (
        <>
          {questions.length > 1 ? (
            <LinearProgress
              variant="determinate"
              aria-label="survey progress"
              value={((notifier.questionIndex + 1) / questions.length) * 100}
              sx={{ height: 8, borderRadius: 4, bgcolor: lightBlue, '& .MuiLinearProgress-bar': { bgcolor: dark } }}
            />
          ) : null}
          <QuestionsWidgets
            key={notifier.questionIndex}
            position={notifier.questionIndex}
            question={questions[notifier.questionIndex]}
            notifier={notifier}
            onSelect={select(notifier.questionIndex)}
          />
        </>
      )}
      <ButtonBase
        onClick={press}
        disabled={!action.enabled}
        sx={{
          mt: '12px',
          width: '100%',
          height: 30,
          bgcolor: lightBlue,
          borderRadius: '4px',
          fontFamily: montserratFamily,
          fontSize: 14,
          fontWeight: 600,
          color: action.enabled ? dark : '#000',
          textDecoration: action.enabled ? 'underline' : 'none',
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}
