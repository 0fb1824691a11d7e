/** Load state of a notifier's request. */
export enum ApiStatus {
  initiate = 'initiate',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}
