import { useEffect, useState } from 'react';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useListenable } from '@/core/state/use-notifier';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { MediaPermissions } from '@/platform/media-permissions';
import { PermissionScreenState, type PermissionScreenConfig } from '@/features/permissions/permission-screen-state';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useGoRouter } from '@/core/app/route-context';
import { SiteSettingsHelp } from '@/utils/site-settings-help';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

function showAllowPermissionToast(): void {
  Utility.showToast(getIt.get(AppLocalization).appLocal?.allowPermission ?? '');
}

/** A screen's state with its resume watch, the site-settings help and the close back to its opener. */
export function usePermissionScreen(config: PermissionScreenConfig) {
  const router = useGoRouter();
  const [settingsOpen, setSettingsOpen] = useState<(() => void) | null>(null);
  const [state] = useState(
    () =>
      new PermissionScreenState(config, {
        permissions: getIt.get(MediaPermissions),
        logEvent: (name, params) => FirebaseAnalyticsService.customEvent(name, { params: { ...params } }),
        showAllowPermissionToast,
        openSettings: () => new Promise<void>((resolve) => setSettingsOpen(() => resolve)),
        close: (granted) => void router.pop(granted),
      }),
  );
  useListenable(state);

  // The back button does nothing here: the member leaves by Skip or by allowing.
  useEffect(() => BackButtonInterceptor.add(() => true), []);

  useEffect(() => {
    const resume = () => void state.onResume();
    const stopResume = getIt.get(AppResumeWatch).onResume(resume);
    // A change made in the browser's site settings comes without leaving the page.
    const stopChange = getIt.get(MediaPermissions).onChange(config.permission, resume);
    return () => {
      stopResume();
      stopChange();
    };
  }, [state, config.permission]);

  const help = (
    <SiteSettingsHelp
      open={settingsOpen !== null}
      permission={config.permission}
      onClose={() => {
        settingsOpen?.();
        setSettingsOpen(null);
      }}
    />
  );
  return { state, help };
}
