/*
 * Draws the language picker and ties it to the state object that saves the choice. A tap changes
 * the shared AppLanguageNotifier, from which the tiles take their selected look and the submit
 * button its presence and text. The button hands over to LanguagePickerScreenState, which gets its
 * home, loader and navigation actions as callbacks from PickerBody. isFromSplash picks the app
 * bar, decides whether the back button is blocked, and is passed on to the state object.
 */
import { useEffect, useState } from 'react';
import { preloadAllTextSets } from '@/l10n/text-sets';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { getIt } from '@/core/app/get-it';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useNotifier, useNotifierScope } from '@/core/state/provider-scope';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { useGoRouter } from '@/core/app/route-context';
import { w } from '@/core/app/screen-util';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { LanguagePickerScreenState, selectedLangText } from '@/features/app-language/screens/language-picker-state';
import { LanguageTileImage, type TileArt } from '@/features/app-language/screens/language-tile-image';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { commonSubmitButton } from '@/utils/common-widgets';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * A null english leaves out the second line of the tile. native doubles as the React key, so no
 * two tiles may share it.
 */
interface Tile {
  native: string;
  english: string | null;
  art: TileArt;
}

// The picker offers the first four languages; Telugu and Malayalam come only from the member profile.
const tiles: readonly Tile[] = [
  { native: 'English', english: null, art: { glyph: 'Aa', from: '#E3F4FB', to: '#0054A6' } },
  { native: 'हिंदी', english: 'Hindi', art: { glyph: 'अ', from: '#FFF1E0', to: '#F08A24' } },
  { native: 'தமிழ்', english: 'Tamil', art: { glyph: 'அ', from: '#FDE8EC', to: '#C8385A' } },
  { native: 'ಕನ್ನಡ', english: 'Kannada', art: { glyph: 'ಅ', from: '#FFF8DC', to: '#D4A106' } },
];

// Fixed texts: the heading speaks to the member in English and in Hindi whatever language is in force.
const headings = {
  en: 'Choose your language',
  enQuestion: 'Would you like to change the language of the text in your Calvora Orvella Application?',
  hi: 'अपनी भाषा चुनें',
  hiQuestion: 'क्या आप अपने कैल्वोरा ऑर्वेला एप्लिकेशन में टेक्स्ट की भाषा बदलना चाहेंगे?',
};

/**
 * The browser's own margins of h2 and p are set to 0, so the space between the two headings comes
 * from the parent's gap alone.
 */
function Heading({ title, question }: { title: string; question: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleAppDarkColorBold_26()}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', mx: '56px' }} style={UtilityTextStyles.subtitleBlack_10()}>
        {question}
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the parent decides what is selected. An unselected tile keeps a transparent
 * border of the same width, so its content does not shift by a pixel when the tile is chosen, and
 * aria-pressed tells screen readers about the choice. The picture column may not shrink; the text
 * column, with minWidth 0, gives way instead.
 */
function LanguageTile({ tile, selected, onTap }: { tile: Tile; selected: boolean; onTap: () => void }) {
  return (
    <Box
      sx={{
        aspectRatio: '1.8',
        borderRadius: '8px',
        boxShadow: '0 0 4px rgba(0, 84, 166, 0.2)',
        border: selected ? '1px solid #0054A6' : '1px solid transparent',
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        sx={{
          flex: 1,
          m: '4px',
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: '#fff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: '4px',
          }}
        >
          <span style={UtilityTextStyles.subtitleBoldBlack_14Bold()}>{tile.native}</span>
          {tile.english && <span style={UtilityTextStyles.subtitleBlack_10()}>{tile.english}</span>}
        </Box>
        <Box sx={{ width: w(360 * 0.23), flexShrink: 0 }}>
          <LanguageTileImage art={tile.art} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * A tile's position is passed to selectLanguage as an index into L10n.all, so tiles must list the
 * same languages in the same order as the start of that list. Tapping the fourth tile sends 3,
 * which has to be Kannada there. Reordering either list alone would select the wrong language.
 */
function PickerBody({ isFromSplash }: { isFromSplash: boolean }) {
  const notifier = useNotifier(AppLanguageNotifier);
  const scope = useNotifierScope();
  const goRouter = useGoRouter();
  const texts = useAppLocalizations();
  const { context, showHideLoader } = useProgressHUD();
  // The initializer runs on the first render only, so one state object serves the screen for as
  // long as it is mounted. It keeps the isFromSplash and callbacks of that render; a later change
  // of the prop does not reach it.
  const [state] = useState(
    () =>
      new LanguagePickerScreenState({
        isFromSplash,
        notifier,
        prefs: getIt.get(AppSharedPreferences),
        // The home notifier is looked up when the state object asks for it, and
        // HomeScreenUiNotifier later still, when the reload itself is called. A null district is
        // passed on as undefined.
        home: () => {
          const home = scope.read(HomeNotifier);
          return {
            handleHomeScreenData: () => scope.read(HomeScreenUiNotifier).handleHomeScreenData(home),
            updateUserType: () => home.updateUserType(),
            getHomeBanner: (district, options) => home.getHomeBanner(district, options),
            district: () => onboardingSeams().zoneDistrict() ?? undefined,
          };
        },
        showLoader: (show) => showHideLoader(show),
        // A function rather than a value, so that the state object can ask again after an await
        // and learn whether the screen is still there.
        mounted: () => context.mounted,
        close: () => void goRouter.pop(),
      }),
  );

  // initState is started without waiting for it. The cleanup is harmless after a successful
  // change: setLocale has already made languageCode equal to the language in force, so the restore
  // returns without notifying anyone.
  useEffect(() => {
    void state.initState();
    // A tile tapped but never applied does not keep naming its language in requests.
    return () => notifier.restoreLanguageInForce();
  }, [state, notifier]);

  // The submit button exists only once a tile is selected, so saving cannot be started from here
  // without a choice. The test is against null because index 0, English, is a valid choice that a
  // plain truth test would miss.
  return (
    <Box
      sx={{
        minHeight: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ pt: '24px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Heading title={headings.en} question={headings.enQuestion} />
        <Heading title={headings.hi} question={headings.hiQuestion} />
        <Box
          role="group"
          aria-label={texts?.languagePage ?? ''}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', px: '8px' }}
        >
          {tiles.map((tile, index) => (
            <LanguageTile
              key={tile.native}
              tile={tile}
              selected={notifier.selectedIndex === index}
              onTap={() => notifier.selectLanguage(index)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ px: '26px', py: '24px', '& > div': { width: '100% !important' } }}>
        {notifier.selectedIndex !== null &&
          commonSubmitButton(selectedLangText(notifier, texts), () => void state.saveSelectedLan())}
      </Box>
    </Box>
  );
}

/** The app-language picker: at the first start (a language must be chosen) or from inside the app. */
export function LanguagePickerScreen({ isFromSplash }: { isFromSplash: boolean }) {
  const texts = useAppLocalizations();
  // Kept in state so that the app bar's menu action and the drawer share one key across renders; a
  // new key on each render would part them.
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  // Runs once per mount and holds nothing up. A failed load is swallowed, which keeps it from
  // surfacing as an unhandled rejection.
  useEffect(() => {
    // Every language's texts, for the tile tapped to show in its own language at once.
    void preloadAllTextSets().catch(() => undefined);
  }, []);

  useEffect(() => {
    // Names this screen as the current one again whenever the app comes back to the foreground.
    const stop = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/chooselanguage'));
    // At the first start a language has to be chosen: back does nothing.
    const stopBack = isFromSplash ? BackButtonInterceptor.add(() => true) : () => undefined;
    // Both registrations outlive the component unless they are undone here: resuming would still
    // report the picker, and back would stay blocked after the first-start picker has closed. From
    // inside the app stopBack is an empty function, so no check is needed.
    return () => {
      stop();
      stopBack();
    };
  }, [isFromSplash]);

  const title = texts?.languagePage ?? '';
  // The first-start bar gets no drawer action. The other bar opens the drawer through the shared
  // key, and the tap does nothing while currentState is not set. PickerBody must stay inside
  // ProgressHUD, as it takes its loader from useProgressHUD.
  return (
    <ProgressHUD>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
        {isFromSplash
          ? UtilityAppBars.commonSignAppBar(title)
          : UtilityAppBars.commonAppBar(title, { ontap: () => scaffoldKey.currentState?.openDrawer() })}
        <PickerBody isFromSplash={isFromSplash} />
        <DrawerComman scaffoldKey={scaffoldKey} />
      </Box>
    </ProgressHUD>
  );
}
