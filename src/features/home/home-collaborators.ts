import type { AppLocale } from '@/l10n/l10n';

/**
 * What the home's state asks of other features after a profile or points reply. Each answers null when that
 * feature's notifier is not there (no root view yet): the home then skips the step.
 */
export interface HomeCollaborators {
  /** Shows the app in the language the member chose on another device. */
  setLocale(locale: AppLocale): void;
  /** Asks for the member's unread badges. */
  fetchUnreadBadges(): Promise<void> | null;
  /** Loads the open surveys of the district. */
  readAllSurvey(district: string): Promise<void> | null;
  /** Loads the top voucher's card. */
  fetchVoucherDetail(): Promise<void> | null;
}

const none: HomeCollaborators = {
  setLocale: () => undefined,
  fetchUnreadBadges: () => null,
  readAllSurvey: () => null,
  fetchVoucherDetail: () => null,
};

let collaborators: HomeCollaborators = none;

/** Filled by the composition root, which knows the features the home hands work to. */
export function setHomeCollaborators(next: HomeCollaborators): void {
  collaborators = next;
}

export function homeCollaborators(): HomeCollaborators {
  return collaborators;
}
