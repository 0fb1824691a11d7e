/*
 * Joins the shared permission hook to the shared permission page for the camera. The hook supplies
 * the state and a help dialog; this component picks the texts and turns the page's three buttons
 * into calls on that state. The dialog is rendered beside the page, so the state can open it
 * without the page knowing of it.
 */
import cameraAnimationUrl from '@/assets/json/camera_permission.json?url';
import { useAppLocalizations } from '@/l10n/app-localization';
import { useRouteExtra } from '@/core/app/route-context';
import { cameraPermissionConfig } from '@/features/permissions/permission-screen-state';
import { PermissionScreenView } from '@/features/permissions/screens/permission-screen-view';
import { usePermissionScreen } from '@/features/permissions/screens/use-permission-screen';

/** Explains a refused camera and leads the member to allow it; closes with true once allowed, false on Skip. */
export function CameraPermissionScreen() {
  const texts = useAppLocalizations();
  const extra = useRouteExtra();
  const purpose = typeof extra === 'string' ? extra : '';
  const { state, help } = usePermissionScreen(cameraPermissionConfig);
  // Only the exact extra 'profile_image' selects the photo-taking text; a missing extra, or one
  // that is not a string, gets the QR text.
  const requestMessage =
    purpose === 'profile_image' ? texts?.cameraToCaptureImagePermission : texts?.cameraForQRPermissionMsg;
  const message = state.showsSettingsMessage ? texts?.cameraPermissionAppInfo : requestMessage;
  return (
    <>
      <PermissionScreenView
        testId="camera-permission-screen"
        animationSrc={cameraAnimationUrl}
        title={texts?.cameraPermissionMsg ?? ''}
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
