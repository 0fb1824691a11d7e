/*
 * Pins down how a testimonial reply is parsed and written back, including which wrong types are
 * refused with an error rather than converted.
 */
import {
  GlobalTestimonialsModel,
  GlobalTestimonialsModelData,
} from '@/features/testimonials/models/global-testimonial-model';

describe('GlobalTestimonialsModel', () => {
  it('reads page numbers of any number type as integers and every row value as text', () => {
    const model = GlobalTestimonialsModel.fromJson({
      current_page: 2.0,
      total: 25.7,
      per_page: 10,
      message: 7,
      data: [{ testmnId: 25, usrRatng: 5, stateName: null, autoPosi: 3.9, testVido: '/files/a.webm' }],
    });
    // Fractions are cut, not rounded: a total of 25.7 becomes 25.
    expect([model.current_page, model.total, model.per_page, model.message]).toEqual([2, 25, 10, '7']);
    const row = model.data?.[0];
    // autoPosi is the exception among these row values: it stays a number, with 3.9 cut to 3.
    expect(row).toMatchObject({ testmnId: '25', usrRatng: '5', autoPosi: 3, testVido: '/files/a.webm' });
    expect(row?.stateName).toBeUndefined();
  });

  it.each([
    ['a per_page that is no integer', { per_page: 10.5 }, /per_page/],
    ['a per_page as text', { per_page: '10' }, /per_page/],
    ['a total as text', { total: '25' }, /total/],
    ['an autoPosi as text', { data: [{ autoPosi: '1' }] }, /autoPosi/],
    ['a data that is no list', { data: {} }, /data/],
  ])('refuses %s', (_case, json, where) => {
    // The pattern requires the error to name the offending field. per_page is stricter than total:
    // 10.5 is refused, not cut.
    expect(() => GlobalTestimonialsModel.fromJson(json)).toThrow(where);
  });

  it('writes its keys back, absent ones as null, data only when it holds a list', () => {
    const withRows = GlobalTestimonialsModel.fromJson({ total: 1, data: [{ testmnId: '1' }] }).toJson();
    expect(withRows).toMatchObject({ total: 1, per_page: null, next_page_url: null });
    expect((withRows.data as Record<string, unknown>[])[0]).toMatchObject({ testmnId: '1', testVido: null });
    // Looks for the key itself, because other absent fields are written as null.
    expect('data' in GlobalTestimonialsModel.fromJson({ total: 0 }).toJson()).toBe(false);
    const row = GlobalTestimonialsModelData.fromJson({ inflName: 'A', autoPosi: 2 }).toJson();
    // Only two values were given, yet all 27 keys are written; adding or removing a field changes
    // this count.
    expect(Object.keys(row)).toHaveLength(27);
  });
});
