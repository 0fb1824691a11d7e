import { ChangeNotifier } from '@/core/state/change-notifier';

export interface ToastRequest {
  message: string;
  durationMs: number;
  /** 0xAARRGGBB; unset gives the snack bar's own colours. */
  backgroundColor?: number;
  textColor?: number;
  fontSize?: number;
}

export interface ShownToast extends ToastRequest {
  readonly id: number;
}

/** The one toast on screen. Showing another replaces it at once; the host view draws whatever is current. */
export class ToastController extends ChangeNotifier {
  private shown: ShownToast | null = null;
  private nextId = 1;

  get current(): ShownToast | null {
    return this.shown;
  }

  show(request: ToastRequest): void {
    this.shown = { ...request, id: this.nextId++ };
    this.notifyListeners();
  }

  /** Hides the toast showing; with an id, only if that toast is still the one showing. */
  cancel(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const toastController = new ToastController();
