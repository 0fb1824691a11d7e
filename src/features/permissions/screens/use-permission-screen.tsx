import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { getIt } from '@/core/app/get-it';
import { logCustomEvent } from '@/core/mixin/app-events';
import { useListenable } from '@/core/state/use-notifier';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { MediaPermissions } from '@/platform/media-permissions';
import { PermissionScreenState, type PermissionScreenConfig } from '@/features/permissions/permission-screen-state';
import { closeWithResult } from '@/features/permissions/permission-route-result';
import { useBackDoesNothing } from '@/features/permissions/screens/permission-screen-view';
import { SiteSettingsHelp } from '@/features/permissions/screens/site-settings-help';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

function showAllowPermissionToast(): void {
  Utility.showToast(getIt.get(AppLocalization).appLocal?.allowPermission ?? '');
}

/** A screen's state with its resume watch, the site-settings help and the close back to its opener. */
export function usePermissionScreen(config: PermissionScreenConfig, path: string) {
  const navigate = useNavigate();
  const allowLeave = useBackDoesNothing();
  const [settingsOpen, setSettingsOpen] = useState<(() => void) | null>(null);
  const [state] = useState(
    () =>
      new PermissionScreenState(config, {
        permissions: getIt.get(MediaPermissions),
        logEvent: logCustomEvent,
        showAllowPermissionToast,
        openSettings: () => new Promise<void>((resolve) => setSettingsOpen(() => resolve)),
        close: (granted) => {
          allowLeave();
          closeWithResult(path, granted, () => void navigate(-1));
        },
      }),
  );
  useListenable(state);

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
