/*
 * Drives the notifier with a scripted use case and a small in-memory preference store, then reads
 * back the forms sent, the toasts shown and the notifier's public fields. Each case builds its own
 * kit with `setUp`, so no notifier state passes from one case to another. Scripted replies go
 * through `readReply` and the models' own `fromJson`, which means that the cases cover decoding as
 * well as the state changes that follow it. The `decimalText` cases sit here because the form's
 * coordinates are written with that function.
 */
import { readReply, type DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { GetPhotoBoothDetails, PhotoUploadPhotoBoothModel } from '@/features/photo-booth/models/photo-booth-models';
import type { PhotoboothUseCase } from '@/features/photo-booth/photobooth-use-case';
import { UploadImageNotifier, type BoothLocation } from '@/features/photo-booth/upload-image-notifier';
import { decimalText } from '@/utils/decimal-text';
import { setUpHttp } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

// The locator and the English texts, for the "No Data Found" toast.
beforeEach(() => {
  setUpHttp();
});

afterEach(() => {
  // `setUp` puts its toast spy on the shared `Utility`, so it has to be taken off again; otherwise
  // calls recorded in one case could count in the next and break the checks that no toast was
  // shown.
  vi.restoreAllMocks();
});

/**
 * What a scripted call answers: a raw JSON body, null for no reply at all, or 'notFound' for a
 * request that failed before there was anything to decode.
 */
type Reply = JsonMap | null | 'notFound';

/**
 * 'notFound' becomes a failed result directly and never reaches `decode`. Everything else, null
 * included, takes the real path through `readReply`, which decides between success and failure.
 */
const asResult = <T>(reply: Reply, decode: (r: JsonMap) => T): Promise<DataResult<T>> =>
  reply === 'notFound' ? Promise.resolve({ ok: false, kind: 'notFound' }) : readReply(reply, decode);

interface KitOptions {
  uploads?: Reply[];
  details?: Reply[];
  /**
   * Keyed by the texts behind the `PrefKeys` constants. Numbers are given as text too, and the
   * fake `getDoubleData` converts them.
   */
  stored?: Record<string, string>;
}

function setUp({ uploads = [], details = [], stored = {} }: KitOptions = {}) {
  const forms: Record<string, unknown>[] = [];
  // Only the two methods the notifier calls exist here, and the cast hides that from the type
  // check. A notifier that starts to use a third one fails when the tests run, not when they
  // compile.
  const useCase = {
    uploadImageToPhotobooth: (form: Record<string, unknown>) => {
      forms.push(form);
      // Each upload takes the next reply from the queue; once the queue is empty, an upload
      // behaves like one without a reply.
      return asResult(uploads.shift() ?? null, (r) => PhotoUploadPhotoBoothModel.fromJson(r));
    },
    getPhotoboothDetails: () => asResult(details.shift() ?? null, (r) => GetPhotoBoothDetails.fromJson(r)),
  } as unknown as PhotoboothUseCase;
  const prefs = {
    // A key that is not stored reads as '' here and as 0 in the number getter below.
    getStringData: (key: string) => Promise.resolve(stored[key] ?? ''),
    getDoubleData: (key: string) => Promise.resolve(Number(stored[key] ?? 0)),
  };
  const notifier = new UploadImageNotifier({ useCase, prefs });
  // Failure texts are caught by this spy as well as the message of a successful upload.
  const toasts = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  const home = { setProfilePhoto: vi.fn() };
  return { notifier, forms, toasts, home };
}

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'booth.jpg', { type: 'image/jpeg' });

/**
 * The whole-number longitude lets the form case cover the added decimal: 73 has to leave as
 * '73.0', while 18.52 keeps its digits.
 */
const location: BoothLocation = {
  pinCode: '411001',
  areaCode: 'PNQ01',
  district: 'Pune',
  latitude: 18.52,
  longitude: 73,
  detailsFromPinCode: DetailsFromPinCode.fromJson({
    data: { areaDesc: 'Pune City', statDesc: 'Maharashtra', zoneDesc: 'West' },
  }),
};

/**
 * An upload shows `message` as a toast and keeps `valiText` as the status. It does not copy
 * `phtImage` into `photoUrl`, so the cases that need a photo address set that field by hand.
 */
const uploaded = { message: 'Submitted.', data: { valiText: 'Under review.', phtImage: '/media/profile/a.jpg' } };

describe('UploadImageNotifier.uploadImagePhotoBooth', () => {
  it('sends the form in its order, `reProSet` only once the member takes part', async () => {
    const kit = setUp({ uploads: [uploaded, uploaded] });
    kit.notifier.setProfilePic(true);
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.entries(kit.forms[0] ?? {})).toEqual([
      ['phtImage', photo],
      ['phtStatus', 'P'],
      ['profiSet', 'Y'],
      ['areaCode', 'PNQ01'],
      ['areaDesc', 'Pune City'],
      ['district', 'Pune'],
      ['statDesc', 'Maharashtra'],
      ['zoneDesc', 'West'],
      ['pinCodeN', '411001'],
      ['latitude', '18.52'],
      ['longitde', '73.0'],
    ]);
    expect([kit.notifier.isParticipated, kit.notifier.statusText]).toEqual([true, 'Under review.']);
    expect(kit.toasts).toHaveBeenCalledWith('Submitted.');

    // The first upload made the member a participant, so this form gains `reProSet` in fourth
    // place. It carries the same letter as `profiSet`, hence 'N' once the box is unticked.
    kit.notifier.setProfilePic(false);
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    const second = Object.keys(kit.forms[1] ?? {});
    expect(second.slice(0, 4)).toEqual(['phtImage', 'phtStatus', 'profiSet', 'reProSet']);
    expect(kit.forms[1]?.reProSet).toBe('N');
  });

  it.each([
    ['no location notifier: every value from the store', undefined, ['560001', 'BLR01', 'Bengaluru', '12.9', '77.5']],
    [
      'no pincode in the notifier: the stored one; an empty area code stays empty',
      { areaCode: '', district: 'Pune', latitude: 18, longitude: 73.85 },
      ['560001', '', 'Pune', '18.0', '73.85'],
    ],
  ])('%s', async (_what, given, expected) => {
    const stored = {
      API_PINCODE: '560001',
      API_AREACODE: 'BLR01',
      API_DISTRICT: 'Bengaluru',
      API_LATITUDE: '12.9',
      API_LONGITUDE: '77.5',
    };
    const kit = setUp({ uploads: [uploaded], stored });
    await kit.notifier.uploadImagePhotoBooth(photo, given);
    const form = kit.forms[0] ?? {};
    // Only undefined falls back to the store. In the second case the absent pincode becomes
    // '560001', but the empty area code counts as given and 'BLR01' is not used.
    expect([form.pinCodeN, form.areaCode, form.district, form.latitude, form.longitde]).toEqual(expected);
    // These three come from the zone details alone and have no stored counterpart, so without a
    // location they are sent as empty texts.
    expect([form.areaDesc, form.statDesc, form.zoneDesc]).toEqual(['', '', '']);
  });

  it.each([
    ['a 404: "No Data Found"', 'notFound' as const, 'No Data Found'],
    ['no reply', null, undefined],
    ['a reply without data', { message: 'Try later.' }, undefined],
    ['a message that is not text', { message: 5, data: {} }, undefined],
  ])('%s changes nothing', async (_what, reply, toast) => {
    const kit = setUp({ uploads: [reply] });
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    expect([kit.notifier.isParticipated, kit.notifier.statusText]).toEqual([false, '']);
    // Of these failures only the 404 has a text for the member; a refused upload stays silent even
    // when its reply carries a message.
    if (toast) expect(kit.toasts).toHaveBeenCalledWith(toast);
    else expect(kit.toasts).not.toHaveBeenCalled();
  });
});

describe('UploadImageNotifier.getDetailsPhotoBooth', () => {
  const stored = { particip: 'Y', phtImage: '/media/profile/b.jpg', valiText: 'Approved.', profiSet: 'N' };

  it.each([
    [
      'taking part: the stored photo and its status',
      { data: stored },
      false,
      { isParticipated: true, photoUrl: '/media/profile/b.jpg', statusText: 'Approved.', isProfilePic: false },
    ],
    [
      'taking part, profiSet "Y" overrules an unticked box',
      { data: { ...stored, profiSet: 'Y' } },
      false,
      { isParticipated: true, photoUrl: '/media/profile/b.jpg', statusText: 'Approved.', isProfilePic: true },
    ],
    [
      'not taking part: back to the picked photo, the old status kept; profiSet "N" overrules the tick',
      { data: { particip: 'N', valiText: 'Other.', profiSet: 'N' } },
      true,
      { isParticipated: false, photoUrl: '/media/profile/a.jpg', statusText: 'Under review.', isProfilePic: false },
    ],
  ])('%s', async (_what, reply, ticked, expected) => {
    const kit = setUp({ uploads: [uploaded], details: [reply] });
    // The upload gives the notifier something to lose: it now takes part with the status 'Under
    // review.'. In the last case the fetch must withdraw the participation and still ignore the
    // reply's 'Other.'.
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    kit.notifier.photoUrl = '/media/profile/a.jpg';
    kit.notifier.setProfilePic(ticked);
    await kit.notifier.getDetailsPhotoBooth(kit.home);
    const { isParticipated, photoUrl, statusText, isProfilePic } = kit.notifier;
    expect({ isParticipated, photoUrl, statusText, isProfilePic }).toEqual(expected);
  });

  it('sets the home photo only when the member chose it and takes part', async () => {
    const kit = setUp({ details: [{ data: stored }, { data: stored }] });
    await kit.notifier.getDetailsPhotoBooth(kit.home);
    expect(kit.home.setProfilePhoto).not.toHaveBeenCalled();
    // The tick as it stood before the fetch decides, not the reply: `profiSet` is 'N' in both
    // replies, yet the second fetch sets the home photo.
    kit.notifier.setProfilePic(true);
    await kit.notifier.getDetailsPhotoBooth(kit.home);
    expect(kit.home.setProfilePhoto).toHaveBeenCalledWith('/media/profile/b.jpg');
  });

  it.each([
    ['a 404', 'notFound' as const, 'No Data Found'],
    ['errors: their first message', { errors: { member: ['Not allowed.'] } }, 'Not allowed.'],
  ])('%s shows a toast and changes nothing', async (_what, reply, toast) => {
    const kit = setUp({ details: [reply] });
    // Starting from a ticked box makes the check meaningful: it stays true only if the failure
    // returns before `profiSet` is applied.
    kit.notifier.setProfilePic(true);
    await kit.notifier.getDetailsPhotoBooth(kit.home);
    expect(kit.toasts).toHaveBeenCalledWith(toast);
    expect([kit.notifier.isParticipated, kit.notifier.isProfilePic]).toEqual([false, true]);
  });
});

describe('decimalText', () => {
  // A whole number gains '.0', zero included; a number with decimals keeps its digits and its
  // sign.
  it.each([
    [18.52, '18.52'],
    [73, '73.0'],
    [0, '0.0'],
    [-12.5, '-12.5'],
  ])('%s is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('UploadImageNotifier.clearData', () => {
  it('leaves nothing of the last member: the next upload is a first one again', async () => {
    const kit = setUp({ uploads: [uploaded, uploaded] });
    kit.notifier.setProfilePic(true);
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    kit.notifier.photoUrl = '/media/profile/a.jpg';

    kit.notifier.clearData();
    const { isParticipated, photoUrl, statusText, isProfilePic } = kit.notifier;
    expect({ isParticipated, photoUrl, statusText, isProfilePic }).toEqual({
      isParticipated: false,
      photoUrl: undefined,
      statusText: '',
      isProfilePic: false,
    });
    await kit.notifier.uploadImagePhotoBooth(photo, location);
    // `reProSet` depends on `isParticipated`, so its absence shows that the flag was reset
    // although an upload had succeeded before.
    expect(kit.forms[1]).not.toHaveProperty('reProSet');
    expect(kit.forms[1]?.profiSet).toBe('N');
  });
});
