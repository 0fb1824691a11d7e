/*
 * Pins down how a pincode's zone details are decoded, written back and read from storage, and how
 * referral history is decoded. Decoding is strict: a wrong JSON type throws a TypeError, while
 * absent and null members both end up unset. Writing turns unset members into null in a fixed key
 * order. The stored reader sits on top of that decoding and turns its failures into null instead
 * of throwing.
 */
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { readStoredZoneDetails } from '@/features/zone-details/stored-zone-details';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';

describe('DetailsFromPinCode.fromJson', () => {
  it('reads the zone details, leaving absent and null members out', () => {
    const details = DetailsFromPinCode.fromJson({
      message: 'Success',
      data: { pinCodeN: '560001', zoneDesc: 'South', areaDesc: 'Bengaluru Central', stateCod: null },
    });
    expect(details.message).toBe('Success');
    expect(details.data?.zoneDesc).toBe('South');
    expect(details.data?.stateCod).toBeUndefined();
    // The null is written back for a member that never arrived; toMatchObject checks just the keys
    // named here.
    expect(details.toJson().data).toMatchObject({ pinCodeN: '560001', district: null });
  });

  it.each([
    ['data that is null', { data: null }, undefined],
    ['no data', { message: 'x' }, undefined],
  ])('decodes %s as no data', (_what, json, data) => {
    expect(DetailsFromPinCode.fromJson(json).data).toBe(data);
  });

  // One bad member is enough: a numeric zoneCode throws rather than giving a record with that
  // member missing.
  it.each([
    ['a number member', { data: { zoneCode: 5 } }],
    ['a list as data', { data: [] }],
    ['a number message', { message: 1 }],
    ['no object at all', 'text'],
  ])('fails the whole decoding for %s', (_what, json) => {
    expect(() => DetailsFromPinCode.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The order matters: the tests below compare written keys against this list position by position.
 */
const zoneKeys = ['pinCodeN', 'district', 'areaCode', 'areaDesc', 'stateCod', 'statDesc', 'zoneCode', 'zoneDesc'];

describe('DetailsFromPinCode.toJson', () => {
  it('writes message always and data only when present', () => {
    expect(DetailsFromPinCode.fromJson({ message: 'Not found' }).toJson()).toStrictEqual({ message: 'Not found' });
    expect(DetailsFromPinCode.fromJson({}).toJson()).toStrictEqual({ message: null });
    // A null data counts as absent, so the key is left out, unlike message, which is written as
    // null.
    expect(DetailsFromPinCode.fromJson({ data: null }).toJson()).toStrictEqual({ message: null });
  });

  it('writes an empty data object as all eight keys set to null, in their order', () => {
    const json = DetailsFromPinCode.fromJson({ data: {} }).toJson();
    expect(json).toStrictEqual({ message: null, data: Object.fromEntries(zoneKeys.map((k) => [k, null])) });
    // toStrictEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json.data as object)).toEqual(zoneKeys);
  });

  it('writes a full record back in the same order whatever order it came in', () => {
    // The input starts with zoneDesc and ends with pinCodeN; the output must still start with
    // pinCodeN. Each value carries its key's name, so a swapped member would show.
    const reversed = Object.fromEntries([...zoneKeys].reverse().map((k) => [k, `${k}-v`]));
    const data = DetailsFromPinCode.fromJson({ message: 'ok', data: reversed }).toJson().data as object;
    expect(Object.entries(data)).toEqual(zoneKeys.map((k) => [k, `${k}-v`]));
  });

  // Eight keys with two bad values each give 16 cases: a bare number and a list holding a valid
  // text. Neither is converted to text.
  it.each(zoneKeys.flatMap((key) => [[key, 560001] as const, [key, ['560001']] as const]))(
    'fails with a type error for %s given %j',
    (key, value) => {
      expect(() => DetailsFromPinCode.fromJson({ data: { [key]: value } })).toThrow(TypeError);
    },
  );
});

describe('readStoredZoneDetails', () => {
  // Every call builds its own memory storage, so no case sees what another stored; without a write
  // the storage stays empty.
  const prefsWith = async (write?: (prefs: AppSharedPreferences) => Promise<void>) => {
    const prefs = new AppSharedPreferences(new MemorySecureStorage(), {
      fcmSubscribe: () => Promise.resolve(),
      fcmUnsubscribe: () => Promise.resolve(),
    });
    await write?.(prefs);
    return prefs;
  };

  it.each([
    ['nothing stored', undefined],
    ['an empty stored value', (p: AppSharedPreferences) => p.setStringData(PrefKeys.userLocationData, '')],
    ['text that is not JSON', (p: AppSharedPreferences) => p.setStringData(PrefKeys.userLocationData, '{oops')],
    ['a reply without data', (p: AppSharedPreferences) => p.setUserLocationData({ message: 'none' })],
    ['a pincode stored as a number', (p: AppSharedPreferences) => p.setUserLocationData({ data: { pinCodeN: 1 } })],
  ])('gives none for %s', async (_what, write) => {
    // Null is reached in two ways: a reply without data decodes but has no zone, while the numeric
    // pincode makes decoding throw and the reader catches it.
    expect(await readStoredZoneDetails(await prefsWith(write))).toBeNull();
  });

  it('reads the stored reply with its zone', async () => {
    const prefs = await prefsWith((p) =>
      p.setUserLocationData({ message: 'ok', data: { pinCodeN: '411001', district: 'Pune', zoneDesc: 'West' } }),
    );
    const details = await readStoredZoneDetails(prefs);
    expect(details?.data?.district).toBe('Pune');
    expect(details?.data?.areaDesc).toBeUndefined();
  });
});

describe('ReferralHistoryModel.fromJson', () => {
  it('reads the items and fails on a wrong type', () => {
    // toEqual treats an undefined member like a missing one, so the unset fields are listed only
    // to show the full record.
    expect(ReferralHistoryModel.fromJson({ data: [{ rewrdPnt: '10', inflName: 'A' }] }).data).toEqual([
      { rewrdPnt: '10', inflName: 'A', referrTo: undefined, mobileNo: undefined },
    ]);
    expect(ReferralHistoryModel.fromJson({ message: 'none' }).data).toBeUndefined();
    // Points must arrive as text: '10' is read above, the number 10 throws.
    expect(() => ReferralHistoryModel.fromJson({ data: [{ rewrdPnt: 10 }] })).toThrow(TypeError);
    expect(() => ReferralHistoryModel.fromJson({ data: {} })).toThrow(TypeError);
  });
});
