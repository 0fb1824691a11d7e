/*
 * Draws the dialogs that the Aadhaar card lays over itself: the offer of the photographs, the
 * question before cancelling and the notice of a failed reading. They share one frame,
 * `AadhaarDialog`, which is open for as long as it is mounted, so the card shows or closes a
 * dialog by rendering it or not. The dialogs keep no state of their own and report taps through
 * callbacks. The failure notice also listens to the upload notifier, whose retry count decides
 * which buttons it has.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import tryAgainUrl from '@/assets/json/try_again.json?url';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { JsonMap } from '@/core/network/dio-factory';
import type { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { LottieView } from '@/utils/lottie-view';
import { useBackKey } from '@/utils/use-back-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Kept at module level so that `useBackKey` gets the same function on each render.
 */
const nothing = () => undefined;

/**
 * Shared by the text buttons here; `textTransform: 'none'` keeps the localized labels as written,
 * since Material UI shows button text in capitals by default.
 */
export const textAction = {
  textTransform: 'none',
  fontWeight: 600,
  fontSize: 15,
  color: css(ColorConstant.appDarkColor),
  minWidth: 64,
} as const;

/**
 * A dialog of the Aadhaar card: corners of 20, not closed by a tap outside or the back key. `inPage` keeps it in
 * the card's page, so a screen pushed above (the photo cropper) covers it.
 */
export function AadhaarDialog({
  testId,
  label,
  inPage = false,
  children,
}: {
  /**
   * Goes on the paper, the visible box, and not on the full-screen layer around it.
   */
  testId: string;
  /**
   * The accessible name of the dialog; the callers here pass the same text as their visible
   * heading.
   */
  label: string;
  /**
   * When true it also switches off the focus trap, which would otherwise pull the focus back from
   * a screen lying above the dialog.
   */
  inPage?: boolean;
  children: ReactNode;
}) {
  // The handler does nothing on purpose. The Dialog below has no `onClose` either, so a tap on the
  // backdrop or Escape changes nothing and a choice has to go through the buttons.
  useBackKey(nothing);
  return (
    <Dialog
      open
      disablePortal={inPage}
      disableEnforceFocus={inPage}
      aria-label={label}
      slotProps={{
        paper: {
          sx: { borderRadius: '20px', width: 'calc(100% - 32px)', maxWidth: 400, m: '16px', bgcolor: '#fff' },
          'data-testid': testId,
        } as object,
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * A plain h2 in place of Material UI's own title, so the text style comes from UtilityTextStyles.
 */
function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, px: '24px', pt: '20px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
      {children}
    </Box>
  );
}

/** The offer of the photographs when no password can be sent for the number. */
export function OcrOfferDialog({ onUpload, onCancel }: { onUpload: () => void; onCancel: () => void }) {
  // `texts` can be null, hence the fallback to '' on each label: the dialog then appears without
  // words but its buttons still work.
  const texts = useAppLocalizations();
  return (
    <AadhaarDialog testId="aadhaar-ocr-offer" label={texts?.manualAadharCardVerification ?? ''}>
      <DialogTitle>{texts?.manualAadharCardVerification ?? ''}</DialogTitle>
      <Box sx={{ px: '24px', pt: '12px' }}>
        <Box component="p" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBlack_14()}>
          {texts?.aadharCardVerificationfailed ?? ''}
        </Box>
        <Button onClick={onUpload} sx={{ ...textAction, px: 0, mt: '8px', textAlign: 'left' }}>
          {texts?.clickHereUploadYourAadhaarCard ?? ''}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 12px 12px' }}>
        <Button onClick={onCancel} sx={textAction}>
          {texts?.cancel ?? ''}
        </Button>
      </Box>
    </AadhaarDialog>
  );
}

/** "Cancel Verification?": No closes only this; Yes runs what the caller gave. */
export function CancelConfirmDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // The card mounts this beside the dialog whose Cancel was tapped, not in its place. After No
  // that dialog is still there, and an OTP countdown has gone on running meanwhile.
  const texts = useAppLocalizations();
  return (
    <AadhaarDialog testId="aadhaar-cancel-confirm" label={texts?.cancelVerification ?? ''}>
      <DialogTitle>{texts?.cancelVerification ?? ''}</DialogTitle>
      <Box sx={{ px: '24px', pt: '12px', minHeight: 50, color: '#757575' }} style={UtilityTextStyles.subtitleGrey_14()}>
        {texts?.verifyAadhar ?? ''}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 12px 12px' }}>
        <Button onClick={onNo} sx={textAction}>
          {texts?.no ?? ''}
        </Button>
        <Button onClick={onYes} sx={textAction}>
          {texts?.yes ?? ''}
        </Button>
      </Box>
    </AadhaarDialog>
  );
}

/**
 * Sent with both the Retry and the Update event, so the two can be compared for the same screen.
 * Each call spreads it into a new object, so a change made to one event's params cannot reach the
 * other.
 */
const failedEventParams = { screen: 'Aadhaar Verification Failed Popup', screen_class: 'RegisterBankInfoScreen' };

/** The photographs were not read: Retry (twice at most per Submit), or Update by hand. */
export function AadhaarVerificationFailedDialog({
  reply,
  upload,
  onClose,
  onRetry,
  onUpdate,
}: {
  reply: JsonMap;
  upload: UploadAadhaarImageNotifier;
  onClose: () => void;
  onRetry: () => void;
  onUpdate: () => void;
}) {
  const texts = useAppLocalizations();
  // Subscribes to the notifier rather than reading it once, so the Retry button follows the count.
  // At 0 and 1 the button is shown; the card raises the count on each Retry, so after the second
  // one it is 2 and only Update is left.
  const { retryCount } = useListenable(upload);
  // The reply is untyped JSON; a message that is not a string is treated as empty.
  const message = typeof reply.message === 'string' ? reply.message : '';
  return (
    <AadhaarDialog testId="aadhaar-verification-failed" label={texts?.aadhaarVerificationFailed ?? ''}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '16px', pt: '8px' }}>
        <IconButton aria-label={texts?.cancel ?? ''} onClick={onClose} sx={{ alignSelf: 'flex-end', color: '#9e9e9e' }}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <LottieView src={tryAgainUrl} height={150} />
        <Box component="h2" sx={{ m: 0, color: '#d32f2f', fontWeight: 900, fontSize: 18, textAlign: 'center' }}>
          {texts?.aadhaarVerificationFailed ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '25px', color: '#424242', fontSize: 16, textAlign: 'center' }}>
          {`${message}.`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px', mt: '16px', mb: '30px' }}>
        {retryCount < 2 && (
          <Button
            onClick={() => {
              // Logged before `onRetry`, because the callback makes the card replace this dialog
              // with the upload form.
              FirebaseAnalyticsService.customEvent('AadhaarVerificationFailedRetryClick', {
                params: { ...failedEventParams },
              });
              onRetry();
            }}
            sx={textAction}
          >
            {` ${texts?.retry ?? ''} `}
          </Button>
        )}
        <Button
          onClick={() => {
            // The same order as for Retry: the event first, then the step that takes this dialog
            // away.
            FirebaseAnalyticsService.customEvent('AadhaarVerificationFailedUpdateClick', {
              params: { ...failedEventParams },
            });
            onUpdate();
          }}
          sx={textAction}
        >
          {texts?.update ?? ''}
        </Button>
      </Box>
    </AadhaarDialog>
  );
}
