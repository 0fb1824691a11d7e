/*
 * Runs the English and Tamil referral answers through the token filler. Both contacts must appear
 * and neither token may survive, so a translation that loses or misspells a token fails here.
 */
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsTa } from '@/l10n/app-localizations-ta';
import { SupportContacts, withSupportContacts } from '@/utils/support-contacts';

describe('withSupportContacts', () => {
  it.each([
    ['en', AppLocalizationsEn.ans4],
    ['ta', AppLocalizationsTa.ans4],
  ])('fills the referral answer in %s from the launcher settings', (_code, text) => {
    const filled = withSupportContacts(text);
    expect(filled).toContain(SupportContacts.tollFreeNumber);
    expect(filled).toContain(SupportContacts.mailbox);
    expect(filled).not.toMatch(/\{support(Number|Email)\}/);
  });
});
