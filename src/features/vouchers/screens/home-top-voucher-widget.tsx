/*
 * Shows the top voucher as a card on the home screen and runs the collection that can follow from
 * it. The card takes its colours, picture and button text from voucherLook, so it changes as the
 * notifier's voucher does. A tap opens the dialog, whose closing value decides whether
 * collectVoucher is called.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { voucherLook } from '@/features/vouchers/voucher-look';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import {
  Top100VoucherDialogContent,
  type VoucherDialogResult,
} from '@/features/vouchers/screens/top100-voucher-dialog-content';
import { useAppLocalizations } from '@/l10n/app-localization';
import { argbToCss } from '@/platform/system-chrome';
import { appDialogs } from '@/utils/app-dialog-host';
import { ProgressHUDMixin, useHudContext, type HudContext } from '@/utils/progress-hud';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Opens the voucher dialog and, when it closes with 1 while the home view is still shown, collects the voucher
 * under the home screen's progress overlay.
 */
async function showVoucherDialog(notifier: VoucherNotifier, hud: HudContext): Promise<void> {
  FirebaseAnalyticsService.customEvent('VoucherDialogOpen');
  // Stays undefined if the dialog goes away without reporting a value, which counts as a dismissal
  // below.
  let result: VoucherDialogResult;
  await appDialogs.show((close) => (
    <Top100VoucherDialogContent
      onClose={(value) => {
        // Stored before `close()`, since closing is what lets the awaited `show` finish and the
        // code below read the result.
        result = value;
        close();
      }}
    />
  ));
  // The home view may have gone while the dialog was open, so `hud.mounted` is read only now,
  // after the wait.
  if (result !== 1 || !hud.mounted) return;
  ProgressHUDMixin.showHideLoader(hud, true);
  // The `finally` takes the overlay down even when collecting throws; otherwise it would keep
  // covering the screen.
  try {
    await notifier.collectVoucher();
  } finally {
    ProgressHUDMixin.showHideLoader(hud, false);
  }
}

/** The home card of the top voucher, in the look of its state. */
export function HomeTopVoucherWidget() {
  const texts = useAppLocalizations();
  // Undefined while no voucher detail is there; voucherLook accepts that, and the texts fall back
  // to empty strings.
  const voucher = useNotifier(VoucherNotifier).voucherDetail?.data;
  const notifier = useReadNotifier(VoucherNotifier);
  const hud = useHudContext();
  const look = voucherLook(voucher);
  const accent = argbToCss(look.accent);

  return (
    <Box
      data-testid="home-top-voucher"
      data-state={look.state}
      // The whole card takes a tap; its button is the one control, so the card itself is none.
      onClick={() => {
        FirebaseAnalyticsService.customEvent('HomeVoucherClick');
        // The promise is not awaited, as a click handler has no use for it; `void` marks that as
        // intended.
        void showVoucherDialog(notifier, hud);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        bgcolor: '#fff',
        border: `1.5px solid ${accent}`,
        borderRadius: '12px',
        cursor: 'pointer',
        fontFamily: montserratFamily,
      }}
    >
      <Box component="img" src={look.picture} alt="" sx={{ width: 40, height: 40, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: accent }}>{voucher?.voucherHd ?? ''}</Box>
        <Box sx={{ mt: '2px', fontSize: 11, color: '#6B7280' }}>{voucher?.voucherBd ?? ''}</Box>
      </Box>
      <ButtonBase
        onClick={(event) => {
          // Without this the click would bubble up to the card's own handler, open a second dialog
          // and also log HomeVoucherClick.
          event.stopPropagation();
          void showVoucherDialog(notifier, hud);
        }}
        sx={{
          height: 30,
          px: '12px',
          borderRadius: '6px',
          bgcolor: accent,
          color: '#fff',
          fontFamily: montserratFamily,
          fontSize: 12,
          fontWeight: 700,
          flexShrink: 0,
          whiteSpace: 'nowrap',
        }}
      >
        {texts?.[look.cardButton] ?? ''}
      </ButtonBase>
    </Box>
  );
}
