/*
 * Asks whether the account should be deleted and hands the answer to its caller; it deletes
 * nothing itself. The dialog is open for as long as it is mounted, so whoever shows it has to
 * remove it after an answer. Taps on the support number and the mailbox go to the platform's
 * UrlLauncher.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { getIt } from '@/core/app/get-it';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UrlLauncher } from '@/platform/url-launcher';
import { SupportContacts } from '@/utils/support-contacts';
import { NoYesButtons } from '@/utils/no-yes-buttons';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** Opens a support link when the platform can; otherwise nothing happens and nothing is shown. */
async function openSupportLink(link: string): Promise<void> {
  // Looked up at the tap, not at import, so the launcher need not be registered when this module
  // loads.
  const launcher = getIt.get(UrlLauncher);
  if (await launcher.canLaunch(link)) await launcher.launch(link, 'platformDefault');
}

const linkStyle = { color: '#0054A6', textDecoration: 'underline', cursor: 'pointer' } as const;

/**
 * "Delete Account": the question, the support line and mailbox as links, No and Yes. A tap outside does not
 * close it; Yes closes it and runs `onConfirm`.
 */
export function DeleteAccountDialogWidget({ onNo, onConfirm }: { onNo: () => void; onConfirm: () => void }) {
  const texts = useAppLocalizations();
  // Spaces are taken out of the address only: "12 34 56" becomes tel:123456, while the label keeps
  // its spacing.
  const tel = `tel:${SupportContacts.tollFreeNumber.replaceAll(' ', '')}`;
  const mail = `mailto:${SupportContacts.mailbox}`;
  const link = (href: string, label: string) => (
    <a
      href={href}
      style={linkStyle}
      onClick={(e) => {
        // Without this the browser would follow the href itself, in addition to the launcher.
        e.preventDefault();
        void openSupportLink(href);
      }}
    >
      {label}
    </a>
  );
  // No `onClose` is passed, so Escape does not close the dialog either; the two buttons are the
  // only way to answer.
  return (
    <Dialog
      open
      aria-labelledby="delete-account-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '16px', width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <Box data-testid="delete-account-dialog" sx={{ px: 3, pt: 3, pb: 2.5 }}>
        <Box component="h2" id="delete-account-title" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {texts?.deleteAccount ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: 1.5 }} style={UtilityTextStyles.subtitleBlack_14()}>
          {texts?.deleteAccountMsg ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, mt: 2, lineHeight: 1.5 }} style={UtilityTextStyles.subtitleDarkGrey_14()}>
          {texts?.deleteAccountNoteP1 ?? ''}
          {link(tel, SupportContacts.tollFreeNumber)}
          {texts?.deleteAccountNoteP2 ?? ''}
          {link(mail, SupportContacts.mailbox)}
          {texts?.deleteAccountNoteP3 ?? ''}
        </Box>
        <NoYesButtons onNo={onNo} onYes={onConfirm} />
      </Box>
    </Dialog>
  );
}
