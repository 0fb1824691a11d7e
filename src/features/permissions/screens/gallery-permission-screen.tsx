import storageAnimationUrl from '@/assets/json/storage_permission.json?url';
import { useAppLocalizations } from '@/l10n/app-localization';
import { galleryPermissionConfig } from '@/features/permissions/permission-screen-state';
import { usePermissionScreen } from '@/features/permissions/screens/use-permission-screen';
import { PermissionScreenView } from '@/features/permissions/screens/permission-screen-view';

/** Explains a refused photos permission; closes with true once allowed, false on Skip. */
export function GalleryPermissionScreen() {
  const texts = useAppLocalizations();
  const { state, help } = usePermissionScreen(galleryPermissionConfig);
  // The request message speaks of downloading the points history whatever the reason the screen opened.
  const message = state.showsSettingsMessage ? texts?.storagePermissionAppInfo : texts?.downloadPointsHistoryPermission;
  return (
    <>
      <PermissionScreenView
        testId="gallery-permission-screen"
        animationSrc={storageAnimationUrl}
        title={texts?.storagePermissionMsg ?? ''}
        message={message ?? ''}
        showGoToSettings={state.showGoToSettings}
        onSkip={() => state.skip()}
        onRetry={() => void state.retry()}
        onGoToSettings={() => void state.goToSettings()}
      />
      {help}
    </>
  );
}
