import { ChangeNotifier } from '@/core/state/change-notifier';

/** The library list. For now it only records its clearings; the library comes later. */
export class LibraryNotifier extends ChangeNotifier {
  readonly recordedClears: { withDelay: boolean }[] = [];

  clearData({ withDelay = false }: { withDelay?: boolean } = {}): void {
    this.recordedClears.push({ withDelay });
    this.notifyListeners();
  }
}
