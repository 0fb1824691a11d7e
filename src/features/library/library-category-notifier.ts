import { ChangeNotifier } from '@/core/state/change-notifier';

/** The library categories. For now it only records how often it was cleared; the library comes later. */
export class LibraryCategoryNotifier extends ChangeNotifier {
  clearCount = 0;

  clearData(): void {
    this.clearCount++;
    this.notifyListeners();
  }
}
