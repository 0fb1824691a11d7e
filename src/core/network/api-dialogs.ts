import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The HTTP layer's dialogs. Each caller waits until the member has closed the dialog it opened; one opened
 * while another shows stays on screen after the first is closed, as stacked dialogs do.
 */
class ApiDialogs extends ChangeNotifier {
  private readonly waiting: (() => void)[] = [];
  private hosts = 0;

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }

  /** Resolves once the member taps "Ok"; at once when no host is ready to show it. */
  showUnableToProcess(): Promise<void> {
    if (this.hosts === 0) return Promise.resolve();
    return new Promise((done) => {
      this.waiting.push(done);
      this.notifyListeners();
    });
  }

  closeTop(): void {
    const done = this.waiting.shift();
    this.notifyListeners();
    done?.();
  }

  /** A mounted host that can show dialogs; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) while (this.waiting.length) this.closeTop();
    };
  }
}

export const apiDialogs = new ApiDialogs();
