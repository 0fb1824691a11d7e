/*
 * Shows the content-language picker as a modal dialog and carries out the choice. A tap in the
 * list changes just the selection in LanguageNotifier; OK sends that selection through the
 * notifier, stores the id on the device, closes the picker and may then open the welcome page. The
 * list and the OK handler share no props, since both go through the notifier. Loss of connectivity
 * closes the dialog from outside this flow, even while a choice is still being sent.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { debugLog } from '@/core/app/app-config-constants';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import type { NotifierScope } from '@/core/state/provider-scope';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { getIt } from '@/core/app/get-it';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { WelcomePageDialog } from '@/features/content-language/screens/welcome-page-dialog';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const blue = '#0054A6';

function LanguageList() {
  const notifier = useReadNotifier(LanguageNotifier);
  // Selects just the list and the selected id, so the component follows these two values and not
  // the whole notifier.
  const list = useNotifierSelect(LanguageNotifier, (n) => n.languageModel?.data);
  const selected = useNotifierSelect(LanguageNotifier, (n) => n.selectedLanguageId);
  return (
    <Box
      role="listbox"
      aria-label="languages"
      sx={{ width: 300, maxWidth: '100%', height: 300, overflowY: 'scroll', scrollbarWidth: 'thin' }}
    >
      {(list ?? []).map((language, i) => {
        const id = language.lngMstId ?? '';
        // The undefined check matters: before a selection is made, an entry without an id would
        // otherwise equal the undefined selection and appear chosen.
        const chosen = language.lngMstId !== undefined && language.lngMstId === selected;
        // The index is part of the key because entries without an id share the empty one, and
        // repeated ids would clash as well.
        return (
          <ButtonBase
            key={`${id}-${String(i)}`}
            role="option"
            aria-selected={chosen}
            onClick={() => notifier.setlang(id)}
            sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', borderRadius: '10px', px: 2, py: 1.5 }}
          >
            <span style={{ ...UtilityTextStyles.textStyle500_14(), color: chosen ? blue : '#000' }}>
              {language.langName ?? ''}
            </span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function PickerBody({ showWelcomePage, close }: { showWelcomePage: boolean; close: () => void }) {
  const texts = useAppLocalizations();
  const notifier = useReadNotifier(LanguageNotifier);
  const { showHideLoader } = useProgressHUD();
  // Tells the code after an await whether the dialog is still on screen. The effect sets it to
  // true again because React's StrictMode runs the cleanup and then the effect once more in
  // development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onOk = async () => {
    // Read from the notifier at the moment of the tap, so the handler does not depend on a value
    // captured at an earlier render.
    const id = notifier.selectedLanguageId;
    if (id === undefined || id === '') {
      Utility.showToast(texts?.pleaseSelectPreferredLanguage ?? '');
      return;
    }
    showHideLoader(true);
    // Yields the welcome page's content; an empty text means there is no page to open.
    const pageCont = await notifier.setLanguage(id);
    // Kept on the device whether or not the back end took the choice.
    const prefs = getIt.get(AppSharedPreferences);
    // The same id goes under two keys, so a change to one write has to consider the other.
    await prefs.setStringData(PrefKeys.languageId, id);
    await prefs.setStringData(PrefKeys.bigSpringLanguageId, id);
    // The picker may have closed during the awaits, for instance on going offline, and its loader
    // is then gone too. The ids above are stored in that case as well.
    if (mounted.current) showHideLoader(false);
    close();
    // Opened after the picker has closed and not awaited, so onOk finishes without waiting for the
    // member to dismiss the welcome page.
    if (pageCont !== '' && showWelcomePage) void openWelcomePopUp(pageCont);
  };

  return (
    <Box sx={{ p: '20px' }}>
      <Box component="h2" id="language-pick-title" sx={{ m: 0, mb: 1.5 }} style={{ ...titleStyle, fontSize: 18 }}>
        {texts?.setPreferredLanguage ?? ''}
      </Box>
      <Box sx={{ height: 330 }}>
        <Box
          component="p"
          sx={{ m: 0, textAlign: 'left' }}
          style={{ ...UtilityTextStyles.textStyle500_14(), fontSize: 12 }}
        >
          {texts?.forFutureCommunications ?? ''}
        </Box>
        <Box sx={{ height: 5 }} />
        <LanguageList />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={() => void onOk().catch((e: unknown) => debugLog('language choice', e))}
          sx={{ textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.subtitleAppDarkColor_14()}>{texts?.ok ?? ''}</span>
        </Button>
      </Box>
    </Box>
  );
}

/**
 * May stand below PickerBody, which uses it: the component body first runs at render time, after
 * the module has been evaluated.
 */
const titleStyle = { ...UtilityTextStyles.textStyle500_14(), fontWeight: 600, color: '#383737' };

/** Closes the picker the moment the device goes offline. */
function useCloseWhenOffline(close: () => void) {
  const online = useNotifierSelect(ConnectivityNotifier, (n) => n.isOnline);
  // Also runs on the first mount, so a picker opened while offline closes at once.
  useEffect(() => {
    if (!online) close();
  }, [online, close]);
}

function LanguagePickDialogWidget({ showWelcomePage, close }: { showWelcomePage: boolean; close: () => void }) {
  useCloseWhenOffline(close);
  return (
    // A tap outside does not close it; the back button does, without a choice.
    <Dialog
      open
      aria-labelledby="language-pick-title"
      slotProps={{
        paper: { sx: { borderRadius: '20px', m: '12px', maxWidth: 360, bgcolor: '#fff', overflow: 'hidden' } },
      }}
    >
      <ProgressHUD>
        <PickerBody showWelcomePage={showWelcomePage} close={close} />
      </ProgressHUD>
    </Dialog>
  );
}

/** The content-language picker; completes when it closes. */
export function showLanguagePickDialog(_scope: NotifierScope, showWelcomePage: boolean): Promise<void> {
  return appDialogs.show((close) => <LanguagePickDialogWidget showWelcomePage={showWelcomePage} close={close} />);
}

/** The welcome page of the chosen language; completes when it closes. */
function openWelcomePopUp(pageCont: string): Promise<void> {
  return appDialogs.show((close) => <WelcomePageDialog pageCont={pageCont} close={close} />);
}
