/*
 * Lays out a developer page with a language switch in its header, followed by one titled section
 * per entry in kitSections. Pressing a language button writes the code to the shared preferences
 * and then sets the locale on the notifier, and the pressed look of the buttons is derived from
 * that same locale. The section components are rendered without props, so whatever language they
 * show they must look up themselves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { getIt } from '@/core/app/get-it';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { kitSections } from '@/features/dev-kit/screens/kit-sections';
import { useKitText } from '@/features/dev-kit/screens/kit-text';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import { L10n } from '@/l10n/l10n';
import { textSets } from '@/l10n/text-sets';
import { Utility } from '@/utils/utility';

/** The six languages, each named in its own script; choosing one stores it and switches the app at once. */
function LanguageSwitch() {
  const notifier = useReadNotifier(AppLanguageNotifier);
  const current = effectiveLanguageCode(useNotifierSelect(AppLanguageNotifier, (n) => n.locale));
  // Button labels come from the text sets, looked up by code. A language without an entry there
  // shows its bare code, so a button is never blank for want of a set.
  const sets = useListenable(textSets);
  const text = useKitText();

  const choose = async (index: number) => {
    const locale = L10n.all[index];
    // The buttons pass their own map index, which is in range; the check covers an index outside
    // the list and narrows the type.
    if (!locale) return;
    try {
      // Storing comes first and is awaited: if it rejects, setLocale is skipped, the toast appears
      // and the app stays in its present language instead of showing a choice that was not kept.
      await getIt.get(AppSharedPreferences).setAppLanguage(locale.languageCode);
      notifier.setLocale(locale);
    } catch {
      Utility.showToast(text('somethingWentWrongTextMsg'));
    }
  };

  return (
    <Box
      role="group"
      aria-label={text('changeLanguage')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0.75 }}
    >
      {L10n.all.map((locale, index) => {
        const code = locale.languageCode;
        // Compares language codes, not locale objects, so a locale differing only in region still
        // marks its button. The code is also the React key, hence it must be unique within
        // L10n.all.
        const selected = code === current;
        return (
          <Button
            key={code}
            lang={code}
            size="small"
            variant={selected ? 'contained' : 'outlined'}
            aria-pressed={selected}
            onClick={() => void choose(index)}
            sx={{ textTransform: 'none', minWidth: 0, px: 0.5, fontSize: 13, fontWeight: 600, lineHeight: 1.6 }}
          >
            {sets.get(code)?.language ?? code}
          </Button>
        );
      })}
    </Box>
  );
}

/** Developer page: the shared view kit in the current language. */
export function DevKitScreen() {
  const text = useKitText();
  return (
    <Box component="main" sx={{ pb: 10 }}>
      <Box component="header" sx={{ px: 2, pt: 1.5, pb: 1.5, borderBottom: '1px solid #E3E8EF' }}>
        <Box component="h1" sx={{ m: 0, mb: 1, fontSize: 13, fontFamily: 'monospace', color: '#6B7280' }}>
          /dev/kit
        </Box>
        <span data-l10n style={{ ...Utility.subtitleBoldBlack_14(), display: 'block', marginBottom: 8 }}>
          {text('selectLanguage')}
        </span>
        <LanguageSwitch />
      </Box>
      {kitSections.map(({ id, title, Component }) => (
        <Box component="section" key={id} id={id} aria-labelledby={`${id}-title`} sx={{ px: 2, pt: 2.5 }}>
          <Box
            component="h2"
            id={`${id}-title`}
            sx={{ m: 0, mb: 1.25, fontSize: 12, fontFamily: 'monospace', color: '#6B7280', fontWeight: 600 }}
          >
            {title}
          </Box>
          <Component />
        </Box>
      ))}
    </Box>
  );
}
