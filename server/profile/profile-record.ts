/*
 * Turns one member's database rows into the nested record the app reads, with small helpers
 * converting text, flags and masked numbers. One joined query supplies the member and profile
 * columns; the ledger totals, unread badges and notifications, waiting survey and Aadhaar image
 * link come from their own modules at call time. Routes that change a profile store the change
 * first and build the record afterwards, so their reply shows what the database now holds.
 */
import type { Db } from '../db/database.ts';
import { hasUnreadNotifications } from '../notifications/unread.ts';
import { hasUnreadBadges } from '../badges/badge-engine.ts';
import { isSurveyWaiting } from '../surveys/survey-store.ts';
import { aadhaarImageLink } from './aadhaar-image-link.ts';
import { balancesOf, formatHundredths } from '../points/ledger.ts';

/**
 * Columns are looked up by name without a compiler check: a renamed or misspelled column reads as
 * undefined, which the helpers below turn into null, so the mistake shows up as an empty field in
 * the app and not as an error.
 */
type Row = Record<string, string | number | null>;

/** Keeps the last four characters: "XXXXXXXX4321". Idempotent, so a stored masked form stays as it is. */
export function maskNumber(value: string | null): string | null {
  // Null and the empty string pass through as they are, so an absent number stays distinguishable
  // from a masked one.
  if (value === null || value === '') return value;
  const keep = value.slice(-4);
  // Whitespace is left alone so that grouping survives: "XXXX XXXX 1234" splits into "XXXX XXXX "
  // and "1234" and comes out the same, while "123456784321" becomes "XXXXXXXX4321".
  return value.slice(0, -4).replace(/[^\s]/g, 'X') + keep;
}

/** Keeps the first two characters of the name and the provider: "ra******@okhdfc". */
export function maskUpi(value: string | null): string | null {
  if (value === null || value === '') return value;
  // Without an "@" the index is -1; the whole value then counts as the name and the provider is
  // empty.
  const at = value.indexOf('@');
  const name = at < 0 ? value : value.slice(0, at);
  const provider = at < 0 ? '' : value.slice(at);
  return name.slice(0, 2) + '*'.repeat(Math.max(name.length - 2, 0)) + provider;
}

/**
 * Numbers become strings, so a stored 0 reaches the app as "0"; null and undefined both become
 * null, while an empty string stays empty.
 */
const text = (v: string | number | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);

/**
 * Three states: null for a value not recorded, true for the number 1, false for anything else. The
 * comparison is strict, so the text "1" would read as false.
 */
const flag = (v: string | number | null | undefined): boolean | null =>
  v === null || v === undefined ? null : v === 1;

/** The member's full profile record, in the app's keys; every identity and bank number masked. */
export function buildProfileRecord(db: Db, memberId: number): Record<string, unknown> | null {
  // The LEFT JOIN keeps a member who has no profile row yet; the profile columns are then null and
  // the record is still built.
  const m = db
    .prepare(
      `SELECT m.infl_code, m.mobile, m.name, m.is_active, m.language, m.created_at, p.*
         FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id WHERE m.id = ?`,
    )
    .get(memberId) as Row | undefined;
  // Callers get null for an unknown member id, before any of the other modules is asked.
  if (!m) return null;
  const points = balancesOf(db, memberId);
  // The PAN, bank, Aadhaar and UPI values are masked once here and each feeds two keys below, such
  // as itxPanNo and dePanNo, so both keys of a pair carry the masked form.
  const pan = maskNumber(text(m.pan_masked));
  const bank = maskNumber(text(m.bank_account_masked));
  const aadhaar = maskNumber(text(m.aadhaar_masked));
  const upi = maskUpi(text(m.upi_masked));
  // The key spellings are what the app reads, so they have to stay as they are even where a column
  // name differs.
  return {
    ctmInfluncr: {
      inflCode: text(m.infl_code),
      inflName: text(m.name),
      kycLevel: text(m.kyc_level),
      inflCity: text(m.city),
      inflType: text(m.infl_type),
      contName: text(m.firm_name),
      inflAdd1: text(m.address_line1),
      inflAdd2: text(m.address_line2),
      inflAdd3: text(m.address_line3),
      district: text(m.district),
      inflPinC: text(m.pincode),
      inflPinL: text(m.area_name),
      infAddP1: text(m.alt_address_line1),
      infAddP2: text(m.alt_address_line2),
      infAddP3: text(m.alt_address_line3),
      infPCity: text(m.alt_city),
      distrctP: text(m.alt_district),
      infPinCP: text(m.alt_pincode),
      mobileNo: text(m.mobile),
      emailAdd: text(m.email),
      birthDat: text(m.birth_date),
      birthDatFull: text(m.birth_date_full),
      anniDate: text(m.anniversary_date),
      anniDateFull: text(m.anniversary_date_full),
      areaCode: text(m.area_code),
      itxPanNo: pan,
      dePanNo: pan,
      panCpUDt: text(m.pan_updated_at),
      bankAcNo: bank,
      deBankNo: bank,
      bankBnDs: text(m.bank_branch),
      bankBnNm: text(m.bank_name),
      bnkCpUDt: text(m.bank_updated_at),
      bankIFSC: text(m.bank_ifsc),
      adhCpUDt: text(m.aadhaar_updated_at),
      kycVerFl: text(m.kyc_verified_flag),
      kycVerDt: text(m.kyc_verified_at),
      rjcRemrk: text(m.reject_remark),
      isActive: text(m.is_active),
      blockedByName: text(m.blocked_by_name),
      blockedByRole: text(m.blocked_by_role),
      blkStuts: text(m.block_status),
      blkStutsText: text(m.block_status_text),
      // The same ledger totals as the points summary: the profile keeps no copy of its own.
      crdtPnts: formatHundredths(points.credited),
      debtPnts: formatHundredths(points.debited),
      avalPnts: formatHundredths(points.available),
      createDt: text(m.created_at),
      promoteNm: text(m.promoter_name),
      pMobileN: text(m.promoter_mobile),
      sourceCnt: text(m.source_code),
      phtbtImg: text(m.photo_booth_image),
      showApproveRejectButton: flag(m.show_approve_reject),
      showAadharOCRButton: flag(m.show_aadhaar_ocr),
      referCod: text(m.referral_code),
    },
    lymInfluncr: {
      inflCode: text(m.infl_code),
      bgGroupId: text(m.learning_group_id),
      bgLngVal: text(m.learning_language_value),
      inflUnId: text(m.learning_member_id),
      lngBgtId: text(m.learning_language_id),
      prfImage: text(m.profile_image),
      lymState: text(m.state_name),
      pntrType: text(m.painter_type),
      nmbrPntr: text(m.painters_count),
      cntrName: text(m.contractor_name),
      cntrMble: text(m.contractor_mobile),
      upiDetls: upi,
      deUpi: upi,
      aadharNm: aadhaar,
      deAadhar: aadhaar,
      prfRtrCN: text(m.preferred_retailer_mobile),
      bsnsWork: text(m.business_work),
      tncDttme: text(m.terms_accepted_at),
      prvDttme: text(m.privacy_accepted_at),
      adhrFullName: text(m.aadhaar_full_name),
      aadhrImg: aadhaarImageLink(db, memberId),
      panCardFullName: text(m.pan_full_name),
      bankAcFullName: text(m.bank_full_name),
      upiAcFullName: text(m.upi_full_name),
      popUpSts: text(m.popup_status),
      lngMstId: text(m.language_master_id),
      mltLngId: text(m.language),
      prmEmpId: text(m.promoter_employee_id),
      panKvtId: text(m.pan_officer_id),
      bnkKvtId: text(m.bank_officer_id),
      adhKvtId: text(m.aadhaar_officer_id),
      upiKvtId: text(m.upi_officer_id),
      aadharBack: flag(m.aadhaar_back),
      isReadNf: hasUnreadNotifications(db, memberId) ? 'Y' : 'N',
    },
    profile_completeness_score: typeof m.completeness_score === 'number' ? m.completeness_score : null,
    // Both follow the member's badges and surveys, never a stored mark.
    isSurvey: isSurveyWaiting(db, memberId),
    isDashTR: flag(m.show_top_scanned),
    sampleCol: flag(m.sample_collection),
    tierChek:
      m.tier_id === null || m.tier_id === undefined ? null : { tierName: text(m.tier_name), tierMsId: text(m.tier_id) },
    isBadge: hasUnreadBadges(db, memberId),
    conCheck: flag(m.consent_missing),
    isReactv: flag(m.reactivated),
  };
}
