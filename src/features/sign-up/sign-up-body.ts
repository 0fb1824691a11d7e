import type { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';

/** The address as the form's owner holds it, with the area and position the form hands over. */
interface SignUpAddress {
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  district: string;
  pincode: string;
  areaName: string;
  areaCode: string;
  latitude: number;
  longitude: number;
}

export interface SignUpBodyInput {
  mobileNo: string;
  otpVrfdT: string;
  profile: ProfileInfoDataModel | null;
  /** The member-type and painter-type codes of the step-2 labels ('' for none). */
  inflType: string;
  pntrType: string;
  address: SignUpAddress;
  deviceToken: string;
  referral: { isReferralApplied: boolean; referralCode: string };
}

/** A value earlier steps left unset travels as JSON null. */
const orNull = (value: string | undefined) => value ?? null;

/** The body of the account creation, in the order the back end documents it. */
export function buildSignUpBody(input: SignUpBodyInput): Record<string, unknown> {
  const p = input.profile;
  const a = input.address;
  const body: Record<string, unknown> = {
    mobileNo: input.mobileNo,
    otpVrfdT: input.otpVrfdT,
    inflName: orNull(p?.name),
    emailAdd: orNull(p?.email),
    birthDat: orNull(p?.dob),
    anniDate: orNull(p?.mrg_date),
    inflType: input.inflType,
    pntrType: input.pntrType,
    cntrName: orNull(p?.contractor_name),
    cntrMble: orNull(p?.contractor_mobile_no),
    nmbrPntr: orNull(p?.no_of_painter),
    contName: orNull(p?.contractor_firm_name),
    prmEmpId: orNull(p?.sales_code),
    prmEmpMo: '',
    inflAdd1: a.line1,
    inflAdd2: a.line2,
    inflAdd3: a.landmark,
    inflCity: a.city,
    district: a.district,
    inflPinC: a.pincode,
    inflPinL: a.areaName,
    areaCode: a.areaCode,
    dvceTokn: input.deviceToken,
    latitude: a.latitude,
    longitde: a.longitude,
    tncAccept: 'Y',
    prpAccept: 'Y',
    sourceCnt: p?.sourceCnt ?? '',
    promoteNm: orNull(p?.promoteNm),
    pMobileN: orNull(p?.pMobileN),
    commPlat: 'Y',
  };
  if (input.referral.isReferralApplied) {
    body.withRefr = 'Y';
    body.referCod = input.referral.referralCode;
  }
  return body;
}

/** What the body reads of the sign-up state (`SignInUpNotifier`): the confirmed number and step 2's entries. */
interface SignUpSteps {
  readonly mobileNo: string;
  readonly otpVrfdT: string;
  readonly profileInfoData: ProfileInfoDataModel | null;
}

/** The codes of step 2's member-type and painter-type labels (`ManageAccountsNotifier`). */
interface SignUpTypeCodes {
  getApplicatorCode(label: string): string;
  getPainterTypeCode(label: string): string;
}

/** The account-creation body from what the steps collected, the address form and the device's push token. */
export function signUpBodyOf(
  steps: SignUpSteps,
  codes: SignUpTypeCodes,
  address: SignUpAddress,
  deviceToken: string,
  referral: SignUpBodyInput['referral'],
): Record<string, unknown> {
  const profile = steps.profileInfoData;
  return buildSignUpBody({
    mobileNo: steps.mobileNo,
    otpVrfdT: steps.otpVrfdT,
    profile,
    inflType: codes.getApplicatorCode(profile?.application_category_painter ?? ''),
    pntrType: codes.getPainterTypeCode(profile?.painter_type_individual ?? ''),
    address,
    deviceToken,
    referral,
  });
}

/** What account creation needs from the earlier steps and the form; false sends nothing. */
export function hasSignUpData(
  steps: { mobileNo: string; otpVrfdT: string; profileInfoData: ProfileInfoDataModel | null },
  line1: string,
  pincode: string,
): boolean {
  const p = steps.profileInfoData;
  return (
    steps.mobileNo !== '' &&
    steps.otpVrfdT !== '' &&
    p !== null &&
    p.name !== '' &&
    p.dob !== '' &&
    line1 !== '' &&
    pincode !== ''
  );
}
