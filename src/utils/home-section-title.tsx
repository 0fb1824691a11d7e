/*
 * Draws a heading of the home screen with the text as passed; its weight, 500 or 700, follows the
 * language flag in the shared `homeScreenUi` notifier, so callers pass no language.
 */
import Box from '@mui/material/Box';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { montserratFamily } from '@/utils/utility-text-styles';

/** A section title of home ("MY SPACE", "EXPERTS ZONE"): lighter in Hindi. */
export function HomeSectionTitle({ text }: { text: string }) {
  const isHindi = useNotifierSelect(appBarNotifier('homeScreenUi'), (n) => n.isHindi);
  return (
    <Box
      component="h3"
      sx={{ m: 0, mb: '10px', fontSize: 14, letterSpacing: 0.6, color: '#383737' }}
      style={{ fontFamily: montserratFamily, fontWeight: isHindi ? 500 : 700 }}
    >
      {text}
    </Box>
  );
}
