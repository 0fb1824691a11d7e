/*
 * Pins down the body sent at the end of sign-up: its keys and their order, the values used when
 * something was left unset, and the referral pair that is added on demand. It also covers the
 * check that the steps hold enough data, and the function that assembles the body from the stored
 * steps by translating the step 2 labels into codes. The cases share one complete input and change
 * only the part they are about.
 */
import { profileFields } from '@/testing/sign-up-test-kit';
import { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';
import { buildSignUpBody, hasSignUpData, signUpBodyOf, type SignUpBodyInput } from '@/features/sign-up/sign-up-body';

const fields = profileFields({
  name: 'Kiran Rao',
  dob: '12-03-1990',
  sales_code: 'KV2001',
  application_category_painter: 'Painter',
  painter_type_individual: 'Individual',
  sourceCnt: 'S',
});
const profile = new ProfileInfoDataModel(fields);

/**
 * Changes are merged at the top level only: passing an address or a referral replaces that whole
 * object, so a test that alters one address field has to spread the rest itself.
 */
function input(changes: Partial<SignUpBodyInput> = {}): SignUpBodyInput {
  return {
    mobileNo: '9620000001',
    otpVrfdT: 'token-1',
    profile,
    inflType: '08',
    pntrType: 'I',
    address: {
      line1: 'House 4, Lane 2',
      line2: '',
      landmark: 'Near the school',
      city: 'Pune City',
      district: 'Pune',
      pincode: '411001',
      areaName: 'Camp',
      areaCode: 'PNQ01',
      latitude: 18.5158,
      longitude: 73.88,
    },
    deviceToken: 'device-1',
    referral: { isReferralApplied: false, referralCode: '' },
    ...changes,
  };
}

/**
 * The keys are compared as spelled here, 'longitde' included, so correcting a spelling would
 * change the body that is sent.
 */
const keyOrder = [
  'mobileNo',
  'otpVrfdT',
  'inflName',
  'emailAdd',
  'birthDat',
  'anniDate',
  'inflType',
  'pntrType',
  'cntrName',
  'cntrMble',
  'nmbrPntr',
  'contName',
  'prmEmpId',
  'prmEmpMo',
  'inflAdd1',
  'inflAdd2',
  'inflAdd3',
  'inflCity',
  'district',
  'inflPinC',
  'inflPinL',
  'areaCode',
  'dvceTokn',
  'latitude',
  'longitde',
  'tncAccept',
  'prpAccept',
  'sourceCnt',
  'promoteNm',
  'pMobileN',
  'commPlat',
];

describe('buildSignUpBody', () => {
  it('writes every key in the documented order, with the constants', () => {
    const body = buildSignUpBody(input());
    // Object.keys follows insertion order for these names and array equality respects position, so
    // moving a key in the builder fails this line.
    expect(Object.keys(body)).toEqual(keyOrder);
    // Looks at the listed keys and ignores the rest; the key list above already covers
    // completeness.
    expect(body).toMatchObject({
      inflName: 'Kiran Rao',
      birthDat: '12-03-1990',
      prmEmpId: 'KV2001',
      prmEmpMo: '',
      inflAdd3: 'Near the school',
      inflPinL: 'Camp',
      tncAccept: 'Y',
      prpAccept: 'Y',
      commPlat: 'Y',
      sourceCnt: 'S',
      latitude: 18.5158,
      longitde: 73.88,
    });
  });

  it('adds the referral keys last, only when the referral applies', () => {
    const body = buildSignUpBody(input({ referral: { isReferralApplied: true, referralCode: 'RAME1234' } }));
    expect(Object.keys(body)).toEqual([...keyOrder, 'withRefr', 'referCod']);
    expect([body.withRefr, body.referCod]).toEqual(['Y', 'RAME1234']);
    // A code alone is not enough: with the flag false the same 'RAME1234' leaves the key out.
    expect(
      buildSignUpBody(input({ referral: { isReferralApplied: false, referralCode: 'RAME1234' } })),
    ).not.toHaveProperty('referCod');
  });

  it('sends unset step-2 values as null, an unset source as "", and 0 for no position', () => {
    // Zero coordinates stand for no position, and they must arrive as the number 0, not as null or
    // a missing key.
    const address = { ...input().address, latitude: 0, longitude: 0, areaName: '', areaCode: '' };
    const body = buildSignUpBody(input({ profile: null, address, inflType: '', pntrType: '' }));
    for (const key of [
      'inflName',
      'emailAdd',
      'birthDat',
      'anniDate',
      'cntrName',
      'prmEmpId',
      'promoteNm',
      'pMobileN',
    ]) {
      // toBeNull also rejects undefined, so each key has to be present with an explicit null.
      expect(body[key]).toBeNull();
    }
    expect(body).toMatchObject({ sourceCnt: '', latitude: 0, longitde: 0, inflPinL: '', areaCode: '', inflType: '' });
    // Typed-but-empty values stay the empty text.
    expect(buildSignUpBody(input()).emailAdd).toBe('');
  });
});

describe('hasSignUpData', () => {
  const steps: Parameters<typeof hasSignUpData>[0] = {
    mobileNo: '9620000001',
    otpVrfdT: 'token-1',
    profileInfoData: profile,
  };
  // Each variant blanks one required profile field and keeps the others, so a false result can
  // come from that field alone.
  const noName = new ProfileInfoDataModel({ ...fields, name: '' });
  const noBirth = new ProfileInfoDataModel({ ...fields, dob: '' });

  it.each<[string, Partial<typeof steps>, string, string, boolean]>([
    ['everything', {}, 'House 4', '411001', true],
    ['a partial pincode', {}, 'House 4', '41', true],
    ['no number', { mobileNo: '' }, 'House 4', '411001', false],
    ['no token', { otpVrfdT: '' }, 'House 4', '411001', false],
    ['no profile', { profileInfoData: null }, 'House 4', '411001', false],
    ['no name', { profileInfoData: noName }, 'House 4', '411001', false],
    ['no birth date', { profileInfoData: noBirth }, 'House 4', '411001', false],
    ['no line 1', {}, '', '411001', false],
    ['no pincode', {}, 'House 4', '', false],
  ])('with %s is %s', (_what, changes, line1, pincode, expected) => {
    expect(hasSignUpData({ ...steps, ...changes }, line1, pincode)).toBe(expected);
  });
});

describe('signUpBodyOf', () => {
  /** The step-2 labels it was asked about, answered from a small table. */
  function codes() {
    // Records the kind and label of each request, so the tests can check what was asked and in
    // which order.
    const asked: string[] = [];
    const table: Record<string, string> = { Painter: '08', Individual: 'I' };
    return {
      asked,
      // The comma expression logs the request and then yields the code; a label outside the table
      // gives ''.
      getApplicatorCode: (label: string) => (asked.push(`type ${label}`), table[label] ?? ''),
      getPainterTypeCode: (label: string) => (asked.push(`painter ${label}`), table[label] ?? ''),
    };
  }
  const { address, deviceToken } = input();

  it.each<[string, boolean, string]>([
    ['without a referral', false, ''],
    ['with an applied referral', true, 'CAL12345'],
  ])('builds the body from the steps, the codes of the step-2 labels and the address, %s', (_w, applied, code) => {
    const c = codes();
    const referral = { isReferralApplied: applied, referralCode: code };
    const steps = { mobileNo: '9620000001', otpVrfdT: 'token-1', profileInfoData: profile };
    // The expected body comes from buildSignUpBody with the codes already filled in, so this case
    // tests the translation and the hand-over, not the layout checked above.
    expect(signUpBodyOf(steps, c, address, deviceToken, referral)).toEqual(
      buildSignUpBody(input({ inflType: '08', pntrType: 'I', referral })),
    );
    // One request for each label, the applicator type before the painter type.
    expect(c.asked).toEqual(['type Painter', 'painter Individual']);
  });

  it('asks for the codes of no label when step 2 left nothing', () => {
    const c = codes();
    const body = signUpBodyOf(
      { mobileNo: '9620000001', otpVrfdT: 'token-1', profileInfoData: null },
      c,
      address,
      deviceToken,
      { isReferralApplied: false, referralCode: '' },
    );
    // With no profile the labels are passed on as '', hence the trailing space in both entries,
    // and the empty codes that come back go into the body.
    expect(c.asked).toEqual(['type ', 'painter ']);
    // The number and the address do not depend on the profile, so they are still written while the
    // name becomes null.
    expect(body).toMatchObject({
      mobileNo: '9620000001',
      inflType: '',
      pntrType: '',
      inflName: null,
      inflPinC: '411001',
    });
  });
});
