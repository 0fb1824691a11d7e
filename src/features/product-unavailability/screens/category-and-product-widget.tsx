/*
 * Renders the category field and the product field from one ProductUnavailabilityNotifier. Taps on
 * rows go to that notifier, and the ticks, summaries and errors are read back from it. The open
 * state of the menus lives in controllers passed in by the parent, so the component holds no state
 * of its own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier } from '@/core/state/provider-scope';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import {
  DropDownCustomTile,
  type MenuController,
  MultiSelectDropdown,
} from '@/features/product-unavailability/screens/multi-select-dropdown';
import { useAppLocalizations } from '@/l10n/app-localization';

/** The report's categories and their products ("Sub-Category"), each a multi-select field. */
export function CategoryAndProductWidget({
  categoryMenu,
  productMenu,
}: {
  categoryMenu: MenuController;
  productMenu: MenuController;
}) {
  const report = useNotifier(ProductUnavailabilityNotifier);
  const texts = useAppLocalizations();

  // Starts loading on mount without waiting for the result. Until report.categories has entries
  // the category field has no rows, and a field without rows does not open.
  useEffect(() => {
    void report.getCategories();
  }, [report]);

  // Row keys join the code with the index, so entries with equal or missing codes stay distinct: a
  // third row without a code gets the key "-2". Only the product field takes its spinner from a
  // status; the category field passes false.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <MultiSelectDropdown
        testId="category-field"
        label={texts?.category ?? ''}
        hint={texts?.selectCategory ?? ''}
        selectedText={report.categorySummary}
        errorText={report.categoryError}
        isAllSelected={report.isAllCategorySelected}
        onSelectAll={() => report.selectAllCategory()}
        isLoading={false}
        controller={categoryMenu}
        items={report.categories.map((c, i) => (
          <DropDownCustomTile
            key={`${c.repoCatg ?? ''}-${String(i)}`}
            isTicked={c.isSelected === true}
            title={c.repoDesc ?? ''}
            onTap={() => report.selectCategory(c)}
          />
        ))}
      />
      <MultiSelectDropdown
        testId="product-field"
        label={texts?.subCategory ?? ''}
        hint={texts?.selectSubCategory ?? ''}
        selectedText={report.productSummary}
        errorText={report.productError}
        isAllSelected={report.isAllProductSelected}
        onSelectAll={() => report.selectAllProduct()}
        isLoading={report.productStatus === ApiStatus.loading}
        controller={productMenu}
        items={report.products.map((p, i) => (
          <DropDownCustomTile
            key={`${p.prodCode ?? ''}-${String(i)}`}
            isTicked={p.isSelected === true}
            title={p.prodDesc ?? ''}
            onTap={() => report.selectProducts(p)}
          />
        ))}
      />
    </Box>
  );
}
