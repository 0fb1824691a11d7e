/*
 * Checks the pure text functions behind the campaign cards and detail boxes with tables of inputs
 * and expected results. Nothing is rendered and no state is shared, so each row stands alone.
 */
import { campaignProgressFraction, isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import {
  countLabel,
  needsViewMore,
  showsListRow,
  viewMoreItems,
  viewMoreTitle,
} from '@/features/campaigns/campaign-rows';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

describe('the progress reading of cards, ribbons and bars', () => {
  // 150% fills the bar because the fraction is clamped to 1, yet it is not complete, since only
  // the number 100 counts. -5% clamps to 0 in the same way.
  it.each([
    ['100%', true, 1],
    ['100', true, 1],
    ['100.00', true, 1],
    ['99.9%', false, 0.999],
    [undefined, false, 0],
    ['abc', false, 0],
    ['150%', false, 1],
    ['-5%', false, 0],
    ['45.5%', false, 0.455],
  ])('%s: complete %s, bar %s', (progress, complete, fraction) => {
    expect(isCampaignCompleted(progress)).toBe(complete);
    // The fraction comes from a floating-point division by 100, so it is compared to ten decimals
    // rather than exactly.
    expect(campaignProgressFraction(progress)).toBeCloseTo(fraction, 10);
  });
});

describe('the rows of the regions and targets boxes', () => {
  // Each limit is tried at its own length and one above, which pins the comparison as strictly
  // greater.
  it.each([
    [25, 25, false],
    [26, 25, true],
    [60, 60, false],
    [61, 60, true],
    [75, 75, false],
    [76, 75, true],
  ])('a text of %i code units against the limit %i: link %s', (length, limit, link) => {
    expect(needsViewMore('a'.repeat(length), limit)).toBe(link);
  });

  // One such emoji is a surrogate pair of two units: 13 make 26, over the limit, while 12 and one
  // letter make exactly 25.
  it('counts UTF-16 code units: 13 emoji are 26 of them', () => {
    expect(needsViewMore('🎨'.repeat(13), 25)).toBe(true);
    expect(needsViewMore('🎨'.repeat(12) + 'a', 25)).toBe(false);
  });

  // "a," splits into "a" and an empty part, hence the plural. An empty text splits into one part,
  // hence the singular, although its row is hidden.
  it.each([
    ['a', 'Category', true],
    ['a,b', 'Categories', true],
    ['a,', 'Categories', true],
    [undefined, 'Categories', true],
    ['null', 'Category', false],
    ['', 'Category', false],
  ])('%s: labelled %s, shown %s', (text, label, shown) => {
    expect(countLabel(text, en.category, en.categories)).toBe(label);
    expect(showsListRow(text)).toBe(shown);
  });

  // Nothing trims the items, so the space after a comma stays at the start of the next one.
  it.each([
    ['a,', false, ['a']],
    ['North, South,,East', false, ['North', ' South', 'East']],
    ['Silk 10 L (INT001), Primer 4 L (PRM001)', true, ['Silk 10 L (INT001)', ' Primer 4 L (PRM001)']],
    // An item holding no bracket gets one appended, a name without a code included.
    ['Silk (INT001), Any tinter', true, ['Silk (INT001)', ' Any tinter)']],
    ['Any tinter', true, ['Any tinter)']],
    ['Any tinter', false, ['Any tinter']],
    // An item that already holds a ")" keeps its text, though the split took its last one.
    ['Putty (PRM005) 40 kg), Silk', true, ['Putty (PRM005) 40 kg', ' Silk)']],
    ['Silk (INT001), Putty (PRM005', true, ['Silk (INT001)', ' Putty (PRM005)']],
    ['Silk (INT001), Putty (PRM005),', true, ['Silk (INT001)', ' Putty (PRM005)']],
    ['Silk (INT001), Putty (PRM005)', false, ['Silk (INT001)', ' Putty (PRM005)']],
    ['', true, []],
  ])('"%s" split with withBracket %s', (text, withBracket, items) => {
    expect(viewMoreItems(text, withBracket)).toEqual(items);
  });

  it.each([
    [1, 'Zone'],
    [2, 'State'],
    [3, 'District'],
    [4, 'Sales Area'],
    [5, 'Categories'],
    [6, 'Products'],
    [7, 'SKU'],
    [8, 'Code Types'],
    [9, ''],
    [0, ''],
  ])('dialog type %i is titled "%s"', (type, title) => {
    expect(viewMoreTitle(type, en)).toBe(title);
  });
});
