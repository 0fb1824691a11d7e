import { ChangeNotifier } from '@/core/state/change-notifier';

/** Raised by a tap on a notification without a link; the dashboard then opens the notification list. */
export class PushNotificationOnClickNotifier extends ChangeNotifier {
  isNotificationClicked = false;

  setNotificationClicked(value: boolean): void {
    this.isNotificationClicked = value;
    this.notifyListeners();
  }
}
