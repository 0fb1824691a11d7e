/*
 * Draws the cash-out page and connects it to the logic object that makes its decisions. The body
 * creates one host and one state per mount; the state calls the host for dialogs, navigation,
 * focus and the loader, and the widgets redraw when the state or the shared notifiers change. An
 * edit goes both to the local field text and to the state, which derives the points for the value
 * card and for the transfer. The mount effect marks the host as mounted before it starts the
 * state, because the opening checks stop on an unmounted host.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { getIt } from '@/core/app/get-it';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { currentScreenPath } from '@/core/app/current-screen-path';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { h, w } from '@/core/app/screen-util';
import { useListenable } from '@/core/state/use-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import {
  BankAndUpiDialog,
  PanDialog,
  showAadhaarStatusDialog,
  showResultDialog,
  showSuccessAlertDialog,
} from '@/features/cashback/screens/cash-transfer-dialogs';
import { showTdsDeductionInfoMsgDialog } from '@/utils/tds-deduction-dialog';
import {
  amountCardLines,
  CashbackOfEarnedPointsState,
  type CashbackScreenHost,
  type PanDialogChoice,
  type PayeeDialogChoice,
  type RedeemType,
} from '@/features/cashback/screens/cashback-of-earned-points-state';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { AccountBlockDialog } from '@/utils/account-block-dialog';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { ProgressHUD, ProgressHUDMixin, useHudContext, type HudContext } from '@/utils/progress-hud';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/**
 * A number with full alpha, the form handed to the sliding-number helper; the styles in this page
 * use CSS strings instead.
 */
const white = 0xffffffff;

/** Leaves the screen: back to the page below; opened at its own address, the router lands on the dashboard. */
function leave(goRouter: GoRouter): void {
  void goRouter.pop();
}

/**
 * Carries out the state's requests on the page. It keeps the router, loader context, field ref and
 * text setter it was built with, so it has to live as long as the component and is not rebuilt on
 * later renders.
 */
class ScreenHost implements CashbackScreenHost {
  /**
   * Tells a late answer whether the page is still there. The state reads it through isMounted
   * before it closes the screen, fills the field or moves focus.
   */
  private live = true;

  constructor(
    private readonly goRouter: GoRouter,
    private readonly hud: HudContext,
    private readonly field: RefObject<HTMLInputElement | null>,
    private readonly setText: (text: string) => void,
    private readonly location: LocationFetchNotifier,
  ) {}

  /**
   * Set to true on every effect setup and not just at construction: React's strict mode in
   * development runs setup, cleanup and setup again on the same host, which would otherwise stay
   * marked as unmounted.
   */
  setMounted(value: boolean): void {
    this.live = value;
  }

  texts(): AppLocalizations | null {
    // Looked up on each call, because the state runs outside rendering and cannot use the
    // localization hook. It may be null, so callers fall back to an empty string.
    return getIt.get(AppLocalization).appLocal;
  }

  showHideLoader(show: boolean): void {
    // The state hides the loader after awaited requests without asking whether the page is still
    // there, so the guard has to sit here.
    if (this.hud.mounted) ProgressHUDMixin.showHideLoader(this.hud, show);
  }

  isMounted(): boolean {
    return this.live;
  }

  close(): void {
    leave(this.goRouter);
  }

  setFieldText(text: string): void {
    // Setting the text from code does not fire the input's onChange, so onPointsChanged does not
    // run. The state therefore sets pointsNotifier itself before it calls this.
    this.setText(text);
  }

  focusPointsField(): void {
    // Does nothing while no input is attached to the ref.
    this.field.current?.focus();
  }

  unfocus(): void {
    blurFocused();
  }

  openAccountBlockDialog(remark: string): Promise<void> {
    // This dialog has no answer to give; only its completion counts, since the state leaves the
    // screen once the promise resolves.
    return showResultDialog(undefined, (_answer, close) => (
      <AccountBlockDialog
        remark={remark}
        onCancel={() => {
          this.unfocus();
          close();
        }}
      />
    ));
  }

  openPanDialog(): Promise<PanDialogChoice> {
    // Cancel is both the first argument and the button's answer, so the state has two outcomes to
    // handle: adding a PAN, or leaving the screen.
    return showResultDialog<PanDialogChoice>('cancel', (answer) => (
      <PanDialog
        onAdd={() => answer('addPan')}
        onCancel={() => {
          this.unfocus();
          answer('cancel');
        }}
      />
    ));
  }

  openBankAndUpiDialog(): Promise<PayeeDialogChoice> {
    // The answer picks the edit route the state opens next. Unlike in the PAN dialog, cancelling
    // here keeps the screen open, and Submit then asks for the missing details.
    return showResultDialog<PayeeDialogChoice>('cancel', (answer) => (
      <BankAndUpiDialog onBank={() => answer('bank')} onUpi={() => answer('upi')} onCancel={() => answer('cancel')} />
    ));
  }

  push(path: string, extra: unknown): Promise<unknown> {
    // The router's promise has to be passed on: after the KYC, bank and UPI routes the state waits
    // for it before it reads the details again.
    return this.goRouter.push(path, extra);
  }

  showAadhaarStatusDialog(): Promise<boolean> {
    return showAadhaarStatusDialog();
  }

  showTdsDeductionDialog(message: string): Promise<void> {
    return showTdsDeductionInfoMsgDialog(message);
  }

  showSuccessDialog(amount: string, message: string): Promise<void> {
    return showSuccessAlertDialog(amount, message);
  }

  /**
   * Each coordinate falls back on its own: with a tracked latitude of 18.5 and no longitude, only
   * the longitude is read from storage. The ?? operator keeps a tracked 0, which is a real
   * coordinate and would be lost with ||.
   */
  async position(): Promise<{ latitude: number; longitude: number }> {
    const prefs = getIt.get(AppSharedPreferences);
    return {
      latitude: this.location.latitude ?? (await prefs.getDoubleData(PrefKeys.apiLatitude)),
      longitude: this.location.longitude ?? (await prefs.getDoubleData(PrefKeys.apiLongitude)),
    };
  }
}

/** The blue band: "Total Points", the transferable balance rolling to its value, and the processing note. */
function CashbackHeaderWidget() {
  const texts = useAppLocalizations();
  // The balance as the member state holds it, decimals included. For 1234.56 the field below
  // starts at 1234, since only whole points can be transferred.
  const points = useNotifierSelect(HomeNotifier, (n) => n.wOutLaAvlPnts);
  // An empty message leaves the note out altogether.
  const processing = useNotifierSelect(HomeNotifier, (n) => n.laProcessingMsg);
  // The circles are decoration, hidden from screen readers and clipped at the band's edge. The
  // texts are positioned relative so that they paint above the absolutely placed circles. The
  // bottom padding of 20px keeps them clear of the white sheet, which is pulled up 18px over this
  // band.
  return (
    <Box
      data-testid="cashback-header"
      sx={{
        position: 'relative',
        height: h(180),
        bgcolor: css(ColorConstant.appDarkColor),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        pt: '16px',
        pb: '20px',
        boxSizing: 'border-box',
      }}
    >
      {[
        { size: 150, top: -60, left: -50, alpha: 0.08 },
        { size: 110, top: 70, left: '78%', alpha: 0.1 },
        { size: 60, top: 18, left: '70%', alpha: 0.07 },
        { size: 40, top: 120, left: '12%', alpha: 0.09 },
      ].map((c, i) => (
        <Box
          key={i}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            width: c.size,
            height: c.size,
            top: c.top,
            left: c.left,
            borderRadius: '50%',
            bgcolor: `rgba(255, 255, 255, ${String(c.alpha)})`,
          }}
        />
      ))}
      <Box component="p" sx={{ m: 0, position: 'relative' }} style={UtilityTextStyles.subtitleWhite_16()}>
        {texts?.totalPoints ?? ''}
      </Box>
      <Box data-testid="cashback-balance" sx={{ position: 'relative', lineHeight: 1.2 }}>
        {Utility.handlePointsforSlidingNumbers(points, white, 700, 44, 24)}
      </Box>
      {processing !== '' && (
        <Box
          component="p"
          sx={{ m: 0, mt: '4px', px: 3, textAlign: 'center', position: 'relative' }}
          style={UtilityTextStyles.subtitleWhite_12()}
        >
          {processing}
        </Box>
      )}
    </Box>
  );
}

/** "Transfer via": Bank and UPI, each choosable only with its details present and a type chosen. */
function TransferViaRadioBtnWidget({
  state,
  hasBankDetails,
  hasUpiDetails,
}: {
  state: CashbackOfEarnedPointsState;
  /**
   * True only when both the account number and the IFSC are present.
   */
  hasBankDetails: boolean;
  hasUpiDetails: boolean;
}) {
  const texts = useAppLocalizations();
  // Subscribes to the state, so the choice made by the opening checks shows up here as well as the
  // member's own.
  const { redeemTypeNotifier: type } = useListenable(state);
  // A null type disables both options, whatever details exist; the state sets null when it finds
  // neither payee. With bank details but no UPI ID the type is 'bank', so Bank can be chosen and
  // UPI cannot.
  const option = (value: RedeemType, label: string, allowed: boolean) => (
    <FormControlLabel
      value={value}
      disabled={type === null || !allowed}
      control={<Radio sx={{ '&.Mui-checked': { color: css(ColorConstant.appDarkColor) } }} />}
      label={<span style={UtilityTextStyles.subtitleBlack_14()}>{label}</span>}
    />
  );
  // A null type becomes the empty string, which matches neither option, so no radio is checked.
  // The event carries a plain string, and the comparison narrows it to one of the two types the
  // state accepts.
  return (
    <Box sx={{ mt: '18px' }}>
      <Box component="h3" id="transfer-via" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
        {texts?.transferVia ?? ''}
      </Box>
      <RadioGroup
        row
        aria-labelledby="transfer-via"
        value={type ?? ''}
        onChange={(e) => state.setRedeemType(e.target.value === 'upi' ? 'upi' : 'bank')}
        sx={{ gap: 3 }}
      >
        {option('bank', texts?.bank ?? '', hasBankDetails)}
        {option('upi', texts?.upi ?? '', hasUpiDetails)}
      </RadioGroup>
    </Box>
  );
}

/** "Cash Value" and its card: the rupees paid for the points, and the TDS withheld when any. */
function CashValCardWidget({ state }: { state: CashbackOfEarnedPointsState }) {
  const texts = useAppLocalizations();
  // The rate and the PAN status arrive after the first render and at different times, so the card
  // listens to this notifier as well as to the state; with either subscription missing it could
  // show an outdated amount.
  const cash = useNotifier(CashTransferNotifier);
  const { pointsNotifier } = useListenable(state);
  // With 1234 points, a rate of 0.5 and a TDS of 20 percent, the lines read 493.60 paid and 123.40
  // withheld.
  const lines = amountCardLines(pointsNotifier, cash.rupeesPerPoint, cash.panStatus);
  // The heading stays when lines is null, which happens while no rate is known; only the card is
  // left out.
  return (
    <Box sx={{ mt: '18px' }}>
      <Box component="h3" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
        {texts?.cashValue ?? ''}
      </Box>
      {lines && (
        <Box
          data-testid="cash-value-card"
          sx={{
            mt: '8px',
            px: '16px',
            py: '12px',
            borderRadius: '10px',
            bgcolor: css(ColorConstant.appButtonLightColor),
            border: '1px solid rgba(0, 84, 166, 0.17)',
          }}
        >
          <Box
            data-testid="cash-value-inr"
            style={UtilityTextStyles.subtitleAppDarkColor_20()}
            sx={{ fontWeight: 700 }}
          >
            {lines.inr}
          </Box>
          {lines.tds !== null && (
            <Box data-testid="cash-value-tds" sx={{ mt: '4px' }} style={UtilityTextStyles.subtitleDarkGrey_12()}>
              {lines.tds}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * A controlled input whose text lives in the parent, because Submit needs it too. The text and the
 * state's points can differ: clearing the field leaves an empty text but points of "0", and the
 * empty text is what lets Submit ask for a number.
 */
function PointsTextFieldWidget({
  state,
  text,
  onText,
  field,
}: {
  state: CashbackOfEarnedPointsState;
  text: string;
  onText: (text: string) => void;
  /**
   * Shared with the host, which uses it to focus the input after the PAN check.
   */
  field: RefObject<HTMLInputElement | null>;
}) {
  const texts = useAppLocalizations();
  // The data attribute marks the area that the page's pointer handler leaves alone, so a tap on
  // the input, its button or the hint does not drop the focus.
  return (
    <Box sx={{ mt: '18px' }} data-points-field="">
      <TextField
        fullWidth
        label={texts?.points ?? ''}
        value={text}
        inputRef={field}
        onChange={(e) => {
          // Digits only, at most six of them.
          const digits = e.target.value.replace(/\D/g, '').slice(0, 6);
          // Other characters are removed before the cut to six, so "12a4" becomes "124". The
          // numeric input mode only suggests a keyboard and does not keep letters out.
          onText(digits);
          // Gets the same cleaned digits as the text, so the card and the later transfer match
          // what is shown. If the last check failed, this also checks again and may toast.
          state.onPointsChanged(digits);
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            maxLength: 6,
            'data-testid': 'points-input',
            style: { textAlign: 'center', fontSize: 20, fontWeight: 600, letterSpacing: 1 },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Button
                  type="button"
                  tabIndex={-1}
                  sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}
                >
                  {texts?.check ?? ''}
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box component="p" sx={{ m: 0, mt: '6px' }} style={UtilityTextStyles.subtitleDarkGrey_12()}>
        {texts?.minimumPointsRequired ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Kept apart from the exported component because it reads the loader context, which has to be
 * provided by a parent.
 */
function CashbackBody() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const homeNotifier = useReadNotifier(HomeNotifier);
  const cashTransferNotifier = useReadNotifier(CashTransferNotifier);
  const locationNotifier = useReadNotifier(LocationFetchNotifier);
  const field = useRef<HTMLInputElement | null>(null);
  // The text exactly as shown. It is passed to Submit for the check, while the amount sent comes
  // from the state.
  const [text, setText] = useState('');
  // Built in a lazy initializer, so one host serves the component for its whole life. The setter
  // and the ref keep their identity between renders, which makes it fine to hold on to them.
  const [host] = useState(() => new ScreenHost(goRouter, hud, field, setText, locationNotifier));
  // Has to be a single instance too: it holds the points, the chosen type and the flag that stops
  // a second start. A new one on each render would lose them.
  const [state] = useState(() => new CashbackOfEarnedPointsState(homeNotifier, cashTransferNotifier, host));
  // The body redraws when the state notifies, which passes the new flags to the radio buttons
  // after bank or UPI details were added.
  const { hasBankDetails, hasUpiDetails } = useListenable(state);

  // Host and state never change identity, so this runs once per mount. If the effect is set up
  // again, setMounted makes the host usable again, while start returns early and sends nothing
  // twice.
  useEffect(() => {
    host.setMounted(true);
    state.start();
    // Sets the screen path again each time the app resumes while this page is mounted.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/cashtransfer'));
    return () => {
      // The state is not disposed: its requests may still answer, and they only look at the mounted flag.
      host.setMounted(false);
      // Without this the watch would go on setting this page's path after another screen has taken
      // over.
      stopWatch();
    };
  }, [host, state]);

  // The form has no native submit: pressing Enter in the field would make the browser submit it
  // and reload the page, so the event is cancelled. The transfer starts only from the button's
  // click, which passes the current text. Tapping that button also takes the focus off the field,
  // as it lies outside the marked area.
  return (
    <Box
      component="main"
      data-testid="cashback-of-earned-points"
      onPointerDown={(e) => {
        // A tap anywhere outside the points field takes the focus away.
        if (!(e.target instanceof Element && e.target.closest('[data-points-field]'))) host.unfocus();
      }}
      sx={{ minHeight: '100dvh', bgcolor: css(ColorConstant.appDarkColor), display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative' }}>
        <CashbackHeaderWidget />
        <IconButton
          aria-label={texts?.back ?? ''}
          onClick={() => leave(goRouter)}
          sx={{ position: 'absolute', top: '8px', left: '4px', color: '#fff' }}
        >
          <ChevronLeftIcon sx={{ fontSize: 36 }} />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          flex: 1,
          mt: '-18px',
          position: 'relative',
          bgcolor: '#fff',
          borderRadius: '24px 24px 0 0',
          px: w(20),
          pt: '22px',
          pb: '28px',
        }}
      >
        <Box component="h1" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_20()}>
          {texts?.cashOut ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '4px' }} style={UtilityTextStyles.subtitleDarkGrey_14()}>
          {texts?.chooseAmountOfPoints ?? ''}
        </Box>
        <PointsTextFieldWidget state={state} text={text} onText={setText} field={field} />
        <CashValCardWidget state={state} />
        <TransferViaRadioBtnWidget state={state} hasBankDetails={hasBankDetails} hasUpiDetails={hasUpiDetails} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => void state.submit(text)}
          sx={{ ...buttonStyle, mt: '22px', height: 44, textTransform: 'none', borderRadius: '8px' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.submit ?? ''}</span>
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Route "/cashbackOfEarnPoint": points turned into a payment to the member's bank account or UPI ID. It loads
 * the balance and the rate, checks the account, the PAN and the payee details, and asks about the PAN-Aadhaar
 * link before the member enters the points.
 */
export function CashbackOfEarnedPoints() {
  // The loader has to wrap the body, since the host shows and hides the overlay through the
  // context the body reads from it.
  return (
    <ProgressHUD>
      <CashbackBody />
    </ProgressHUD>
  );
}
