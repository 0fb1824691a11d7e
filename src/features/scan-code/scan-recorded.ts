/**
 * What hears of a recorded scan (the scan history, which then refreshes), filled in by the composition root so
 * that scanning imports no feature that reads its replies. Each hook is asked when the code is sent, as the scan
 * reads its other notifiers then, and answers what to call once the code is recorded.
 */
type ScanRecordedHook = () => (() => void) | null;

let hooks: readonly ScanRecordedHook[] = [];

export function setScanRecordedHooks(next: readonly ScanRecordedHook[]): void {
  hooks = next;
}

/** Asks every hook for one scan; the result tells them all that the code was recorded. */
export function onScanRecorded(): () => void {
  const calls = hooks.map((hook) => hook());
  return () => {
    for (const call of calls) call?.();
  };
}
