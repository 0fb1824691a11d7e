import { debugLog } from '@/core/app/app-config-constants';
import { ChangeNotifier } from '@/core/state/change-notifier';

const resendCountdownSeconds = 60;

/** Resends a member gets until the count is reset (edit number, sales-team link). */
const maxResends = 2;

/**
 * The one resend countdown of the app, shared by sign-in and sign-up: 60 seconds, then a resend is offered;
 * the count of resends made since it was last reset.
 */
export class TimerNotifier extends ChangeNotifier {
  timer: ReturnType<typeof setInterval> | null = null;
  secondsLeft = resendCountdownSeconds;
  isResendEnabled = false;
  resendCount = 0;

  /** Starts the countdown unless one is running. */
  startTimer(): Promise<void> {
    if (this.timer === null) this.timer = setInterval(() => this.tick(), 1000);
    return Promise.resolve();
  }

  /** Stops a running countdown and puts it back to 60 without telling listeners. */
  cancelTimer(): void {
    try {
      if (this.timer !== null) {
        clearInterval(this.timer);
        this.secondsLeft = resendCountdownSeconds;
        this.timer = null;
      }
    } catch (e) {
      debugLog('cancelTimer', e);
    }
  }

  /** Withdraws the resend offer without telling listeners (a new request is on its way). */
  withdrawResendQuietly(): void {
    this.isResendEnabled = false;
  }

  /** Withdraws the resend offer and sets the count. */
  updateCountEnable(count: number): void {
    this.isResendEnabled = false;
    this.resendCount = count;
    this.notifyListeners();
  }

  /** The offer is shown once the countdown ran out, for the first two resends. */
  get canOfferResend(): boolean {
    return this.isResendEnabled && this.resendCount < maxResends;
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.isResendEnabled = false;
      this.secondsLeft -= 1;
    } else {
      this.isResendEnabled = true;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.secondsLeft = resendCountdownSeconds;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
