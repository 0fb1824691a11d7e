/*
 * Holds the two modal dialogs of the scan page, one for an accepted code and one for a location
 * problem. Neither decides what happens next: they receive callbacks from the screen's host and
 * run them from their buttons, and the success dialog also from the back key. The location dialog
 * additionally subscribes to location changes while it is open, so its wording follows the latest
 * pincode lookup.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import coinsUrl from '@/assets/json/coins_scan.json?url';
import tickUrl from '@/assets/json/scan_code_success.json?url';
import bulbUrl from '@/assets/svg/ic_bulb.svg';
import { locationSeams } from '@/core/location/location-seams';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { LottieView } from '@/utils/lottie-view';
import { useBackKey } from '@/utils/use-back-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { useListenable } from '@/core/state/use-notifier';
import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * With the 20px margins this fits narrow screens and stops growing at 340: a 360px wide screen
 * gives 320px, while a 480px one would give 440px and is capped.
 */
const paper = { borderRadius: '14px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;

/**
 * The success dialog: coins and a tick, the points earned, "Congratulations!", the server's message. Thank You
 * and the close icon clear the submitting cover and close it; the back key does the same as the close icon.
 */
export function ScanCodeSuccessWidget({
  message,
  earnedPoints,
  clearProgress,
  close,
}: {
  message: string;
  /**
   * Printed as received, followed by the localised label: "50" with the label "Points" reads "50
   * Points".
   */
  earnedPoints: string;
  /**
   * Ends the submission progress that keeps the black cover up. It must run on each way out, or
   * the cover would remain after the dialog has gone.
   */
  clearProgress: () => void;
  close: () => void;
}) {
  const texts = useAppLocalizations();
  const closeByIcon = () => {
    clearProgress();
    close();
  };
  // Routes the back key through the same handler, so leaving that way also clears the progress.
  useBackKey(closeByIcon);
  // No onClose is given, so Escape and a click on the backdrop do not close the dialog through MUI
  // and cannot bypass clearProgress.
  return (
    <Dialog open slotProps={{ paper: { sx: paper, 'data-testid': 'scan-success-dialog' } as object }}>
      <Box sx={{ position: 'relative', px: '20px', pt: '12px', pb: '20px', textAlign: 'center' }}>
        <IconButton
          aria-label={texts?.cancel ?? ''}
          onClick={closeByIcon}
          sx={{ position: 'absolute', top: 6, right: 6, color: '#616161' }}
        >
          <CloseIcon />
        </IconButton>
        <Box sx={{ position: 'relative', height: 150, mx: 'auto', width: 150 }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <LottieView src={coinsUrl} height={150} />
          </Box>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <LottieView src={tickUrl} height={150} loop={false} />
          </Box>
        </Box>
        <Box
          data-testid="scan-success-points"
          sx={{ ...UtilityTextStyles.subtitleAmountAppColor_26(), fontSize: 26, mt: 1 }}
        >
          {`${earnedPoints} ${texts?.points ?? ''}`}
        </Box>
        <Box sx={{ ...UtilityTextStyles.subtitleBoldBlack_18(), mt: '6px' }}>{texts?.congratulations ?? ''}</Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 2,
            px: '12px',
            py: '8px',
            bgcolor: css(ColorConstant.appDarkColor),
            borderRadius: '8px',
            color: '#fff',
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          <Box component="img" src={bulbUrl} alt="" sx={{ width: 22, height: 22 }} />
          {texts?.didUKnow ?? ''}
        </Box>
        <Box sx={{ ...UtilityTextStyles.subtitleBlack_14(), mt: '12px', color: '#383737' }}>{message}</Box>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            close();
            clearProgress();
          }}
          sx={{ ...buttonStyle, mt: 2, height: 44, textTransform: 'none', borderRadius: '8px' }}
        >
          {texts?.thanks ?? ''}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Wakes the location dialog when the location tracking reports a change. */
class LocationChanges extends ChangeNotifier {
  /**
   * The unsubscribe function of the running subscription, or null before the first start.
   */
  private stop: (() => void) | null = null;
  start(): void {
    // Holds a single subscription, so each start needs its end before the next one; a second start
    // would overwrite the only handle to the first.
    this.stop = locationSeams().onChange(() => this.notifyListeners());
  }
  end(): void {
    // Harmless when start was never called.
    this.stop?.();
  }
}

/**
 * The location dialog: no location, or no service in the member's area. It cannot be dismissed; its Ok closes
 * the app.
 */
export function ScanLocationDialog({ onOk }: { onOk: () => void }) {
  const texts = useAppLocalizations();
  // Created once per mount, so the subscription below and useListenable work on the same object.
  const [changes] = useState(() => new LocationChanges());
  // Re-renders the dialog on each reported change, which makes the lookup below be read afresh.
  useListenable(changes);
  useEffect(() => {
    changes.start();
    return () => changes.end();
  }, [changes]);
  // Registers a handler that does nothing, so the back key is swallowed and Ok remains the way
  // out.
  useBackKey(() => undefined);
  // Read during render and not kept in state, so the text always matches the lookup at the time of
  // the latest render.
  const lookup = locationSeams().pincodeLookup();
  // True when a pincode was looked up but has no area code. A lookup with a pinCodeN and an
  // areaCode of null or '' gives true; no lookup at all, or one whose pinCodeN is undefined, gives
  // false and the dialog speaks of a missing location instead.
  const areaMissing = lookup !== null && (lookup.areaCode ?? '') === '' && lookup.pinCodeN !== undefined;
  useEffect(() => {
    // A plain missing location shows the dialog without sending this event.
    if (!areaMissing) return;
    FirebaseAnalyticsService.customEvent('AreaCodeNotFound', {
      params: { screen: 'areaCodeNoteFoundPopup', screen_class: 'QR Scan Screen', pin_code: lookup.pinCodeN ?? '' },
    });
  });
  // The dialog content uses pre-line, so line breaks in these texts are kept.
  const title = areaMissing ? `${texts?.areaCodeNotFound ?? ''}\n` : (texts?.locationNotFound ?? '');
  return (
    <Dialog open slotProps={{ paper: { sx: paper, 'data-testid': 'scan-location-dialog' } as object }}>
      <DialogContent sx={{ fontSize: 15, whiteSpace: 'pre-line', color: '#383737', pt: '20px' }}>{title}</DialogContent>
      <DialogActions>
        <Button onClick={onOk} sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}>
          {texts?.ok ?? ''}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
