/*
 * Shows the referral history held by a notifier in a modal dialog. `walletHistoryPopup` reads the
 * list once and gives it to the app's dialog host, which supplies the `close` callback; the dialog
 * calls that for each way of dismissing it, and the returned promise then completes. The
 * components hold no state of their own.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useAppLocalizations } from '@/l10n/app-localization';
import { appDialogs } from '@/utils/app-dialog-host';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** One referral as the dialog shows it. */
interface WalletHistoryEntry {
  /**
   * Every field is optional; a missing one shows as an empty value beside its label.
   */
  readonly mobileNo?: string;
  readonly inflName?: string;
  readonly rewrdPnt?: string;
}

/** What the dialog reads of the referral state (ReferralPointNotifier). */
interface WalletHistorySource {
  /**
   * Null and a missing `data` are both allowed and are treated as no history.
   */
  readonly referralHistory: { readonly data?: readonly WalletHistoryEntry[] } | null;
}

function ThickDivider() {
  return <Box component="hr" sx={{ m: 0, border: 0, borderTop: '3px solid rgba(0, 0, 0, 0.12)', width: '100%' }} />;
}

/**
 * Two equal columns. A long value without spaces breaks inside its own column instead of spilling
 * out of the dialog.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'start', gap: 1, py: 0.25 }}>
      <span style={UtilityTextStyles.subtitleBlack_18()}>{label}</span>
      <span style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', overflowWrap: 'anywhere' }}>{value}</span>
    </Box>
  );
}

/**
 * With no items only the title and its divider are drawn, and the larger bottom padding makes up
 * for the absent list. The list scrolls by itself, so the title stays in view. The index serves as
 * key because the list does not change while the dialog is open.
 */
function WalletHistoryDialog({ items, onClose }: { items: readonly WalletHistoryEntry[]; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="wallet-history-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '10px', width: 'calc(100% - 20px)', maxWidth: 460 } } }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: items.length > 0 ? 1 : 2.5 }}>
        <Box
          component="h2"
          id="wallet-history-title"
          sx={{ m: 0, mb: 1, textAlign: 'center', fontSize: 20, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }}
        >
          {texts?.walletHistory ?? ''}
        </Box>
        <ThickDivider />
      </Box>
      {items.length > 0 && (
        <Box sx={{ px: 3, pb: 2.5, overflowY: 'auto' }}>
          {items.map((item, i) => (
            <Box key={i} sx={{ pt: 1 }}>
              <Row label={texts?.walletPopMobile ?? ''} value={item.mobileNo ?? ''} />
              <Row label={texts?.walletPopName ?? ''} value={item.inflName ?? ''} />
              <Row label={texts?.walletPopPoint ?? ''} value={item.rewrdPnt ?? ''} />
              <Box sx={{ pt: 1 }}>
                <ThickDivider />
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Dialog>
  );
}

/**
 * The referral history dialog: one block per referral, as the notifier holds it when the dialog opens (it
 * neither loads nor changes it). Completes when the dialog closes (tap outside, back, Escape).
 */
export function walletHistoryPopup(referralPointNotifier: WalletHistorySource): Promise<void> {
  const items = referralPointNotifier.referralHistory?.data ?? [];
  // The dialog is rendered with `open` fixed to true, so it goes away only when `close` makes the
  // host remove it.
  return appDialogs.show((close) => <WalletHistoryDialog items={items} onClose={close} />);
}
