const env = import.meta.env as Record<string, string | undefined>;

/** The support line and mailbox the app offers; fixed when the app is built. */
export const SupportContacts = {
  tollFreeNumber: env.VITE_SUPPORT_TOLL_FREE ?? '1800 123 4567',
  mailbox: env.VITE_SUPPORT_EMAIL ?? 'support@orvella.example',
};

/** Fills a text's support tokens (the referral answer names the line and mailbox) from the same settings. */
export function withSupportContacts(text: string): string {
  return text
    .replaceAll('{supportNumber}', SupportContacts.tollFreeNumber)
    .replaceAll('{supportEmail}', SupportContacts.mailbox);
}
