/** Load state of a notifier's request. */
export enum ApiStatus {
  initiate = 'initiate',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** The text form: "ApiStatus." and the value's name. */
export function apiStatusToString(status: ApiStatus): string {
  return `ApiStatus.${status}`;
}
