import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The signed-in member's session on this device, as screens need to know it: each logout, the member's own or
 * the forced one, ends it. Work a screen started for the member (a start-up sequence, a dialog on its way) takes
 * a mark when it starts and goes on only while that mark is still current.
 */
class MemberSession extends ChangeNotifier {
  private ends = 0;

  /** The mark of the session in force now. */
  get mark(): number {
    return this.ends;
  }

  /** Whether no logout came since `mark` was taken. */
  isCurrent(mark: number): boolean {
    return mark === this.ends;
  }

  /** A logout has begun: the session's screens are to close what they opened and start nothing more. */
  end(): void {
    this.ends++;
    this.notifyListeners();
  }
}

export const memberSession = new MemberSession();
