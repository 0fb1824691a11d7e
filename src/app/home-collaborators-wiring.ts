/*
 * Gives the home its collaborators by looking each notifier up through providedNotifiers at call
 * time, which MyApp attaches to the root scope in a layout effect and detaches on unmount.
 */
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import type { HomeCollaborators } from '@/features/home/home-collaborators';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';

/** The home's collaborators are the notifiers of the root view's provider list, read when the home asks. */
export const providedHomeCollaborators: HomeCollaborators = {
  setLocale: (locale) => providedNotifiers.read(AppLanguageNotifier)?.setLocale(locale),
  // The optional call yields undefined when no notifier is found; ?? null turns that into the null
  // the home gets instead.
  fetchUnreadBadges: () => providedNotifiers.read(BadgesNotifier)?.fetchUnreadBadges() ?? null,
  readAllSurvey: (district) => providedNotifiers.read(SurveyNotifier)?.readAllSurvey(district) ?? null,
  fetchVoucherDetail: () => providedNotifiers.read(VoucherNotifier)?.fetchVoucherDetail() ?? null,
};
