import { useEffect, useState, type ComponentType } from 'react';
import { useListenable } from '@/core/state/use-notifier';
import { toastController, type ShownToast, type ToastController } from '@/utils/toast-controller';

type ToastView = ComponentType<{ toast: ShownToast; controller: ToastController }>;

let loadedView: ToastView | null = null;
let loading: Promise<ToastView> | null = null;

/** The snack bar code comes in its own chunk, fetched as soon as the host mounts, to keep the first screen small. */
export function loadToastView(): Promise<ToastView> {
  loading ??= import('@/utils/toast-snackbar').then((m) => (loadedView = m.ToastSnackbar));
  return loading;
}

/** Draws the current toast. Mounted once, near the root. */
export function ToastHost({ controller = toastController }: { controller?: ToastController }) {
  const toast = useListenable(controller).current;
  const [View, setView] = useState<ToastView | null>(() => loadedView);
  useEffect(() => {
    if (View) return;
    let live = true;
    void loadToastView().then((v) => {
      if (live) setView(() => v);
    });
    return () => {
      live = false;
    };
  }, [View]);
  if (!toast || !View) return null;
  // A new key mounts a fresh snack bar, so a new toast replaces the old one without waiting for its exit.
  return <View key={toast.id} toast={toast} controller={controller} />;
}
