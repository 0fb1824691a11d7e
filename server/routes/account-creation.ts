/*
 * Registers the route that turns a confirmed mobile number into a member account. A request passes
 * through three stages: unset values are brought to one form, the schema checks each value by
 * itself, and the handler checks what needs the database, the clock or several values together.
 * Only then does one transaction consume the sign-up token and write the member, the profile and
 * any referral. Session tokens are issued after that transaction has succeeded. Refusals carry
 * status 422 and name the field they concern.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { SignUpTokenService } from '../auth/sign-up-token-service.ts';
import { answer, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { recomputeCompleteness } from '../profile/completeness.ts';
import {
  addressRefusal,
  addressSchema,
  checkProfile,
  manageAccountMessages,
  profileRefusal,
  profileSchema,
  type UpdateAddressBody,
  type UpdateProfileBody,
} from '../profile/profile-form.ts';
import { isoDay } from '../http/day-text.ts';
import { referralCodePattern } from '../points/referral-code.ts';
import { appLanguages } from '../profile/app-languages.ts';
import { signUpMessages } from '../auth/sign-up-messages.ts';

/**
 * One text may serve several checks. The officer text, for example, answers both an ID of 11
 * characters, stopped by the schema, and a missing ID with source "S", stopped by the handler.
 */
export const accountCreationMessages = {
  created: 'Your account has been created successfully.',
  token: 'Your mobile number verification has expired or was already used. Please verify your number again.',
  terms: 'Please accept term and condition & privacy policy',
  consent: 'Please accept communication consent',
  officer: 'The Kiventa ID takes 1 to 10 letters or digits.',
  source: 'Please choose how you were enrolled.',
  promoterName: 'Please enter the promoter name, up to 100 characters.',
  promoterMobile: 'Please enter the 10-digit promoter mobile number.',
  position: 'The position of the device is not valid.',
  deviceToken: 'The device token is not valid.',
  referral: 'This referral code is not valid.',
  pincode: 'Please enter a valid 6-digit pincode.',
  // Six digits, but not a pincode the lookup knows: not a matter of the digits.
  unknownPincode: 'No details were found for this pincode.',
} as const;

/**
 * Describes the body after normalisation and validation, not as sent: texts are strings and never
 * null, so the handler tests for "" where a value is unset.
 */
interface CompleteSignUpBody extends UpdateProfileBody, UpdateAddressBody {
  mobileNo: string;
  otpVrfdT: string;
  prmEmpId: string;
  prmEmpMo: string;
  dvceTokn: string;
  latitude: number;
  longitde: number;
  tncAccept: string;
  prpAccept: string;
  sourceCnt: string;
  promoteNm: string;
  pMobileN: string;
  commPlat: string;
  withRefr: string;
  referCod: string;
}

/**
 * Serves two purposes: these keys are filled with "" when unset, and the schema requires them. A
 * new text value needs an entry here as well as in the schema properties. Listing it only in the
 * properties would let null reach the schema and a missing value reach the handler.
 */
const textKeys = [
  'mobileNo',
  'otpVrfdT',
  ...profileSchema.required,
  'prmEmpId',
  'prmEmpMo',
  ...addressSchema.required,
  'dvceTokn',
  'tncAccept',
  'prpAccept',
  'sourceCnt',
  'promoteNm',
  'pMobileN',
  'commPlat',
  'withRefr',
  'referCod',
] as const;

/**
 * Everything is required although the app may leave values out, because normalisation has filled
 * the gaps by then. Optional texts therefore have to admit "", as the patterns for ten digits or
 * nothing do. The acceptances admit only "Y", so an unset one, now "", is refused. Rules that
 * depend on another value, such as an ID being needed for source "S", are left to the handler.
 */
const schema = {
  type: 'object',
  required: [...textKeys, 'latitude', 'longitde'],
  properties: {
    mobileNo: { type: 'string', pattern: '^[6-9][0-9]{9}$' },
    otpVrfdT: { type: 'string', minLength: 1, maxLength: 200 },
    ...profileSchema.properties,
    prmEmpId: { type: 'string', maxLength: 10, pattern: '^[A-Za-z0-9]*$' },
    prmEmpMo: { type: 'string', pattern: '^([0-9]{10})?$' },
    ...addressSchema.properties,
    dvceTokn: { type: 'string', maxLength: 4096 },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitde: { type: 'number', minimum: -180, maximum: 180 },
    tncAccept: { type: 'string', enum: ['Y'] },
    prpAccept: { type: 'string', enum: ['Y'] },
    sourceCnt: { type: 'string', enum: ['S', 'A', ''] },
    promoteNm: { type: 'string', maxLength: 100 },
    pMobileN: { type: 'string', pattern: '^([0-9]{10})?$' },
    commPlat: { type: 'string', enum: ['Y'] },
    withRefr: { type: 'string', enum: ['Y', ''] },
    referCod: { type: 'string', maxLength: 20 },
  },
} as const;

const m = accountCreationMessages;

/**
 * Links a property that fails the schema to the field and text of the reply. Order matters: the
 * pincode, city, district and area entries come after the spread address rules and so replace
 * entries of the same name. Some failures are reported under a different field, such as areaCode
 * under inflPinL and withRefr under referCod.
 */
const refusal: RefusalRule = {
  status: 422,
  genericRequired: true,
  genericType: true,
  fields: {
    mobileNo: { key: 'mobileNo', message: signUpMessages.invalidMobile },
    otpVrfdT: { key: 'otpVrfdT', message: m.token },
    ...profileRefusal.fields,
    prmEmpId: { key: 'prmEmpId', message: m.officer },
    prmEmpMo: { key: 'prmEmpMo', message: m.officer },
    ...addressRefusal.fields,
    inflPinC: { key: 'inflPinC', message: m.pincode },
    inflCity: { key: 'inflCity', message: m.pincode },
    district: { key: 'district', message: m.pincode },
    areaCode: { key: 'inflPinL', message: manageAccountMessages.area },
    dvceTokn: { key: 'dvceTokn', message: m.deviceToken },
    latitude: { key: 'latitude', message: m.position },
    longitde: { key: 'longitde', message: m.position },
    tncAccept: { key: 'tncAccept', message: m.terms },
    prpAccept: { key: 'prpAccept', message: m.terms },
    sourceCnt: { key: 'sourceCnt', message: m.source },
    promoteNm: { key: 'promoteNm', message: m.promoterName },
    pMobileN: { key: 'pMobileN', message: m.promoterMobile },
    commPlat: { key: 'commPlat', message: m.consent },
    withRefr: { key: 'referCod', message: m.referral },
    referCod: { key: 'referCod', message: m.referral },
  },
};

/**
 * The app sends an unset value as JSON null (an unset source as ""), and may leave one out: each optional
 * value reads as "" then, and an unknown position as 0. Runs before the schema, which then sees one form.
 */
function normaliseUnset(req: FastifyRequest, _reply: FastifyReply, done: () => void): void {
  const body = req.body;
  // Arrays are objects to typeof as well, hence the separate test. A body that is no plain object
  // is left as it is for the schema to judge.
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const values = body as Record<string, unknown>;
    // Mandatory values are filled too. A missing tncAccept becomes "" and then fails its own rule,
    // which leads to the text about the terms. Values of a wrong type are not touched.
    for (const key of textKeys) {
      if (values[key] === null || values[key] === undefined) values[key] = '';
    }
    // Here "" counts as unset too, since it is no number. The pair 0 and 0 is later stored as no
    // position.
    for (const key of ['latitude', 'longitde']) {
      if (values[key] === null || values[key] === undefined || values[key] === '') values[key] = 0;
    }
  }
  // Validation starts only once this is called, so it has to be reached for bodies of every shape.
  done();
}

/**
 * Draws one random byte for each character and wraps it round the alphabet: with 36 characters,
 * byte 37 gives index 1, the second character.
 */
const randomOf = (alphabet: string, length: number) =>
  Array.from(crypto.randomBytes(length), (byte) => alphabet[byte % alphabet.length]).join('');

/** Member codes of members who joined through the app: "CALV" and eight digits, apart from the demo codes. */
const newMemberCode = () => `CALV${randomOf('0123456789', 8)}`;
/**
 * The result has to match referralCodePattern, because a submitted code is tested against that
 * before it is looked up. Changing the length or the alphabet here alone could give members codes
 * that nobody can use.
 */
const newReferralCode = () => randomOf('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 8);

/**
 * POST /api/v1/complete-influencer-signup, open: the account of a new member, created with the sign-up token
 * of a confirmed number, which the creation uses up. The reply signs the member in as a sign-in does.
 */
export function accountCreationRoutes(
  app: FastifyInstance,
  db: Db,
  tokens: SignUpTokenService,
  now: () => Date = () => new Date(),
): void {
  // The statements are prepared once, when the route is registered, and reused for each request.
  const isRegistered = db.prepare('SELECT 1 FROM members WHERE mobile = ?');
  const codeTaken = db.prepare('SELECT 1 FROM members WHERE infl_code = ?');
  const referralTaken = db.prepare('SELECT 1 FROM member_profiles WHERE referral_code = ?');
  // A code of an inactive member finds no row, so it is refused in the same way as a code that
  // does not exist.
  const activeReferrer = db.prepare(
    `SELECT m.id FROM member_profiles p JOIN members m ON m.id = p.member_id
      WHERE p.referral_code = ? AND m.is_active = 'Y'`,
  );
  const place = db.prepare('SELECT taluk, district, area_code, state_code FROM pincodes WHERE pincode = ?');
  const stateName = db.prepare('SELECT state_desc FROM states WHERE state_code = ?');
  const areaOfPincode = db.prepare('SELECT 1 FROM pincode_areas WHERE pincode = ? AND area_name = ?');
  const insertMember = db.prepare('INSERT INTO members (infl_code, mobile, name, language) VALUES (?, ?, ?, ?)');
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, email, birth_date, birth_date_full, anniversary_date,
       anniversary_date_full, infl_type, painter_type, contractor_name, contractor_mobile, painters_count, firm_name,
       promoter_employee_id, address_line1, address_line2, address_line3, city, district, pincode, area_name,
       area_code, state_name, device_token, signup_latitude, signup_longitude, terms_accepted_at,
       privacy_accepted_at, consent_given_at, consent_missing, source_code, promoter_name, promoter_mobile,
       referral_code)
     VALUES (@memberId, @email, @birthDate, @birthDateFull, @anniDate, @anniDateFull, @inflType, @pntrType,
       @cntrName, @cntrMble, @painters, @contName, @officer, @add1, @add2, @add3, @city, @district, @pincode,
       @areaName, @areaCode, @state, @deviceToken, @latitude, @longitude, @at, @at, @at, 0, @source, @promoter,
       @promoterMobile, @referralCode)`,
  );
  const insertReferral = db.prepare('INSERT INTO referrals (referrer_id, invitee_id, created_at) VALUES (?, ?, ?)');

  app.post<{ Body: CompleteSignUpBody }>(
    '/api/v1/complete-influencer-signup',
    { bodyLimit: 16 * 1024, preValidation: normaliseUnset, config: { refusal }, schema: { body: schema } },
    (req, reply) => {
      const body = req.body;
      // Taken once, so the age check and all stored times rest on the same instant.
      const at = now();
      // Only looks at the token without consuming it, so a refusal further down leaves it usable
      // for a corrected request. It comes before the registration check, so a request without a
      // valid token is not told whether the number is a member.
      if (!tokens.isValid(body.mobileNo, body.otpVrfdT)) return refuseField(reply, 422, 'otpVrfdT', m.token);
      if (isRegistered.get(body.mobileNo)) return refuseField(reply, 422, 'mobileNo', signUpMessages.registered);

      // Gives either a field with its refusal text or the parsed birth date, anniversary and
      // painter count, which the insert uses below.
      const checked = checkProfile(body, at);
      if ('field' in checked) return refuseField(reply, 422, checked.field, checked.message);
      if (body.sourceCnt === 'S' && body.prmEmpId === '') return refuseField(reply, 422, 'prmEmpId', m.officer);
      if (body.sourceCnt === 'A') {
        // The schema has capped the length but accepts blanks, so a name of spaces only is caught
        // here. The mobile is by now either ten digits or empty, which leaves only the empty case
        // to refuse.
        if (body.promoteNm.trim() === '') return refuseField(reply, 422, 'promoteNm', m.promoterName);
        if (body.pMobileN === '') return refuseField(reply, 422, 'pMobileN', m.promoterMobile);
      }
      const pincode = place.get(body.inflPinC) as
        { taluk: string; district: string; area_code: string; state_code: string } | undefined;
      if (!pincode) return refuseField(reply, 422, 'inflPinC', m.unknownPincode);
      // An unset area is accepted. One that is given must be listed for this very pincode:
      // "Kothrud" sent with 411001 is refused.
      if (body.inflPinL !== '' && !areaOfPincode.get(body.inflPinC, body.inflPinL)) {
        return refuseField(reply, 422, 'inflPinL', manageAccountMessages.area);
      }
      // Stays null unless the member claims a referral, and a code sent without the "Y" is then
      // ignored rather than refused.
      let referrerId: number | null = null;
      if (body.withRefr === 'Y') {
        // A code of the wrong form never reaches the database, and ends in the same refusal as an
        // unknown one.
        const referrer = referralCodePattern.test(body.referCod)
          ? (activeReferrer.get(body.referCod) as { id: number } | undefined)
          : undefined;
        if (!referrer) return refuseField(reply, 422, 'referCod', m.referral);
        referrerId = referrer.id;
      }
      // A header can be missing or unknown to the app. Neither is a reason to refuse an account,
      // so both fall back to "en".
      const header = req.headers['multi-language'];
      const language =
        typeof header === 'string' && (appLanguages as readonly string[]).includes(header) ? header : 'en';
      // No position reaches the app as 0 and 0.
      const hasPosition = body.latitude !== 0 || body.longitde !== 0;
      const state = stateName.get(pincode.state_code) as { state_desc: string } | undefined;
      // Cuts the UTC text after the seconds: 2026-12-01T10:00:00.000Z becomes 2026-12-01 10:00:00.
      const stamp = at.toISOString().slice(0, 19).replace('T', ' ');

      // The token is used up with the account, so a creation that fails leaves it usable; a second creation
      // for the number finds it used.
      const created = db.transaction((): { memberId: number; code: string } | null => {
        // The token may have been spent since the first check. Nothing has been written at this
        // point, so returning null leaves no trace of an account.
        if (!tokens.consume(body.mobileNo, body.otpVrfdT)) return null;
        // Draws again while the code is in use. This runs inside the transaction, together with
        // the insert that claims the code.
        let code = newMemberCode();
        while (codeTaken.get(code)) code = newMemberCode();
        let referralCode = newReferralCode();
        while (referralTaken.get(referralCode)) referralCode = newReferralCode();
        // The member row comes first because the profile and the referral both refer to its id.
        const memberId = Number(insertMember.run(code, body.mobileNo, body.inflName, language).lastInsertRowid);
        const source = body.sourceCnt;
        // District, area code and state come from the pincode tables and not from the request, so
        // they agree with the pincode. The city is the member's own text, or the taluk when it is
        // blank. Officer and promoter values are kept only for their own source, so leftovers of
        // the other choice are stored as null.
        insertProfile.run({
          memberId,
          email: body.emailAdd,
          birthDate: body.birthDat,
          birthDateFull: isoDay(checked.birth),
          anniDate: body.anniDate,
          anniDateFull: checked.anniversary ? isoDay(checked.anniversary) : null,
          inflType: body.inflType,
          pntrType: body.pntrType,
          cntrName: body.cntrName,
          cntrMble: body.cntrMble,
          painters: checked.painters,
          contName: body.contName,
          officer: source === 'S' ? body.prmEmpId : null,
          add1: body.inflAdd1,
          add2: body.inflAdd2,
          add3: body.inflAdd3,
          city: body.inflCity.trim() === '' ? pincode.taluk : body.inflCity.trim(),
          district: pincode.district,
          pincode: body.inflPinC,
          areaName: body.inflPinL,
          areaCode: pincode.area_code,
          state: state?.state_desc ?? null,
          deviceToken: body.dvceTokn === '' ? null : body.dvceTokn,
          latitude: hasPosition ? body.latitude : null,
          longitude: hasPosition ? body.longitde : null,
          at: stamp,
          source: source === '' ? null : source,
          promoter: source === 'A' ? body.promoteNm.trim() : null,
          promoterMobile: source === 'A' ? body.pMobileN : null,
          referralCode,
        });
        if (referrerId !== null) insertReferral.run(referrerId, memberId, stamp);
        // Comes after the profile insert, since it works on the stored member, and inside the
        // transaction, so a failure here undoes the account as well.
        recomputeCompleteness(db, memberId);
        return { memberId, code };
      });
      let member: { memberId: number; code: string } | null;
      try {
        // The transaction runs only here. An error thrown inside rolls it back before the catch
        // below sees it.
        member = created();
      } catch (e) {
        // Two creations for one number at once: the number is unique, the second one is refused.
        if (e instanceof Error && /UNIQUE constraint failed: members\.mobile/.test(e.message)) {
          return refuseField(reply, 422, 'mobileNo', signUpMessages.registered);
        }
        // Other errors, including a clash on a different unique column, are not the member's doing
        // and are passed on instead of being turned into a 422.
        throw e;
      }
      // Null means that the token was already spent when the transaction tried to consume it.
      if (!member) return refuseField(reply, 422, 'otpVrfdT', m.token);
      // Issued after the commit, so no session can exist for an account that was rolled back.
      const pair = app.tokens.issue(member.memberId);
      return answer(reply, {
        message: m.created,
        authorization: pair.access_token,
        refresh_token: pair.refresh_token,
        data: { ctmInfluncr: { inflCode: member.code } },
      });
    },
  );
}
