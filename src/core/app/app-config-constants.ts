export const AppConfigConstants = {
  /** Height-to-width ratio of card images. */
  imageAspectRatio: 2 / 3,
  /** Debug-log switch: caught failures are written only when this is on. */
  logs: false as boolean,
};

/** Writes a caught failure to the debug log, which stays silent unless the switch is on. */
export function debugLog(...args: unknown[]): void {
  if (AppConfigConstants.logs) console.debug(...args);
}
