import { Fragment, type ReactNode } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

/**
 * Dialogs shown over the screen from code (showDialog). Each caller waits until its dialog closes; the browser's
 * back button closes the top dialog instead of the page beneath.
 */
class AppDialogs extends ChangeNotifier {
  private next = 1;
  open: readonly OpenDialog[] = [];
  private removeInterceptor: (() => void) | null = null;

  show(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const id = this.next++;
      const close = () => {
        if (!this.open.some((d) => d.id === id)) return;
        this.open = this.open.filter((d) => d.id !== id);
        this.syncInterceptor();
        this.notifyListeners();
        resolve();
      };
      this.open = [...this.open, { id, render, close }];
      this.syncInterceptor();
      this.notifyListeners();
    });
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }

  private syncInterceptor(): void {
    if (this.open.length > 0 && !this.removeInterceptor) {
      this.removeInterceptor = BackButtonInterceptor.add(() => this.closeTop());
    } else if (this.open.length === 0 && this.removeInterceptor) {
      this.removeInterceptor();
      this.removeInterceptor = null;
    }
  }
}

export const appDialogs = new AppDialogs();

/** Draws the open dialogs; mounted once, near the root. */
export function AppDialogHost() {
  const { open } = useListenable(appDialogs);
  return (
    <>
      {open.map((d) => (
        <Fragment key={d.id}>{d.render(d.close)}</Fragment>
      ))}
    </>
  );
}
