import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { DataFailure } from '@/core/network/data-result';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

// Apart from the results themselves: the toast it shows is not part of the first screen.

interface TellOptions {
  /** What a refusal shows: the first `errors` message, the reply's `message` when it holds `errors`, or nothing. */
  refusal?: 'firstError' | 'errorsMessage' | 'none';
  /** Whether a 404 shows "No Data Found" (the default) or is only logged. */
  notFoundToast?: boolean;
}

/** What a log line says of a thrown value: its message, never the value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : typeof error;
}

/**
 * What the member is told about a result that was not taken over, the same way in every feature: "No Data
 * Found" for a 404, the refusal's text where the feature shows one, and a log line for a fault of the app.
 * A failure the HTTP layer has already shown stays quiet.
 */
export function tellFailure(result: DataFailure, where: string, options: TellOptions = {}): void {
  const { refusal = 'none', notFoundToast = true } = options;
  switch (result.kind) {
    case 'notFound':
      if (notFoundToast) Utility.showToast(getIt.get(AppLocalization).appLocal?.fourZeroFourError ?? '');
      else debugLog(where, 'not found');
      return;
    case 'refused':
      if (refusal === 'firstError' && result.firstError !== undefined) Utility.showToast(result.firstError);
      if (refusal === 'errorsMessage' && result.hasErrors && result.message !== undefined) {
        Utility.showToast(result.message);
      }
      return;
    case 'failed':
      // The message only: an HTTP error object carries the request, and so whatever number the member sent.
      if (result.error !== undefined) debugLog(where, errorText(result.error));
      return;
  }
}
