import type { AppLocalizations } from '@/l10n/app-localizations';

/** One option of the source-of-enrolment list: the text shown and the code stored. */
class SourceOfEnrolmentModel {
  constructor(
    readonly label: string,
    readonly code: string,
  ) {}
}

/** The options in list order, in the given language: a sales officer's Kiventa ID ("S"), an agency ("A"). */
export function sourceOfEnrollment(t: AppLocalizations | null): SourceOfEnrolmentModel[] {
  return [
    new SourceOfEnrolmentModel(t?.kiventaId ?? '', 'S'),
    new SourceOfEnrolmentModel(t?.activationAgency ?? '', 'A'),
  ];
}
