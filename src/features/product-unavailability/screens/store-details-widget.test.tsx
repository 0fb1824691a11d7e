/*
 * Checks the store picker's name filter: a part of the name matches in either letter case, and
 * list order is kept.
 */
import { describe, expect, it } from 'vitest';
import { RetailerItem } from '@/features/product-unavailability/models/product-unavailability-models';
import { matchingRetailers } from '@/features/product-unavailability/screens/store-details-widget';

const stores = ['Other', 'Shree Hardware', 'Patil Paints & Hardware', 'SAI TRADERS'].map(
  (rtDpName) => new RetailerItem({ rtDpName }),
);
/**
 * Without a name it counts as empty text, so only the empty search offers it; "  shree" finds
 * nothing because typed blanks are part of the search.
 */
const unnamed = new RetailerItem({ rtDpCode: 'R9' });

describe('the store search', () => {
  it.each([
    ['', ['Other', 'Shree Hardware', 'Patil Paints & Hardware', 'SAI TRADERS', '(none)']],
    ['hard', ['Shree Hardware', 'Patil Paints & Hardware']],
    ['HARDWARE', ['Shree Hardware', 'Patil Paints & Hardware']],
    ['sai t', ['SAI TRADERS']],
    ['oth', ['Other']],
    ['  shree', []],
    ['cement', []],
  ])('"%s" offers %j', (typed, names) => {
    expect(matchingRetailers([...stores, unnamed], typed).map((r) => r.rtDpName ?? '(none)')).toEqual(names);
  });
});
