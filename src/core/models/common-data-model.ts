import { z } from 'zod/mini';
import { absent, decode, flag as bool, flatRecord, int, type JsonObject, text } from '@/core/models/json-schema';

const ctmInfluncr = flatRecord({
  inflCode: text,
  inflName: text,
  kycLevel: text,
  inflCity: text,
  inflType: text,
  contName: text,
  inflAdd1: text,
  inflAdd2: text,
  inflAdd3: text,
  district: text,
  inflPinC: text,
  inflPinL: text,
  infAddP1: text,
  infAddP2: text,
  infAddP3: text,
  infPCity: text,
  distrctP: text,
  infPinCP: text,
  mobileNo: text,
  emailAdd: text,
  birthDat: text,
  birthDatFull: text,
  anniDate: text,
  anniDateFull: text,
  areaCode: text,
  itxPanNo: text,
  dePanNo: text,
  panCpUDt: text,
  bankAcNo: text,
  deBankNo: text,
  bankBnDs: text,
  bankBnNm: text,
  bnkCpUDt: text,
  bankIFSC: text,
  adhCpUDt: text,
  kycVerFl: text,
  kycVerDt: text,
  rjcRemrk: text,
  isActive: text,
  blockedByName: text,
  blockedByRole: text,
  blkStuts: text,
  blkStutsText: text,
  crdtPnts: text,
  debtPnts: text,
  avalPnts: text,
  createDt: text,
  promoteNm: text,
  pMobileN: text,
  sourceCnt: text,
  phtbtImg: text,
  showApproveRejectButton: bool,
  showAadharOCRButton: bool,
  referCod: text,
});

/** Member master part: identity, addresses, contacts, identity documents, bank, status, points. */
export class CtmInfluncr extends ctmInfluncr.Base {
  static fromJson(json: unknown): CtmInfluncr {
    return new CtmInfluncr(decode(ctmInfluncr.schema, json, 'ctmInfluncr'));
  }
}

const lymInfluncr = flatRecord({
  inflCode: text,
  bgGroupId: text,
  bgLngVal: text,
  inflUnId: text,
  lngBgtId: text,
  prfImage: text,
  lymState: text,
  pntrType: text,
  nmbrPntr: text,
  cntrName: text,
  cntrMble: text,
  upiDetls: text,
  deUpi: text,
  aadharNm: text,
  deAadhar: text,
  prfRtrCN: text,
  bsnsWork: text,
  tncDttme: text,
  prvDttme: text,
  adhrFullName: text,
  aadhrImg: text,
  panCardFullName: text,
  bankAcFullName: text,
  upiAcFullName: text,
  popUpSts: text,
  lngMstId: text,
  mltLngId: text,
  prmEmpId: text,
  panKvtId: text,
  bnkKvtId: text,
  adhKvtId: text,
  upiKvtId: text,
  aadharBack: bool,
  isReadNf: text,
});

/** Programme part: languages, learning-service ids, photo, member kind, UPI and Aadhaar, consents, officer ids. */
export class LymInfluncr extends lymInfluncr.Base {
  static fromJson(json: unknown): LymInfluncr {
    return new LymInfluncr(decode(lymInfluncr.schema, json, 'lymInfluncr'));
  }

  /** The `isReadNf` test: the member's notifications are already marked read ("Y" or "y"). */
  get isReadNfTest(): boolean {
    return (this.isReadNf ?? '').toLowerCase() === 'y';
  }
}

const tierStatus = flatRecord({ tierName: text, tierMsId: text });

/** The member's membership tier. */
export class TierStatus extends tierStatus.Base {
  static fromJson(json: unknown): TierStatus {
    return new TierStatus(decode(tierStatus.schema, json, 'tierChek'));
  }
}

/** A nested record, built as its class; JSON null or a missing key leaves it absent. */
const nested = <T, R>(schema: z.ZodMiniType<T>, build: (fields: T) => R) => absent(z.pipe(schema, z.transform(build)));

const dataSchema = z.object({
  ctmInfluncr: nested(ctmInfluncr.schema, (f) => new CtmInfluncr(f)),
  lymInfluncr: nested(lymInfluncr.schema, (f) => new LymInfluncr(f)),
  profile_completeness_score: int,
  isSurvey: bool,
  isDashTR: bool,
  sampleCol: bool,
  tierChek: nested(tierStatus.schema, (f) => new TierStatus(f)),
  isBadge: bool,
  conCheck: bool,
  isReactv: bool,
});

type DataFields = Partial<z.output<typeof dataSchema>>;

/** The profile proper. */
export class Data {
  ctmInfluncr?: CtmInfluncr;
  lymInfluncr?: LymInfluncr;
  /** Completeness in percent, 0 to 100. */
  profile_completeness_score?: number;
  isSurvey?: boolean;
  isDashTR?: boolean;
  sampleCol?: boolean;
  tierChek?: TierStatus;
  isBadge?: boolean;
  conCheck?: boolean;
  isReactv?: boolean;

  constructor(fields: DataFields = {}) {
    const given = Object.entries(fields as Record<string, unknown>).filter(([, v]) => v !== undefined);
    Object.assign(this, Object.fromEntries(given));
  }

  static fromJson(json: unknown): Data {
    return new Data(decode(dataSchema, json, 'data'));
  }

  /** A record fetched right after a scan must not start the badge check. */
  setIsBadge(): void {
    this.isBadge = false;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.ctmInfluncr) out.ctmInfluncr = this.ctmInfluncr.toJson();
    if (this.lymInfluncr) out.lymInfluncr = this.lymInfluncr.toJson();
    out.profile_completeness_score = this.profile_completeness_score ?? null;
    out.isSurvey = this.isSurvey ?? null;
    out.isDashTR = this.isDashTR ?? null;
    out.sampleCol = this.sampleCol ?? null;
    out.isBadge = this.isBadge ?? null;
    out.conCheck = this.conCheck ?? null;
    out.isReactv = this.isReactv ?? null;
    out.tierChek = this.tierChek ? this.tierChek.toJson() : null;
    return out;
  }
}

const commonSchema = z.object({
  message: text,
  data: nested(dataSchema, (f) => new Data(f)),
});

/** The member's profile record, as the profile fetch and every profile change answer it. */
export class CommonDataModel {
  message?: string;
  data?: Data;

  constructor(fields: { message?: string; data?: Data } = {}) {
    if (fields.message !== undefined) this.message = fields.message;
    if (fields.data !== undefined) this.data = fields.data;
  }

  /** Throws a TypeError when a member has the wrong JSON type; no partial record is returned. */
  static fromJson(map: unknown): CommonDataModel {
    return new CommonDataModel(decode(commonSchema, map, 'CommonDataModel'));
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
