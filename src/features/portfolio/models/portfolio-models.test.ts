/*
 * Checks how both portfolio models read loose JSON and write it back. Valid replies are traced
 * through `fromJson` and `toJson`, and malformed ones must fail with a `TypeError`.
 */
import { PortfolioCategoryModel } from '@/features/portfolio/models/portfolio-category-model';
import { PortfolioModel } from '@/features/portfolio/models/portfolio-model';

describe('PortfolioModel', () => {
  it('reads any scalar as text and writes the same keys back', () => {
    const model = PortfolioModel.fromJson({
      data: { ptflioId: 12, pfNameAd: 'Studio', dsrption: true, inflCodeObj: { inflCode: 'C1', areaCode: 7 } },
    });
    expect(model.data?.ptflioId).toBe('12');
    expect(model.data?.dsrption).toBe('true');
    expect(model.data?.inflCodeObj?.areaCode).toBe('7');
    // `toMatchObject` compares only the keys named here; `prtImage` was not in the input and must
    // come back as null.
    expect(model.toJson()).toMatchObject({ data: { ptflioId: '12', pfNameAd: 'Studio', prtImage: null } });
  });

  it('leaves an absent or null data empty, written back as null, and omits an empty owner', () => {
    expect(PortfolioModel.fromJson({ data: null }).toJson()).toEqual({ data: null });
    expect(PortfolioModel.fromJson({}).data).toBeUndefined();
    // Looks at the keys themselves, because `toEqual` would treat an `inflCodeObj` set to
    // undefined as absent.
    expect(Object.keys(PortfolioModel.fromJson({ data: {} }).toJson().data as object)).not.toContain('inflCodeObj');
  });

  it.each([
    ['an object in a text field', { data: { pfNameAd: { a: 1 } } }],
    ['a list in a text field', { data: { ptflioId: [1] } }],
    ['data of the wrong type', { data: 'x' }],
  ])('refuses %s', (_what, json) => {
    // One wrong field refuses the whole reply, even when it sits inside `data`.
    expect(() => PortfolioModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PortfolioCategoryModel', () => {
  it('truncates page numbers, keeps the count as text and omits a missing list when written back', () => {
    const model = PortfolioCategoryModel.fromJson({
      current_page: 1.0,
      total: 2.9,
      per_page: null,
      data: [{ prtfPjctCnt: 3 }],
    });
    // 2.9 is cut to 2, not rounded to 3, and a null page size is read as undefined.
    expect([model.current_page, model.total, model.per_page]).toEqual([1, 2, undefined]);
    expect(model.data?.[0]?.prtfPjctCnt).toBe('3');
    expect(PortfolioCategoryModel.fromJson({ total: 0 }).toJson()).not.toHaveProperty('data');
  });

  it.each([
    ['a page size that is not whole', { per_page: 2.5 }],
    ['a page size as text', { per_page: '10' }],
    ['an object as a category name', { data: [{ prtCName: {} }] }],
    ['a total as text', { total: '3' }],
  ])('refuses %s', (_what, json) => {
    // A fraction is refused for `per_page` though `total` accepts one, and digits sent as text are
    // not turned into numbers.
    expect(() => PortfolioCategoryModel.fromJson(json)).toThrow(TypeError);
  });
});
