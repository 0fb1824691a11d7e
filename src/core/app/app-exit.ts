import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppExit } from '@/platform/app-exit';

/** Whether the member has left the app in a tab that the browser would not close. */
class AppExitState extends ChangeNotifier {
  exited = false;

  set(value: boolean): void {
    if (this.exited === value) return;
    this.exited = value;
    this.notifyListeners();
  }
}

export const appExitState = new AppExitState();

/**
 * Leaves the app. The window closes where the browser allows it; otherwise the app gives way to an end screen
 * with a way back in.
 */
export async function exitApp(): Promise<void> {
  const closed = await getIt.get(AppExit).close();
  if (!closed) appExitState.set(true);
}

/** The way back in from the end screen: the app starts again from its first screen. */
export function reopenApp(): void {
  appExitState.set(false);
  location.assign('/');
}
