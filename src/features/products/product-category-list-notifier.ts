import { ChangeNotifier } from '@/core/state/change-notifier';

/** The product categories. For now it only records that its next load is to bypass the cache; the list comes later. */
export class ProductCategoryListNotifier extends ChangeNotifier {
  refreshCount = 0;

  refreshCache(): void {
    this.refreshCount++;
  }
}
