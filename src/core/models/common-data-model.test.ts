/*
 * Checks the profile record in both directions: a sample reply goes through
 * `CommonDataModel.fromJson`, and `toJson` is compared key by key with what the models declare.
 * The failure cases each spoil one member of a copy, since a single wrong type must reject the
 * whole reply. The remaining cases cover absent parts and the two small members with logic of
 * their own, `setIsBadge` and `isReadNfTest`.
 */
import { CommonDataModel, Data, LymInfluncr } from '@/core/models/common-data-model';

/**
 * Several entries are there for particular cases: `contName` is null to test absence, `unknownKey`
 * is undeclared and must vanish on encoding, and `isBadge` is true so that clearing it is visible.
 */
const demoReply = {
  message: '',
  data: {
    ctmInfluncr: {
      inflCode: 'CALV100001',
      inflName: 'Ramesh Kumar',
      kycLevel: '2',
      inflCity: 'Pune',
      inflType: '08',
      contName: null,
      inflAdd1: 'Flat 12, Shanti Residency',
      mobileNo: '9876543210',
      itxPanNo: 'XXXXXX234F',
      bankAcNo: 'XXXXXXXX4321',
      isActive: 'Y',
      blkStuts: '',
      avalPnts: '10000.00',
      showApproveRejectButton: false,
      showAadharOCRButton: false,
      unknownKey: 'dropped',
    },
    lymInfluncr: {
      inflCode: 'CALV100001',
      upiDetls: 'ra******@okhdfc',
      aadharNm: 'XXXX XXXX 9012',
      mltLngId: 'en',
      panKvtId: 'KV1001',
      bnkKvtId: 'KV1002',
      adhKvtId: 'KV1003',
      upiKvtId: 'KV1004',
      aadharBack: true,
      isReadNf: 'N',
    },
    profile_completeness_score: 80,
    isSurvey: false,
    isDashTR: true,
    sampleCol: true,
    tierChek: { tierName: 'Loyalist', tierMsId: '2' },
    isBadge: true,
    conCheck: false,
    isReactv: false,
  },
};

/**
 * The spoilers change the reply in place, so each case needs a deep copy or its damage would leak
 * into later tests. A pass through JSON is enough because the reply holds nothing but JSON values.
 */
const clone = () => JSON.parse(JSON.stringify(demoReply)) as typeof demoReply;

describe('CommonDataModel', () => {
  it('decodes the demo record', () => {
    const record = CommonDataModel.fromJson(demoReply);
    const data = record.data;
    expect(record.message).toBe('');
    expect(data?.ctmInfluncr?.inflName).toBe('Ramesh Kumar');
    expect(data?.ctmInfluncr?.contName).toBeUndefined();
    expect(data?.lymInfluncr?.bnkKvtId).toBe('KV1002');
    expect(data?.lymInfluncr?.aadharBack).toBe(true);
    expect(data?.profile_completeness_score).toBe(80);
    expect(data?.tierChek?.tierName).toBe('Loyalist');
    expect(data?.isBadge).toBe(true);
  });

  // Nothing is coerced: the text "80" fails as a score, and so does 80.5, because the schema
  // demands a whole number. The list case matters because an array is also an object in
  // JavaScript, yet must not pass for a record.
  it.each([
    [
      'a number where text is declared',
      (r: typeof demoReply) => Object.assign(r.data.ctmInfluncr, { mobileNo: 9876543210 }),
    ],
    ['the score as text', (r: typeof demoReply) => Object.assign(r.data, { profile_completeness_score: '80' })],
    ['a fractional score', (r: typeof demoReply) => Object.assign(r.data, { profile_completeness_score: 80.5 })],
    ['aadharBack as text', (r: typeof demoReply) => Object.assign(r.data.lymInfluncr, { aadharBack: 'true' })],
    ['a list for the master part', (r: typeof demoReply) => Object.assign(r.data, { ctmInfluncr: [] })],
    ['a text for data', (r: typeof demoReply) => Object.assign(r, { data: 'profile' })],
    ['a number for the message', (r: typeof demoReply) => Object.assign(r, { message: 1 })],
  ])('rejects %s with a type error', (_name, spoil) => {
    const reply = clone();
    spoil(reply);
    expect(() => CommonDataModel.fromJson(reply)).toThrow(TypeError);
  });

  // The two parts of the reply differ when absent: `data` is left out of the encoding, while
  // `message` is written as null.
  it('a reply with only a message has no profile and encodes the message alone', () => {
    const record = CommonDataModel.fromJson({ message: 'Saved' });
    expect(record.data).toBeUndefined();
    expect(record.toJson()).toEqual({ message: 'Saved' });
    expect(CommonDataModel.fromJson({ data: null }).toJson()).toEqual({ message: null });
  });

  it('encodes every declared key in order, null when absent, and drops the rest', () => {
    const json = CommonDataModel.fromJson(demoReply).toJson();
    const data = json.data as Record<string, unknown>;
    // Array comparison is sensitive to order. `tierChek` comes last because `toJson` writes it
    // last, although the schema declares it before `isBadge`.
    expect(Object.keys(data)).toEqual([
      'ctmInfluncr',
      'lymInfluncr',
      'profile_completeness_score',
      'isSurvey',
      'isDashTR',
      'sampleCol',
      'isBadge',
      'conCheck',
      'isReactv',
      'tierChek',
    ]);
    const ctm = data.ctmInfluncr as Record<string, unknown>;
    expect(Object.keys(ctm)).toHaveLength(54);
    expect(Object.keys(ctm).slice(0, 3)).toEqual(['inflCode', 'inflName', 'kycLevel']);
    expect(ctm.inflAdd2).toBeNull();
    expect(ctm).not.toHaveProperty('unknownKey');
    expect(Object.keys(data.lymInfluncr as object)).toHaveLength(34);
    // Decoding the encoding gives the same record.
    expect(CommonDataModel.fromJson(json).toJson()).toEqual(json);
  });

  // Both parts end up absent in the model, but `toJson` treats them differently: the tier always
  // gets a key, whereas the member parts get one only when present.
  it('writes a null tier as null but leaves a missing part out', () => {
    const data = Data.fromJson({ tierChek: null, lymInfluncr: { mltLngId: 'hi' } });
    expect(data.tierChek).toBeUndefined();
    const json = data.toJson();
    expect(json.tierChek).toBeNull();
    expect(json).not.toHaveProperty('ctmInfluncr');
  });

  it('setIsBadge clears the badge flag and nothing else', () => {
    const record = CommonDataModel.fromJson(demoReply);
    // `toJson` builds new objects, so this snapshot keeps the old flag when the record changes
    // below.
    const before = record.toJson();
    record.data?.setIsBadge();
    expect(record.data?.isBadge).toBe(false);
    expect(record.toJson()).toEqual({ ...before, data: { ...(before.data as object), isBadge: false } });
  });

  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the isReadNf test of %j is %j', (value, expected) => {
    // An undefined row stands for a missing key and therefore decodes an empty object; the null
    // row sends the key itself. Both leave the member absent, which the getter reads as an empty
    // text and so as false.
    expect(LymInfluncr.fromJson(value === undefined ? {} : { isReadNf: value }).isReadNfTest).toBe(expected);
  });
});
