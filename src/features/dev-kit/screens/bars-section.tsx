/*
 * Lays out a developer page section that exercises the shared UI helpers: app bars, buttons,
 * decorations, the referral history popup and the progress overlay. Most samples are direct calls
 * into UtilityFurniture with text from useKitText, under a label naming the helper. Samples that
 * need state get it here: a scaffold key, a focus flag, two referral notifiers and a tap counter.
 * The notification and connectivity objects instead come from the surrounding providers, so the
 * section has to be rendered below them.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useReadNotifier } from '@/core/state/provider-scope';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { useKitText } from '@/features/dev-kit/screens/kit-text';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { CloseIcon } from '@/utils/app-icons';
import { ColorConstant, css } from '@/utils/color-constant';
import { errorImage } from '@/utils/common-widgets';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { Utility } from '@/utils/utility';
import { UtilityFurniture } from '@/utils/utility-furniture';

/**
 * Monospace, because the labels are mostly the identifiers of the helpers shown beneath them.
 */
function Label({ children }: { children: ReactNode }) {
  return <Box sx={{ fontFamily: 'monospace', fontSize: 11, color: '#6B7280', mt: 1.5, mb: 0.5 }}>{children}</Box>;
}

/** An app bar shown in the flow of the page: its own box keeps it from sticking to the top. */
function BarFrame({ children, background }: { children: ReactNode; background?: string }) {
  // The negative margin extends the bar two spacing units past the section's content on each side.
  // A background is passed only for the transparent white-tinted bar, which needs something
  // coloured behind it to be visible.
  return <Box sx={{ position: 'relative', mx: -2, background }}>{children}</Box>;
}

/** The overlay around a slow call: while it shows, the tap counter beneath takes no taps. */
function OverlayDemo() {
  const text = useKitText();
  // Kept outside ProgressHUD, so the count does not depend on how the overlay treats its children.
  // A number that stands still while the loader shows is the sign that taps are blocked.
  const [taps, setTaps] = useState(0);
  return (
    <Box sx={{ border: '1px dashed #ADB8C5', borderRadius: 2, overflow: 'hidden' }} data-testid="kit-overlay">
      <ProgressHUD>
        <OverlayBody taps={taps} onTap={() => setTaps((n) => n + 1)} label={text('retry')} />
      </ProgressHUD>
    </Box>
  );
}

/**
 * A component of its own because useHudContext has to run below the ProgressHUD that OverlayDemo
 * renders; called in OverlayDemo itself, it would not find that overlay.
 */
function OverlayBody({ taps, onTap, label }: { taps: number; onTap: () => void; label: string }) {
  const context = useHudContext();
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const service = useReadNotifier(ConnectivityService);
  const text = useKitText();
  const check = async () => {
    service.showHideLoader(context, true);
    // A failed check counts as offline: the rejection becomes false, so the code below still hides
    // the loader and shows the toast.
    const online = await connectivity.hasNetwork().catch(() => false);
    // The page can go away during the await, so the loader is touched only while its context is
    // mounted. The toast that follows does not depend on this and appears whenever the result is
    // offline.
    if (context.mounted) service.showHideLoader(context, false);
    if (!online) Utility.showToast(text('noInternetConnectivity'));
  };
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 1, minHeight: 150, alignContent: 'center' }}>
      <Button
        variant="outlined"
        onClick={() => void check()}
        data-testid="kit-slow-call"
        sx={{ textTransform: 'none' }}
      >
        hasNetwork()
      </Button>
      <Button variant="outlined" onClick={onTap} data-testid="kit-tap-counter" sx={{ textTransform: 'none' }}>
        {`${label} · ${String(taps)}`}
      </Button>
    </Box>
  );
}

/**
 * Parsed once at module load through the model's own fromJson, so the popup gets a model instance
 * rather than a plain object. The keys keep the spelling given to the parser, such as rewrdPnt and
 * referrTo, and points are passed as text, '100' and '50'.
 */
const sampleHistory = ReferralHistoryModel.fromJson({
  message: '',
  data: [
    { mobileNo: '98xxxxxx12', inflName: 'Ravi Kumar', rewrdPnt: '100', referrTo: 'CALV100007' },
    { mobileNo: '97xxxxxx40', inflName: 'Meena S', rewrdPnt: '50', referrTo: 'CALV100011' },
  ],
});

/** Developer page section: the app bars, buttons, decorations, the referral dialog and the progress overlay. */
export function BarsSection() {
  const text = useKitText();
  // Handed to editBoxInputDecoration as an argument, because that helper is called as a plain
  // function and not rendered as a component.
  const theme = useTheme();
  const notifications = useReadNotifier(NotificationNotifier);
  // The lazy initialiser keeps one key across renders; both drawer app bars receive it. This
  // section mounts no drawer of its own to go with it.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Set by the text field's focus and blur handlers and fed back into editBoxInputDecoration on
  // the next render, so the sample shows both looks.
  const [focused, setFocused] = useState(false);
  // Created and filled inside the initialiser, so setReferralHistory does not run again on later
  // renders and each tap on the first wallet button opens the popup with the same instance.
  const [history] = useState(() => {
    const notifier = new ReferralPointNotifier();
    notifier.setReferralHistory(sampleHistory);
    return notifier;
  });
  // Left as constructed, with no history set, for the second wallet button, whose caption ends in
  // 0.
  const [empty] = useState(() => new ReferralPointNotifier());

  // Samples that come in sets are mapped from fixed arrays, which is why the index can serve as
  // key for the button styles: their order does not change. The status chips pair a label with a
  // numeric colour; TypeScript sees each entry as string or number, hence the casts. The number
  // goes straight to the decoration and the icon, while the text colour needs css() to turn it
  // into a CSS value.
  return (
    <Box sx={{ display: 'grid' }}>
      <Label>commonAppBar</Label>
      <BarFrame>{UtilityFurniture.commonAppBar(text('aboutUs'))}</BarFrame>
      <Label>commonSignAppBar (isLeading) · commonSignAppBar</Label>
      <BarFrame>{UtilityFurniture.commonSignAppBar(text('submit'), { isLeading: true })}</BarFrame>
      <Box sx={{ height: 4 }} />
      <BarFrame>{UtilityFurniture.commonSignAppBar(text('submit'))}</BarFrame>
      <Label>commonWebViewAppBar</Label>
      <BarFrame>{UtilityFurniture.commonWebViewAppBar(text('aboutUs'))}</BarFrame>
      <Label>commonDrawerAppBar (isLanguage) · inWhiteTint + isTransparent</Label>
      <BarFrame>{UtilityFurniture.commonDrawerAppBar(text('home'), scaffoldKey, { isLanguage: true })}</BarFrame>
      <Box sx={{ height: 4 }} />
      <BarFrame background="linear-gradient(90deg, #6DA8E3, #0054A6)">
        {UtilityFurniture.commonDrawerAppBar(text('home'), scaffoldKey, { inWhiteTint: true, isTransparent: true })}
      </BarFrame>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button size="small" variant="outlined" onClick={() => notifications.addCount()} sx={{ textTransform: 'none' }}>
          addCount
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={() => notifications.removeCount()}
          sx={{ textTransform: 'none' }}
        >
          removeCount
        </Button>
      </Box>

      <Label>commonSubmitButton</Label>
      <Box sx={{ mx: -2 }}>{UtilityFurniture.commonSubmitButton(text('submit'), () => undefined)}</Box>

      <Label>buttonStyle · textFormButtonStyle · disableButtonStyle · disabletextFormButtonStyle</Label>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {[
          UtilityFurniture.buttonStyle,
          UtilityFurniture.textFormButtonStyle,
          UtilityFurniture.disableButtonStyle,
          UtilityFurniture.disabletextFormButtonStyle,
        ].map((style, i) => (
          <Button key={i} variant="contained" sx={{ ...style, height: 40, textTransform: 'none' }}>
            <span style={Utility.buttonTextStyle_14()}>{text('submit')}</span>
          </Button>
        ))}
      </Box>

      <Label>accountCommonCardShadow · accountPageTextBoxDecoration · commonIcon_12</Label>
      <Box style={UtilityFurniture.accountCommonCardShadow} sx={{ p: 1.5, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {[
          [text('verified'), ColorConstant.status],
          [text('pending'), 0xfff9a825],
          [text('rejected'), 0xffff5a5a],
        ].map(([label, color]) => (
          <Box
            key={String(label)}
            component="span"
            style={UtilityFurniture.accountPageTextBoxDecoration(color as number)}
            sx={{
              px: 1,
              py: 0.25,
              fontSize: 12,
              color: css(color as number),
              display: 'inline-flex',
              gap: 0.5,
              alignItems: 'center',
            }}
          >
            {UtilityFurniture.commonIcon_12(CloseIcon, color as number)}
            {label}
          </Box>
        ))}
      </Box>
      <Label>commonCardShadow · commonDivider · commonHorizontalDivider</Label>
      <Box
        sx={{
          boxShadow: UtilityFurniture.commonCardShadow,
          borderRadius: 2,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <span style={Utility.subtitleAppDarkColor_14()}>{text('referAndEarn')}</span>
          {UtilityFurniture.commonDivider()}
          <span style={Utility.subtitleAppDarkColor_14()}>{text('walletHistory')}</span>
        </Box>
        {UtilityFurniture.commonHorizontalDivider()}
        {UtilityFurniture.uiSizeBox(8, 8)}
      </Box>

      <Label>editBoxInputDecoration</Label>
      <TextField
        {...UtilityFurniture.editBoxInputDecoration(theme, text('enterMobileNo'), text('mobileNoStar'), focused)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        fullWidth
      />

      <Label>myLibraryGridViewCrossAxis · errorImage</Label>
      <Box sx={{ ...UtilityFurniture.myLibraryGridViewCrossAxis }}>
        {[0, 1].map((i) => (
          <Box key={i} sx={{ borderRadius: 2, bgcolor: '#F2F6FA', p: 2, boxSizing: 'border-box' }}>
            {errorImage()}
          </Box>
        ))}
      </Box>

      <Label>walletHistoryPopup</Label>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Button
          variant="outlined"
          data-testid="kit-wallet"
          onClick={() => void UtilityFurniture.walletHistoryPopup(history)}
          sx={{ textTransform: 'none' }}
        >
          {text('walletHistory')}
        </Button>
        <Button
          variant="outlined"
          data-testid="kit-wallet-empty"
          onClick={() => void UtilityFurniture.walletHistoryPopup(empty)}
          sx={{ textTransform: 'none' }}
        >
          {`${text('walletHistory')} · 0`}
        </Button>
      </Box>

      <Label>ProgressHUD · ConnectivityService.showHideLoader</Label>
      <OverlayDemo />
    </Box>
  );
}
