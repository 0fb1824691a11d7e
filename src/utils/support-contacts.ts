const env = import.meta.env as Record<string, string | undefined>;

/** The support line and mailbox the app offers; fixed when the app is built. */
export const SupportContacts = {
  tollFreeNumber: env.VITE_SUPPORT_TOLL_FREE ?? '1800 123 4567',
  mailbox: env.VITE_SUPPORT_EMAIL ?? 'support@orvella.example',
};
