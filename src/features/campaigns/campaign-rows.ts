import type { AppLocalizations } from '@/l10n/app-localizations';

// How the regions and targets boxes cut their long texts and label their rows.

/** Whether a row's value gets the view-more link: longer than the row's limit, in UTF-16 code units. */
export function needsViewMore(text: string | undefined, limit: number): boolean {
  return (text ?? '').length > limit;
}

/** The singular label for a text of one name (no comma), else the plural; an absent text takes the plural. */
export function countLabel(text: string | undefined, singular: string, plural: string): string {
  return text !== undefined && text.split(',').length === 1 ? singular : plural;
}

/** The category and product rows are left out for an empty text and for the text "null". */
export function showsListRow(text: string | undefined): boolean {
  return text !== 'null' && text !== '';
}

/**
 * The view-more dialog's items: the text split at "," or, with `withBracket`, at ")," (the bracket belongs to
 * the separator, so an item holding no ")" gets one appended, whether the split took it or it never had one).
 * Empty items are left out.
 */
export function viewMoreItems(text: string, withBracket = false): string[] {
  const items = text.split(withBracket ? '),' : ',').filter((item) => item !== '');
  return withBracket ? items.map((item) => (item.includes(')') ? item : `${item})`)) : items;
}

/** The kinds of view-more dialog, each with its title. */
export const ViewMoreType = {
  zone: 1,
  state: 2,
  district: 3,
  salesArea: 4,
  categories: 5,
  products: 6,
  sku: 7,
  codeTypes: 8,
} as const;

export function viewMoreTitle(type: number, texts: AppLocalizations | null): string {
  if (!texts) return '';
  switch (type) {
    case ViewMoreType.zone:
      return texts.zone;
    case ViewMoreType.state:
      return texts.state;
    case ViewMoreType.district:
      return texts.district;
    case ViewMoreType.salesArea:
      return texts.salesArea;
    case ViewMoreType.categories:
      return texts.categories;
    case ViewMoreType.products:
      return texts.products;
    case ViewMoreType.sku:
      return texts.sku;
    case ViewMoreType.codeTypes:
      return texts.codeTypes;
    default:
      return '';
  }
}
