/*
 * Shows server-supplied HTML in a small dialog and keeps control of its links. The page content
 * goes through sanitizeWelcomePage before it is inserted as markup, and one click handler on the
 * surrounding box catches taps on links inside it, as the inserted elements have no React handlers
 * of their own.
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { debugLog } from '@/core/app/app-config-constants';
import { sanitizeWelcomePage } from '@/features/content-language/welcome-page-sanitizer';
import { useAppLocalizations } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** A tap on a link of the page: handed to the launcher; the app's page never navigates. */
function onPageClick(event: MouseEvent<HTMLElement>) {
  // The tap may land on an element inside the link, such as an image or bold text, so the
  // enclosing anchor is looked up.
  const link = (event.target as Element).closest('a');
  if (!link) return;
  // Comes before the address check, so that a link with an empty address does not reload the app's
  // page either.
  event.preventDefault();
  // The raw attribute is tested because link.href is resolved against the current page: an empty
  // href would read there as the app's own address.
  const address = link.getAttribute('href') ?? '';
  if (address === '') return;
  void Utility.makeURL(link.href).catch((e: unknown) => debugLog('welcome link', e));
}

/** The welcome page of the chosen content language, sanitised, scrolling inside its fixed area. */
export function WelcomePageDialog({ pageCont, close }: { pageCont: string; close: () => void }) {
  const texts = useAppLocalizations();
  // Runs again when pageCont changes, not on each render. The markup inserted below must come from
  // this value, never from pageCont itself.
  const html = useMemo(() => sanitizeWelcomePage(pageCont), [pageCont]);
  return (
    <Dialog
      open
      aria-labelledby="welcome-page-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '12px', bgcolor: '#fff' } } }}
    >
      <Box sx={{ p: '20px', pb: '8px' }}>
        <Box
          component="h2"
          id="welcome-page-title"
          sx={{ m: 0, mb: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={{ ...UtilityTextStyles.textStyle500_14(), fontSize: 18, fontWeight: 600, color: '#383737' }}
        >
          {texts?.welcome ?? ''}
        </Box>
        <Box
          data-testid="welcome-page"
          onClick={onPageClick}
          sx={{
            width: 240,
            height: 170,
            overflowY: 'scroll',
            scrollbarWidth: 'thin',
            fontSize: 14,
            color: '#383737',
            '& img': { maxWidth: '100%' },
            '& h1, & h2, & h3': { fontSize: 16, mt: 0 },
            '& a': { color: '#0054A6' },
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={close} sx={{ textTransform: 'none' }}>
            <span style={UtilityTextStyles.subtitleAppDarkColor_14()}>{texts?.ok ?? ''}</span>
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
