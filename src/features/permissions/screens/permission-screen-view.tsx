/*
 * Draws a permission page purely from its props and keeps no state of its own. Texts, animation
 * and the choice of second button come from the calling screen, and each tap goes back through a
 * callback. Whoever owns the permission state therefore decides what a tap does and re-renders
 * this page with new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '@/l10n/app-localization';
import { LottieView } from '@/utils/lottie-view';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const appDarkColor = '#0054A6';

// The shared button look: dark blue in every state, raised, corners of 8.
const buttonSx = {
  flex: 1,
  height: 44,
  borderRadius: '8px',
  backgroundColor: appDarkColor,
  boxShadow: '0 5px 8px -2px rgba(0, 84, 166, 0.45)',
  textTransform: 'none',
  '&:hover, &:active, &:focus-visible': { backgroundColor: appDarkColor },
} as const;

/** The page both permission screens share: animation, title, message, then Skip and Retry or Go to Settings. */
export function PermissionScreenView({
  animationSrc,
  title,
  message,
  showGoToSettings,
  onSkip,
  onRetry,
  onGoToSettings,
  testId,
}: {
  animationSrc: string;
  title: string;
  /**
   * Placed in an element with the status role, so assistive technology can announce the text when
   * it changes while the page is open.
   */
  message: string;
  /**
   * Picks the button beside Skip: true gives Go to Settings, false gives Retry, so onRetry and
   * onGoToSettings are never both reachable at once.
   */
  showGoToSettings: boolean;
  onSkip: () => void;
  onRetry: () => void;
  onGoToSettings: () => void;
  testId: string;
}) {
  // The texts may be undefined, hence the fallback to '' on each label: the buttons still render
  // and work, only without words.
  const texts = useAppLocalizations();
  const label = UtilityTextStyles.buttonTextStyle_14();
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '16px',
        boxSizing: 'border-box',
      }}
    >
      <LottieView src={animationSrc} height={200} />
      <Box
        component="h1"
        sx={{ m: 0, mt: '24px', mb: '12px', textAlign: 'center' }}
        style={UtilityTextStyles.subtitleBoldBlack_20()}
      >
        {title}
      </Box>
      <Box component="p" role="status" sx={{ m: 0, textAlign: 'center' }} style={UtilityTextStyles.subtitleBlack_15()}>
        {message}
      </Box>
      <Box sx={{ display: 'flex', gap: '16px', mt: '40px' }}>
        <Button variant="contained" disableElevation sx={buttonSx} onClick={onSkip}>
          <span style={label}>{texts?.skip ?? ''}</span>
        </Button>
        {showGoToSettings ? (
          <Button variant="contained" disableElevation sx={buttonSx} onClick={onGoToSettings}>
            <span style={label}>{texts?.goToSettings ?? ''}</span>
          </Button>
        ) : (
          <Button variant="contained" disableElevation sx={buttonSx} onClick={onRetry}>
            <span style={label}>{texts?.retry ?? ''}</span>
          </Button>
        )}
      </Box>
    </Box>
  );
}
