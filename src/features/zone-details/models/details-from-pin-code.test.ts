import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';

describe('DetailsFromPinCode.fromJson', () => {
  it('reads the zone details, leaving absent and null members out', () => {
    const details = DetailsFromPinCode.fromJson({
      message: 'Success',
      data: { pinCodeN: '560001', zoneDesc: 'South', areaDesc: 'Bengaluru Central', stateCod: null },
    });
    expect(details.message).toBe('Success');
    expect(details.data?.zoneDesc).toBe('South');
    expect(details.data?.stateCod).toBeUndefined();
    expect(details.toJson().data).toMatchObject({ pinCodeN: '560001', district: null });
  });

  it.each([
    ['data that is null', { data: null }, undefined],
    ['no data', { message: 'x' }, undefined],
  ])('decodes %s as no data', (_what, json, data) => {
    expect(DetailsFromPinCode.fromJson(json).data).toBe(data);
  });

  it.each([
    ['a number member', { data: { zoneCode: 5 } }],
    ['a list as data', { data: [] }],
    ['a number message', { message: 1 }],
    ['no object at all', 'text'],
  ])('fails the whole decoding for %s', (_what, json) => {
    expect(() => DetailsFromPinCode.fromJson(json)).toThrow(TypeError);
  });
});

describe('ReferralHistoryModel.fromJson', () => {
  it('reads the items and fails on a wrong type', () => {
    expect(ReferralHistoryModel.fromJson({ data: [{ rewrdPnt: '10', inflName: 'A' }] }).data).toEqual([
      { rewrdPnt: '10', inflName: 'A', referrTo: undefined, mobileNo: undefined },
    ]);
    expect(ReferralHistoryModel.fromJson({ message: 'none' }).data).toBeUndefined();
    expect(() => ReferralHistoryModel.fromJson({ data: [{ rewrdPnt: 10 }] })).toThrow(TypeError);
    expect(() => ReferralHistoryModel.fromJson({ data: {} })).toThrow(TypeError);
  });
});
