import type { AppLocalizations } from '@/l10n/app-localizations';

/** One option of the business-work drop-down: the shown text and the code sent as `bsnsWork`. */
export class BusinessWorkModel {
  constructor(
    readonly label: string,
    readonly code: string,
  ) {}

  /** The three options, in their fixed order, in the current language. */
  static options(t: AppLocalizations | null | undefined): BusinessWorkModel[] {
    return [
      new BusinessWorkModel(t?.individual ?? '', 'I'),
      new BusinessWorkModel(t?.government ?? '', 'G'),
      new BusinessWorkModel(t?.contractor ?? '', 'C'),
    ];
  }
}
