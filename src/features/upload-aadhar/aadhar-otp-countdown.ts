import { ChangeNotifier } from '@/core/state/change-notifier';

/** Seconds before a new password may be asked for. */
const otpCountdownSeconds = 60;
/** New passwords one opening of the dialog may ask for. */
const maxOtpResends = 2;
/** Taps on Cancel closer together than this open one confirmation. */
const cancelGuardMs = 2000;

/**
 * The OTP dialog's countdown and resends: 60, 59 ... 0, then the links at the next tick; at most two resends
 * per opening; Cancel at most once in two seconds.
 */
export class AadharOtpCountdown extends ChangeNotifier {
  secondsLeft = otpCountdownSeconds;
  resendCount = 0;
  canResend = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastCancelTapMs = 0;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** Opening of the dialog. */
  open(): void {
    this.resendCount = 0;
    this.canResend = false;
    this.secondsLeft = otpCountdownSeconds;
    this.notifyListeners();
    this.startTimer();
  }

  startTimer(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.secondsLeft > 0) this.secondsLeft -= 1;
      else {
        this.canResend = true;
        this.stop();
        this.secondsLeft = otpCountdownSeconds;
      }
      this.notifyListeners();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Cancel or success: the countdown stops and starts from 60 next time. */
  reset(): void {
    this.stop();
    this.secondsLeft = otpCountdownSeconds;
  }

  get resendAllowed(): boolean {
    return this.resendCount < maxOtpResends;
  }

  /** A tap on "Resend OTP": true when a new password is to be asked for. */
  tapResend(): boolean {
    if (this.resendAllowed && this.canResend) {
      this.resendCount += 1;
      this.canResend = false;
      this.notifyListeners();
      return true;
    }
    this.stop();
    return false;
  }

  /** The resend's reply: with a new password the countdown starts again; without one the resend is given back. */
  resendAnswered(gotPassword: boolean): void {
    if (gotPassword) {
      this.startTimer();
      return;
    }
    this.resendCount -= 1;
    this.canResend = true;
    this.notifyListeners();
  }

  /** A tap on Cancel: false when it follows the last accepted one within two seconds. */
  acceptCancel(): boolean {
    const now = this.now();
    if (now - this.lastCancelTapMs < cancelGuardMs) return false;
    this.lastCancelTapMs = now;
    return true;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
