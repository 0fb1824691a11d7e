/*
 * Pins down how the pincode details are decoded and encoded again: which gaps become undefined,
 * null or an empty list, and which wrong types are refused.
 */
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';

/**
 * The spaces around ' Pune Station ' show that area names are not trimmed.
 */
const details = {
  pinCodeN: '411001',
  talukDis: 'Pune City',
  district: 'Pune',
  areaCode: 'PNQ01',
  stateCod: 'MH',
  statDesc: 'Maharashtra',
  areaName: ['Camp', ' Pune Station '],
};

describe('PincodeDetailModel', () => {
  it('reads every detail and writes them back, the state name before its code', () => {
    const model = PincodeDetailModel.fromJson({ message: 'Found', data: details });
    expect(model.data?.areaName).toEqual(['Camp', ' Pune Station ']);
    const json = model.toJson();
    expect(json).toEqual({ message: 'Found', data: details });
    // `toEqual` ignores key order, so the order is checked separately. The fixture has `stateCod`
    // before `statDesc`, so the swapped result must come from the encoder, not from the input.
    expect(Object.keys(json.data as object)).toEqual([
      'pinCodeN',
      'talukDis',
      'district',
      'areaCode',
      'statDesc',
      'stateCod',
      'areaName',
    ]);
  });

  it.each([
    ['null', { message: 'None', data: null }],
    ['absent', { message: 'None' }],
  ])('has no details when "data" is %s, and writes only "message"', (_what, reply) => {
    const model = PincodeDetailModel.fromJson(reply);
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ message: 'None' });
  });

  it('writes "message" as null when the reply had none', () => {
    expect(PincodeDetailModel.fromJson({}).toJson()).toEqual({ message: null });
  });

  it.each([
    ['missing', {}],
    ['null', { areaName: null }],
    ['empty', { areaName: [] }],
  ])('reads a %s area list as an empty one', (_what, extra) => {
    const model = PincodeDetailModel.fromJson({ data: { pinCodeN: '411001', ...extra } });
    expect(model.data?.areaName).toEqual([]);
    // A missing text is written as null, but a missing list as `[]`.
    expect(model.data?.toJson()).toMatchObject({ areaName: [], talukDis: null });
  });

  it('keeps an empty pincode as the empty text', () => {
    // An empty text counts as a value; a truthiness check in the decoder would lose it.
    expect(PincodeDetailModel.fromJson({ data: { pinCodeN: '', areaCode: 'X1' } }).data?.pinCodeN).toBe('');
  });

  it.each([
    ['a number for a text', { data: { pinCodeN: 411001 } }],
    ['an area that is not a text', { data: { areaName: ['Camp', 3] } }],
  ])('refuses %s', (_what, reply) => {
    // The number 411001 is not converted to the text '411001'.
    expect(() => PincodeDetailModel.fromJson(reply)).toThrow();
  });
});
