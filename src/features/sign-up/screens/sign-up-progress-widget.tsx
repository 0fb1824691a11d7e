/*
 * Supplies the header shown above the sign-up steps. signUpProgressFor turns a step number and the
 * localized texts into exactly the props that SignUpProgressWidget takes, so a screen spreads the
 * one into the other. The component itself holds no state and knows nothing of the step order.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ColorConstant, css } from '@/utils/color-constant';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

interface SignUpProgressWidgetProps {
  /** Name of the current step. */
  title: string;
  /** The line naming the following step; empty on the last step. */
  nextStepText: string;
  /** Filled part of the ring, 0 to 1: the step number divided by 5. */
  progress: number;
  /** "1/5" ... "5/5". */
  stepLabel: string;
}

/**
 * Divides the ring and ends the label, so it has to agree with the step type and the rows below.
 */
const signUpStepCount = 5;

/** The header of sign-up step 1 to 5. */
export function signUpProgressFor(step: 1 | 2 | 3 | 4 | 5, t: AppLocalizations): SignUpProgressWidgetProps {
  const next = (name: string) => `${t.next} : ${name}`;
  // The Record type demands a row for each allowed step, so widening the step type without adding
  // a row does not compile. Step 1 takes its whole next line from one localized text; steps 2 to 4
  // join the word for "next" with the name of the following step.
  const rows: Record<typeof step, [string, string]> = {
    1: [t.mobileVerification, t.nextProfileInformation],
    2: [t.profileInformation2, next(t.addressInfo)],
    3: [t.addressInformation, next(t.bankKYCDetail)],
    4: [t.bankKYCDetail, next(t.miscDetail)],
    5: [t.miscDetail, ''],
  };
  const [title, nextStepText] = rows[step];
  // For step 2 this gives progress 2 / 5 = 0.4 and the label "2/5".
  return {
    title,
    nextStepText,
    progress: step / signUpStepCount,
    stepLabel: `${String(step)}/${String(signUpStepCount)}`,
  };
}

/**
 * Used for both the box and the ring, so the label laid over them is centred in the circle.
 */
const ringSize = 80;

/** The step header of the sign-up screens: the ring with the step number, the step's name and the next one. */
export function SignUpProgressWidget({ title, nextStepText, progress, stepLabel }: SignUpProgressWidgetProps) {
  // The ring takes a percentage, so progress is first held within 0 and 1 and then multiplied: 0.4
  // becomes 40, and 1.2 would become 100. The label is drawn over the ring and is also its
  // accessible name. An empty nextStepText leaves its line out altogether instead of rendering an
  // empty box.
  return (
    <Box
      component="header"
      data-testid="sign-up-progress"
      sx={{
        height: 100,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        bgcolor: 'rgba(0, 84, 166, 0.1)',
        borderBottom: '2px solid rgba(0, 0, 0, 0.1)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'relative', width: ringSize, height: ringSize, ml: '15px', flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={Math.min(1, Math.max(0, progress)) * 100}
          size={ringSize}
          thickness={2.2}
          aria-label={stepLabel}
          sx={{ color: css(ColorConstant.appDarkColor), position: 'absolute', inset: 0 }}
        />
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff000000, 400, 18)}
        >
          {stepLabel}
        </Box>
      </Box>
      <Box
        sx={{
          alignSelf: 'stretch',
          pt: '20px',
          pr: '15px',
          pb: '15px',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'right',
        }}
      >
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff000000, 400, 18)}>
          {title}
        </Box>
        {nextStepText !== '' && (
          <Box sx={{ pl: '90px' }} style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff9e9e9e, 700, 11)}>
            {nextStepText}
          </Box>
        )}
      </Box>
    </Box>
  );
}
