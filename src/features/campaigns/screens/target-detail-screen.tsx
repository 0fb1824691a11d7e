/*
 * Lays out the target detail route as a column: app bar, scrolling body, and an activation button
 * at the foot. The body shows title, date and terms from local constants. A tap on the button
 * formats the current date with `activationDate` and hands it to `TargetNotifier`, which posts the
 * activation and shows the server's message itself, so the screen keeps no result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useReadNotifier } from '@/core/state/provider-scope';
import { activationDate, TargetNotifier } from '@/features/campaigns/target-notifier';
import { CalendarIcon } from '@/features/campaigns/screens/campaign-icons';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * One element used twice in the body; React allows this because it is immutable and holds no
 * state.
 */
const line = <Box role="separator" sx={{ height: '1px', bgcolor: 'rgba(0, 84, 166, 0.2)', mx: '20px', my: '12px' }} />;

/**
 * Route "/targetDetailScreen": a target and its activation. No screen hands a target over yet, so its title,
 * date and terms are empty.
 */
export function TargetDetailScreen() {
  const texts = useAppLocalizations();
  // Needed here just to call the activation; the screen draws nothing from the notifier.
  const targets = useReadNotifier(TargetNotifier);
  const title = '';
  const date = '';
  const terms = '';
  // The body takes the remaining height, and `minHeight: 0` lets it shrink and scroll instead of
  // pushing the button off the screen. The date is read at the tap, so a screen left open past
  // midnight sends the new day. The returned promise can be ignored because `setActivatedData`
  // catches its failures and resolves to false.
  return (
    <Box
      component="main"
      data-testid="target-detail-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {UtilityAppBars.commonSignAppBar(texts?.targetDetail ?? '', { isLeading: true })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '16px', fontFamily: montserratFamily }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            px: '20px',
            fontSize: 20,
            color: '#0054A6',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            '-webkit-box-orient': 'vertical',
            overflow: 'hidden',
            minHeight: 24,
          }}
        >
          {title}
        </Box>
        {line}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', color: '#383737' }}>
          <CalendarIcon sx={{ fontSize: 20, color: '#0054A6' }} />
          <span>{date}</span>
        </Box>
        {line}
        <Box component="h3" sx={{ m: 0, px: '20px', fontSize: 16, fontWeight: 700, color: '#383737' }}>
          {texts?.termsCondition ?? ''}
        </Box>
        <Box sx={{ px: '20px', pt: '8px', fontSize: 14, color: '#383737', whiteSpace: 'pre-wrap' }}>{terms}</Box>
      </Box>
      <Button
        variant="contained"
        disableElevation={false}
        onClick={() => void targets.setActivatedData(activationDate(new Date()))}
        sx={{
          height: 44,
          width: '100%',
          borderRadius: '8px',
          bgcolor: '#0054A6',
          boxShadow: '0 4px 8px #0054A6',
          textTransform: 'none',
          fontFamily: montserratFamily,
          fontSize: 14,
          fontWeight: 600,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        Activate
      </Button>
    </Box>
  );
}
