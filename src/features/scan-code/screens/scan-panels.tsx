/*
 * Draws the panels that appear inside the scan page: the preferred-retailer form, the submitting
 * text, the PIN entry and the attempts warning. Each shows or hides itself from QrScanNotifier
 * flags, and its buttons change those flags, which moves the page on to the next panel or back to
 * the camera. The attempts warning takes precedence over the retailer form and the submitting
 * text, and its Ok leads to the serial hold or the PIN panel. The retailer number is also kept in
 * a controller owned by the screen, so it can be read at submission time.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { createSvgIcon } from '@mui/material/utils';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { QrScanNotifier, type BannerAnimation } from '@/features/scan-code/qr-scan-notifier';
import { isSerialCode } from '@/features/scan-code/qr-scan-screen-state';
import pinImage from '@/assets/images/pin_image.svg';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The text of the preferred-retailer field, kept by the screen so that every scan of the visit sends it. */
export class RetailerMobileController {
  /**
   * A plain field without listeners: writing it re-renders nothing, which is why the dialog keeps
   * its own copy in state.
   */
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}

/** The message for the preferred retailer's number, or null when it is acceptable. */
function retailerMobileError(text: string, texts: AppLocalizations | null): string | null {
  // The checks run from general to specific, so the first failing one picks the message: '' asks
  // for a number, '98765' fails on length, '5876543210' fails on its first digit, and '9876543210'
  // returns null. Without loaded texts the message is '', which still counts as an error because
  // callers compare with null.
  if (text === '') return texts?.enterMobileNo ?? '';
  if (text.length !== 10) return texts?.enterValidMobileNo ?? '';
  // The pattern has no anchors, but it needs ten characters and the text is exactly ten long here,
  // so a match covers the whole number.
  if (!/[6-9][0-9]{9}/.test(text)) return texts?.mobileNumberStartsWith ?? '';
  return null;
}

/**
 * An in-page box with a dialog role and not a MUI Dialog, so it stays within the page's own
 * stacking order over the camera.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      role="dialog"
      sx={{
        width: 'calc(100% - 40px)',
        maxWidth: 340,
        bgcolor: '#fff',
        borderRadius: '12px',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
        p: '20px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Returns null when hidden, which unmounts the children. State that must outlast hiding therefore
 * belongs in the component that renders this one, as the retailer dialog does with its text.
 */
function Centred({ children, shown }: { children: ReactNode; shown: boolean }) {
  if (!shown) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

const primaryButton = { ...buttonStyle, textTransform: 'none', borderRadius: '8px', minWidth: 96, height: 40 } as const;
const outlinedButton = {
  textTransform: 'none',
  borderRadius: '8px',
  minWidth: 96,
  height: 40,
  color: css(ColorConstant.appDarkColor),
  borderColor: css(ColorConstant.appDarkColor),
} as const;

/** The preferred-retailer dialog: the retailer's mobile number, or Skip. */
export function OpenDialogBoxWidget({
  retailerMobileController,
  onDialogClosed,
}: {
  retailerMobileController: RetailerMobileController;
  onDialogClosed: () => void;
}) {
  const texts = useAppLocalizations();
  const notifier = useReadNotifier(QrScanNotifier);
  // Steps aside while the attempts warning is up and comes back if its own flag is still set.
  const shown = useNotifierSelect(QrScanNotifier, (n) => n.isDialogBoxVisible && !n.isAttemptLeftVisible);
  // Starts from the controller's text, so a remounted dialog shows the number entered earlier in
  // the same visit.
  const [text, setText] = useState(retailerMobileController.text);
  // Off until a check fails, so the user is not corrected while first typing. After a failed Ok
  // each change is checked again, until the number passes.
  const [autoValidate, setAutoValidate] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // Takes the value as an argument because the text state still holds the previous value while a
  // change is being handled. Returns true when the number is acceptable.
  const validate = (value: string) => {
    const message = retailerMobileError(value, texts);
    setError(message);
    setAutoValidate(message !== null);
    return message === null;
  };
  // Shared by Skip and Ok: it updates the dialog's flag, opens the camera, and then lets the
  // screen start its banner timer. Skip comes here without any validation.
  const close = () => {
    notifier.showDialogBox();
    notifier.cameraOpenClose(true);
    onDialogClosed();
  };
  const change = (raw: string) => {
    // Drops everything but digits and caps the result at ten: '98765-4321' becomes '987654321',
    // which is nine digits and still incomplete.
    const value = raw.replace(/[^0-9]/g, '').slice(0, 10);
    // The controller is written on each change, not just on Ok, so it keeps pace with the field.
    retailerMobileController.setText(value);
    setText(value);
    if (autoValidate) validate(value);
    // The tenth digit completes the number, so focus is dropped, which puts the on-screen keyboard
    // away.
    if (value.length === 10) input.current?.blur();
  };

  return (
    <Centred shown={shown}>
      <Card testId="retailer-dialog">
        <Box sx={{ ...UtilityTextStyles.subtitleBoldBlack_16(), textAlign: 'center', mb: 2 }}>
          {texts?.pleaseEnterDetail ?? ''}
        </Box>
        <Box
          component="input"
          ref={input}
          value={text}
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={10}
          autoComplete="off"
          aria-label={texts?.preferredRetailerMobileNo ?? ''}
          aria-invalid={error !== null}
          placeholder={texts?.preferredRetailerMobileNo ?? ''}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => change(e.target.value)}
          onKeyDown={(e: React.KeyboardEvent<HTMLInputElement>) => {
            // Enter just leaves the field; it neither validates nor closes the dialog.
            if (e.key === 'Enter') input.current?.blur();
          }}
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            height: 46,
            px: '12px',
            fontSize: 15,
            fontFamily: 'inherit',
            border: `1px solid ${error ? '#d32f2f' : '#B0B6BF'}`,
            borderRadius: '8px',
            outline: 'none',
            '&:focus': { borderColor: error ? '#d32f2f' : css(ColorConstant.appDarkColor) },
          }}
        />
        <Box role="alert" sx={{ minHeight: 20, color: '#d32f2f', fontSize: 12, mt: '4px', px: '4px' }}>
          {error ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1 }}>
          <Button variant="outlined" sx={outlinedButton} onClick={close}>
            {texts?.skip ?? ''}
          </Button>
          <Button
            variant="contained"
            sx={primaryButton}
            onClick={() => {
              // An empty field fails validation too, so going on without a number is possible
              // through Skip but not through Ok.
              if (validate(text)) close();
            }}
          >
            {texts?.ok ?? ''}
          </Button>
        </Box>
      </Card>
    </Centred>
  );
}

/** On the black cover: the code in flight and "Submitting Coupon Code...". */
export function ScanCodeTextWidget() {
  const texts = useAppLocalizations();
  // Hidden while the attempts warning is up, even if the submission flag is still set, so the two
  // do not overlap.
  const shown = useNotifierSelect(QrScanNotifier, (n) => n.isQrProgress && !n.isAttemptLeftVisible);
  const code = useNotifierSelect(QrScanNotifier, (n) => n.codeNumber);
  return (
    <Centred shown={shown}>
      {/* Below the centre, where the progress overlay's spinner does not cover it. */}
      <Box data-testid="scan-submitting" sx={{ textAlign: 'center', color: '#fff', px: 3, mt: '160px' }}>
        <Box sx={{ fontSize: 18, letterSpacing: 1, mb: 1, minHeight: 24 }}>{code}</Box>
        <Box sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'pre-line' }}>{texts?.submittingCouponCode ?? ''}</Box>
      </Box>
    </Centred>
  );
}

/** Three underlined cells for the PIN; the third digit submits at once. */
function PinField({
  focusRef,
  onComplete,
}: {
  /**
   * Owned by the screen and passed down, so that the panel can drop the focus after the PIN is
   * complete.
   */
  focusRef: React.RefObject<HTMLInputElement | null>;
  onComplete: (pin: string) => void;
}) {
  // Lives as long as the panel is mounted; closing the panel discards the digits, so the next one
  // starts empty.
  const [pin, setPin] = useState('');
  const texts = useAppLocalizations();
  // Focuses the input as soon as the panel appears, so the user can type without tapping a cell.
  useEffect(() => {
    focusRef.current?.focus();
  }, [focusRef]);
  // The cells are only a picture of the value, hidden from assistive technology. The real input
  // lies over them with zero opacity and takes the taps, typing and label. The highlighted
  // underline marks the next digit: with '4' entered the second cell is highlighted, and with
  // three digits none is.
  return (
    <Box sx={{ position: 'relative', display: 'flex', gap: '18px', justifyContent: 'center', my: 1 }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          aria-hidden="true"
          sx={{
            width: 36,
            height: 40,
            borderBottom: `2px solid ${i === pin.length ? css(ColorConstant.appDarkColor) : '#9E9E9E'}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 600,
          }}
        >
          {pin[i] ?? ''}
        </Box>
      ))}
      <Box
        component="input"
        ref={focusRef}
        value={pin}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={3}
        aria-label={texts?.pinNo ?? ''}
        data-testid="pin-input"
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
          // Filters again in code because inputMode merely suggests a keyboard: '1a2' is stored as
          // '12' and does not complete the PIN.
          const value = e.target.value.replace(/[^0-9]/g, '').slice(0, 3);
          setPin(value);
          // Passes the fresh value and not the pin state, which does not hold the third digit
          // until the next render.
          if (value.length === 3) onComplete(value);
        }}
        onKeyDown={(e: React.KeyboardEvent<HTMLInputElement>) => {
          if (e.key !== 'Enter') return;
          // Enter never submits. With three digits it puts the keyboard away; with fewer it keeps
          // the focus on the input.
          if (pin.length === 3) focusRef.current?.blur();
          else focusRef.current?.focus();
        }}
        sx={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', fontSize: 16, caretColor: 'transparent' }}
      />
    </Box>
  );
}

/** The PIN panel: the held code and the scratched PIN. */
export function PinDialogWidget({
  pinFocusNode,
  qrCallback,
  banner,
}: {
  pinFocusNode: React.RefObject<HTMLInputElement | null>;
  qrCallback: (code: string, pin: string) => Promise<void>;
  banner: BannerAnimation;
}) {
  const texts = useAppLocalizations();
  // Subscribes to the notifier as a whole, since both the mode flag and the held code are used
  // below.
  const notifier = useListenable(useReadNotifier(QrScanNotifier));
  // Comes after the hooks, which React requires to run in the same order on each render. Returning
  // null also unmounts the PIN field and its digits.
  if (!notifier.isPinMode) return null;
  const complete = (pin: string) => {
    // The submission is called while PIN mode is still on and the held code is in place; the flags
    // change after that. The check reads the live notifier, so a completion arriving once the mode
    // is off submits nothing. The promise is not awaited, so the panel closes at once.
    if (notifier.isPinMode) void qrCallback(notifier.codeNumber, pin);
    pinFocusNode.current?.blur();
    notifier.setPinMode(false);
    notifier.cameraOpenClose(false);
    // Progress takes over from PIN mode as the reason for the black cover, so the closed camera
    // stays hidden while the code is in flight.
    notifier.qRProgress(true);
  };
  // Gives up the held code and returns to scanning: the old timer is stopped before a new one is
  // started with the same banner, both modes that hold the cover are cleared, and the camera is
  // opened last.
  const cancel = () => {
    notifier.stopTimer();
    notifier.scannedCode('');
    notifier.setPinMode(false);
    notifier.qRProgress(false);
    notifier.startTimer(banner);
    notifier.cameraOpenClose(true);
  };
  const label = { ...UtilityTextStyles.subtitleBoldBlack_14(), mt: 2, mb: '6px' };
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center', py: 2 }}>
      <Box sx={{ m: 'auto 0', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Card testId="pin-panel">
          <Box sx={{ ...UtilityTextStyles.subtitleBoldBlack_16(), textAlign: 'center' }}>
            {texts?.cashMagicToken ?? ''}
          </Box>
          <Box component="img" src={pinImage} alt="" sx={{ display: 'block', width: '70%', mx: 'auto', my: 2 }} />
          <Box sx={{ ...UtilityTextStyles.subtitleBlack_12(), textAlign: 'center', color: '#616161' }}>
            {texts?.scratchPINMsg ?? ''}
          </Box>
          <Box sx={label}>{texts?.couponCode ?? ''}</Box>
          <Box
            component="input"
            readOnly
            value={notifier.codeNumber}
            aria-label={texts?.couponCode ?? ''}
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              height: 42,
              px: '12px',
              fontSize: 15,
              fontFamily: 'inherit',
              letterSpacing: 1,
              border: '1px solid #D5DAE1',
              borderRadius: '8px',
              bgcolor: '#F4F6F9',
              color: '#383737',
            }}
          />
          <Box sx={label}>{texts?.pinNo ?? ''}</Box>
          <PinField focusRef={pinFocusNode} onComplete={complete} />
          <Box sx={{ textAlign: 'center', mt: 2 }}>
            <Button
              onClick={cancel}
              sx={{ textTransform: 'none', color: css(ColorConstant.appDarkColor), fontWeight: 600 }}
            >
              {texts?.cancel ?? ''}
            </Button>
          </Box>
        </Card>
      </Box>
    </Box>
  );
}

const ErrorOutlineIcon = createSvgIcon(
  <path
    d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
    fill="currentColor"
  />,
  'ErrorOutline',
);

/** The attempts warning: the server's text and the warning that the account will be blocked. */
export function ScanAttemptLeftWidget() {
  const texts = useAppLocalizations();
  const notifier = useListenable(useReadNotifier(QrScanNotifier));
  // Placed after the hooks for the same reason as in the PIN panel. Past this line the warning is
  // visible, so Centred gets a constant shown.
  if (!notifier.isAttemptLeftVisible) return null;
  const ok = () => {
    // Lowered first, since the retailer dialog and the submitting text stay hidden for as long as
    // this flag is set.
    notifier.showAttemptLeft(false);
    // The held code decides how the retry goes on: a serial code continues through the notifier's
    // serial step, and any other code opens the PIN panel for the same code number.
    if (isSerialCode(notifier.codeNumber)) notifier.setserialNumber();
    else notifier.setPinMode(true);
  };
  return (
    <Centred shown>
      <Card testId="attempts-warning">
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
          <ErrorOutlineIcon sx={{ color: '#d32f2f', fontSize: 44 }} />
        </Box>
        <Box sx={{ ...UtilityTextStyles.subtitleBoldBlack_15(), textAlign: 'center' }}>{notifier.attemptMessage}</Box>
        <Box sx={{ ...UtilityTextStyles.subtitleBlack_14(), textAlign: 'center', mt: 1, color: '#616161' }}>
          {texts?.accountBlockMsg ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="contained" sx={primaryButton} onClick={ok}>
            {texts?.ok ?? ''}
          </Button>
        </Box>
      </Card>
    </Centred>
  );
}
