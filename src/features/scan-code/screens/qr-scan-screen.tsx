/*
 * Builds the scan page and connects its long-lived objects: a state object that decides what
 * happens, and a host through which that state reaches dialogs, navigation, permissions and the
 * progress overlay. Each is created once per visit with a lazy initialiser and kept across
 * renders. Codes flow from the camera widget, and PINs from the PIN panel, into the state object,
 * which calls back through the host. What is visible is driven mostly by flags on QrScanNotifier,
 * read by the panels stacked over the camera. The mount effect starts the state, and its cleanup
 * disposes of it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { usePageBackKey } from '@/core/app/page-back-key';
import { exitApp } from '@/core/app/app-exit';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { QrScanNotifier, type ScanLocation } from '@/features/scan-code/qr-scan-notifier';
import { logScanEvent, QrScanScreenState, type QrScanScreenHost } from '@/features/scan-code/qr-scan-screen-state';
import { CameraScannerWidget } from '@/features/scan-code/screens/camera-scanner-widget';
import { ScanCodeSuccessWidget, ScanLocationDialog } from '@/features/scan-code/screens/scan-dialogs';
import {
  OpenDialogBoxWidget,
  PinDialogWidget,
  RetailerMobileController,
  ScanAttemptLeftWidget,
  ScanCodeTextWidget,
} from '@/features/scan-code/screens/scan-panels';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { readStoredLocation } from '@/core/location/location-seams';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { MediaPermissions } from '@/platform/media-permissions';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { AccountBlockDialog } from '@/utils/account-block-dialog';
import { AnimationController } from '@/utils/animation-controller';
import { UtilityAppBars } from '@/utils/app-bars';
import { appDialogs } from '@/utils/app-dialog-host';
import { HudProbe, ProgressHUD, ProgressHUDMixin, type HudContext } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/** Hands the screen the context of a view inside its progress overlay. */
/** Black while the code is submitted, the PIN is asked or the serial hold is on, unless the block alert is up. */
function BlackCover() {
  // The three flags keep the cover up across the steps of one submission, for example when the PIN
  // panel closes and progress begins. With isPinMode and isBlockAlertOpen both true the result is
  // false, so the block alert wins.
  const shown = useNotifierSelect(
    QrScanNotifier,
    (n) => (n.isQrProgress || n.isPinMode || n.isSerialMode) && !n.isBlockAlertOpen,
  );
  return shown ? <Box data-testid="scan-black-cover" sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }} /> : null;
}

/** What the screen's state reaches of the screen: its overlay, its dialogs, its field and the platform. */
class ScreenHost implements QrScanScreenHost {
  /**
   * Null until the probe inside ProgressHUD delivers a context through attachHud.
   */
  private hud: HudContext | null = null;
  /**
   * True between the screen's mount effect and its cleanup; this is what isMounted reports.
   */
  private live = false;
  /**
   * The close function of the block alert, kept because the alert is closed from outside the
   * dialog itself.
   */
  private closeAlert: (() => void) | null = null;
  /**
   * The state's constructor needs this host, so the reverse link can be filled in only afterwards,
   * through attachState.
   */
  private screenState: QrScanScreenState | null = null;

  constructor(
    private readonly qrScanNotifier: QrScanNotifier,
    private readonly dashboardNotifier: DashboardNotifier,
    private readonly retailer: RetailerMobileController,
    private readonly push: (path: string, extra: unknown) => Promise<unknown>,
  ) {}

  /** The state whose rule the block alert's Cancel runs; set right after both are built. */
  attachState(state: QrScanScreenState): void {
    this.screenState = state;
  }

  attachHud(context: HudContext): void {
    this.hud = context;
  }

  setMounted(value: boolean): void {
    this.live = value;
  }

  dismissProgressHUD(show: boolean): void {
    // The argument is passed on unchanged, so true asks for the loader to show and false for it to
    // hide. Without a mounted context the call does nothing.
    if (this.hud?.mounted) ProgressHUDMixin.showHideLoader(this.hud, show);
  }

  showSuccessDialog(message: string, earnedPoints: string): Promise<void> {
    // Returns the dialog host's promise so that the caller can wait on it. The dialog receives a
    // callback that ends the submission progress, since it has no access to the notifier.
    return appDialogs.show((close) => (
      <ScanCodeSuccessWidget
        message={message}
        earnedPoints={earnedPoints}
        clearProgress={() => this.qrScanNotifier.qRProgress(false)}
        close={close}
      />
    ));
  }

  openBlockAlert(remark: string): void {
    // The promise is deliberately left unawaited; closing goes through the stored function
    // instead.
    void appDialogs.show((close) => {
      // Stored while the dialog is being built, so closeBlockAlertDialog has something to call
      // once the alert is up.
      this.closeAlert = close;
      return (
        <AccountBlockDialog
          remark={remark}
          onCancel={() => this.screenState?.closeBlockAlert()}
          onBack={() => this.dashboardNotifier.changeTab(0)}
        />
      );
    });
  }

  closeBlockAlertDialog(): void {
    // Clearing the reference after the call makes a second close a no-op, as is a close when no
    // alert was opened.
    this.closeAlert?.();
    this.closeAlert = null;
  }

  showLocationDialog(): void {
    void appDialogs.show((close) => (
      <ScanLocationDialog
        onOk={() => {
          // The dialog is taken down before the exit is requested, and the exit is not awaited.
          close();
          void exitApp();
        }}
      />
    ));
  }

  retailerText(): string {
    // Read at the moment of the call, so a submission gets whatever number the retailer dialog
    // last stored.
    return this.retailer.text;
  }

  unfocus(): void {
    blurFocused();
  }

  isMounted(): boolean {
    return this.live;
  }

  cameraPermissionStatus(): Promise<AppPermissionStatus> {
    return getIt.get(MediaPermissions).status('camera');
  }

  requestCameraPermission(): Promise<AppPermissionStatus> {
    return getIt.get(MediaPermissions).request('camera');
  }

  openCameraPermissionScreen(): Promise<unknown> {
    // Returns the router's promise, which lets the caller continue after the permission page. The
    // second argument tells that page where the request came from.
    return this.push('/cameraPermissionScreen', 'scan_code');
  }

  currentLocation(): Promise<ScanLocation> {
    // Takes the location already stored by the app; no new position is requested here.
    return readStoredLocation();
  }

  forceLogout(): void {
    getIt.get(ApiWrapper).forceLogout();
  }

  toastLength(): void {
    // Falls back to an empty text while no localisation is loaded.
    Utility.showToast(getIt.get(AppLocalization).appLocal?.yourQRCodeLengthChars ?? '');
  }

  logEvent(name: string, params: Record<string, string>): void {
    logScanEvent(name, params);
  }
}

/**
 * The scan tab (and the route "/scanCodePage"): camera permission, location and account checks on opening, the
 * camera with its scan window, the help banner, and the dialogs of a submission layered over the camera.
 */
export function QRScanScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const qrScanNotifier = useReadNotifier(QrScanNotifier);
  const dashboardNotifier = useReadNotifier(DashboardNotifier);
  const homeNotifier = useReadNotifier(HomeNotifier);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // One animation controller is shared by the state object, the camera widget and the timers
  // started from the retailer and PIN panels, so they all drive the same banner.
  const [slide] = useState(() => new AnimationController(500));
  const [retailerMobileController] = useState(() => new RetailerMobileController());
  const pinFocusNode = useRef<HTMLInputElement>(null);
  // The host keeps the notifiers and router of the first render for the whole life of the screen.
  const [host] = useState(
    () =>
      new ScreenHost(qrScanNotifier, dashboardNotifier, retailerMobileController, (path, extra) =>
        goRouter.push(path, extra),
      ),
  );
  const [state] = useState(() => {
    // The state must exist before it can be attached, and it must be attached before a block alert
    // can appear, or the alert's Cancel would do nothing.
    const screenState = new QrScanScreenState(qrScanNotifier, dashboardNotifier, homeNotifier, slide, host);
    host.attachState(screenState);
    return screenState;
  });

  useEffect(() => {
    // Marked as mounted before start, so that work begun there already sees a live screen.
    host.setMounted(true);
    state.start();
    // Work that has to wait for the first frame is scheduled separately; the cleanup cancels it if
    // the screen goes away before that frame.
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    // Coming back to the app records the scan path as the current screen again, until the watch is
    // stopped on unmount.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/scan'));
    return () => {
      // Done first, so that anything still running finds the screen no longer mounted while the
      // rest is torn down.
      host.setMounted(false);
      cancelAnimationFrame(frame);
      stopWatch();
      slide.stop();
      state.dispose();
    };
  }, [host, state, slide, goRouter]);

  // The back key never pops the scan screen; it runs the scan tab's own rules. A page opened over the scan
  // screen takes its own back press.
  usePageBackKey(() => {
    state.handlePopAction();
  });

  // Later children paint over earlier ones: the black cover hides the camera, while the submitting
  // text, PIN panel and attempts warning come after it and stay visible. The positioned form is
  // the box these layers fill. Its submit handler prevents the default because Enter in a field
  // could otherwise submit the form and reload the page. HudProbe sits inside ProgressHUD so that
  // the context it hands over belongs to that overlay.
  return (
    <ProgressHUD>
      <HudProbe onContext={(context) => host.attachHud(context)} />
      <Box
        data-testid="qr-scan-screen"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000', overflow: 'hidden' }}
      >
        {UtilityAppBars.commonDrawerAppBar(texts?.scan ?? '', scaffoldKey, {
          isLanguage: true,
          homeNotifierValue: homeNotifier,
        })}
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ position: 'relative', flex: 1, mb: '20px' }}
        >
          <OpenDialogBoxWidget
            retailerMobileController={retailerMobileController}
            onDialogClosed={() => qrScanNotifier.startTimer(slide)}
          />
          <CameraScannerWidget onScan={(code) => void state.onScan(code)} slide={slide} />
          <BlackCover />
          <ScanCodeTextWidget />
          <PinDialogWidget
            pinFocusNode={pinFocusNode}
            qrCallback={(code, pin) => state.qrCallback(code, pin)}
            banner={slide}
          />
          <ScanAttemptLeftWidget />
        </Box>
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </ProgressHUD>
  );
}
