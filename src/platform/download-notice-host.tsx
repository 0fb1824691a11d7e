import type { ComponentType } from 'react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';

/** The place of the download notices at the root; empty until the downloader's code has loaded. */
class DownloadNoticeSlot extends ChangeNotifier {
  view: ComponentType | null = null;

  fill(view: ComponentType): void {
    this.view = view;
    this.notifyListeners();
  }
}

export const downloadNoticeSlot = new DownloadNoticeSlot();

/** Mounted once near the root, above the screens; the view itself comes with the downloader's code. */
export function DownloadNoticeHost() {
  const View = useListenable(downloadNoticeSlot).view;
  return View ? <View /> : null;
}
