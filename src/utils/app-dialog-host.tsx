import { Fragment, type ReactNode } from 'react';
import { AppRouter } from '@/core/app/app-router';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { memberSession } from '@/core/app/member-session';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  /** The page in front when the dialog opened; the dialog goes with it. */
  page: string | null;
}

/** The key of the page in front, when there is a router. */
function pageInFront(): string | null {
  return AppRouter.created?.currentEntry?.key ?? null;
}

/**
 * Dialogs shown over the screen from code (showDialog). Each caller waits until its dialog closes; the browser's
 * back button closes the top dialog instead of the page beneath. A dialog belongs to the page that was in front
 * when it opened: it closes when that page leaves the stack (the stack replaced by sign-in, say), and every
 * dialog closes when the member's session ends, so none is left over the sign-in screen.
 */
class AppDialogs extends ChangeNotifier {
  private next = 1;
  open: readonly OpenDialog[] = [];
  private removeInterceptor: (() => void) | null = null;
  private watchedRouter: ChangeNotifier | null = null;

  constructor() {
    super();
    memberSession.addListener(() => this.closeAll());
  }

  show(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const id = this.next++;
      const close = () => {
        if (!this.open.some((d) => d.id === id)) return;
        this.open = this.open.filter((d) => d.id !== id);
        this.sync();
        this.notifyListeners();
        resolve();
      };
      this.open = [...this.open, { id, render, close, page: pageInFront() }];
      this.sync();
      this.notifyListeners();
    });
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }

  /** Closes every open dialog, the top one first. */
  closeAll(): void {
    for (const dialog of [...this.open].reverse()) dialog.close();
  }

  private readonly onPages = (): void => {
    const router = AppRouter.created;
    if (!router) return;
    const pages = new Set(router.stack.map((e) => e.key));
    for (const dialog of [...this.open].reverse()) {
      if (dialog.page !== null && !pages.has(dialog.page)) dialog.close();
    }
  };

  private sync(): void {
    if (this.open.length > 0 && !this.removeInterceptor) {
      this.removeInterceptor = BackButtonInterceptor.add(() => this.closeTop());
    } else if (this.open.length === 0 && this.removeInterceptor) {
      this.removeInterceptor();
      this.removeInterceptor = null;
    }
    const router = this.open.some((d) => d.page !== null) ? AppRouter.created : null;
    if (router === this.watchedRouter) return;
    this.watchedRouter?.removeListener(this.onPages);
    router?.addListener(this.onPages);
    this.watchedRouter = router;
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
