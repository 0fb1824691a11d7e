/*
 * Draws a button for each of three catalogue messages and hands the message's text to
 * Utility.showToast when it is pressed. Label and toast use the same lookup, so both are empty
 * while no text set is loaded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AppLocalizationKey } from '@/l10n/app-localizations';
import { useKitText } from '@/features/dev-kit/screens/kit-text';
import { Utility } from '@/utils/utility';

/**
 * Each key is also the React key of its button, so it may appear only once.
 */
const messages: AppLocalizationKey[] = [
  'somethingWentWrongTextMsg',
  'noInternetConnectivity',
  'downloadedSuccessfully',
];

/** Each button shows its own text as the toast; pressing another replaces the toast at once. */
export function ToastSection() {
  const text = useKitText();
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {messages.map((key) => (
        <Button
          key={key}
          variant="outlined"
          onClick={() => Utility.showToast(text(key))}
          sx={{ textTransform: 'none', justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <span data-l10n style={{ ...Utility.subtitleAppDarkColor_14(), overflowWrap: 'anywhere' }}>
            {text(key)}
          </span>
        </Button>
      ))}
    </Box>
  );
}
