import type { GoRouter } from '@/core/app/go-router';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { Datum } from '@/features/library/models/library-models';

/**
 * The tap rule of the grids. A category whose `child_category` is "0" lists its child categories at once
 * (level "1"), another its sub-categories (level "0"); a sub-category opens its children at its own level.
 * A true result of the children's screen reloads the grid (`onReturn`).
 */
export async function onTapCard(
  goRouter: GoRouter,
  item: Datum,
  host: 'category' | 'subCategory',
  onReturn: () => void,
): Promise<void> {
  const name = item.name ?? '';
  const id = item.id ?? '';
  if (host === 'category') {
    FirebaseAnalyticsService.customEvent('LibraryCategoryOnTap', {
      params: { library_category: name, library_category_id: id },
    });
  } else {
    FirebaseAnalyticsService.customEvent('LibraryProductChildOnTap', {
      params: { library_category_product: name, library_category_product_id: id },
    });
  }
  if (host === 'category' && item.child_category !== '0') {
    await goRouter.push('/libraryProductScreen', { id, libraryCategory: name, level: '0' });
    return;
  }
  const level = host === 'category' ? '1' : (item.parent ?? '');
  const result = await goRouter.push('/libraryProductFeatureScreen', {
    id,
    libraryCategory: name,
    level,
    productImage: item.icon ?? '',
  });
  if (result === true) onReturn();
}
