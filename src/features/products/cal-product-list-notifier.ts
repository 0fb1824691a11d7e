import { ChangeNotifier } from '@/core/state/change-notifier';

/** The brand product list. For now it only records that its next load is to bypass the cache; the list comes later. */
export class CalProductListNotifier extends ChangeNotifier {
  refreshCount = 0;

  refreshCache(): void {
    this.refreshCount++;
  }
}
