/** The profile step's entries, handed to account creation. A field left unchosen is absent. */
export interface ProfileInfoDataFields {
  name: string;
  email: string;
  dob: string;
  mrg_date: string;
  contractor_name: string;
  contractor_mobile_no: string;
  /**
   * Held as text like the other fields; this model neither parses nor checks it.
   */
  no_of_painter: string;
  contractor_firm_name: string;
  sales_code: string;
  application_category_painter?: string;
  painter_type_individual?: string;
  sourceCnt?: string;
  promoteNm: string;
  pMobileN: string;
}

/**
 * Read-only copy of ProfileInfoDataFields that writes itself out under the same key names. A new
 * field has to be added to the interface, the class, the constructor and toJson; one forgotten in
 * toJson is dropped without a type error.
 */
export class ProfileInfoDataModel {
  readonly name: string;
  readonly email: string;
  readonly dob: string;
  readonly mrg_date: string;
  readonly contractor_name: string;
  readonly contractor_mobile_no: string;
  readonly no_of_painter: string;
  readonly contractor_firm_name: string;
  readonly sales_code: string;
  readonly application_category_painter?: string;
  readonly painter_type_individual?: string;
  readonly sourceCnt?: string;
  readonly promoteNm: string;
  readonly pMobileN: string;

  constructor(fields: ProfileInfoDataFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.dob = fields.dob;
    this.mrg_date = fields.mrg_date;
    this.contractor_name = fields.contractor_name;
    this.contractor_mobile_no = fields.contractor_mobile_no;
    this.no_of_painter = fields.no_of_painter;
    this.contractor_firm_name = fields.contractor_firm_name;
    this.sales_code = fields.sales_code;
    // Only undefined means unchosen: an empty string passes this check and is later written out.
    if (fields.application_category_painter !== undefined) {
      this.application_category_painter = fields.application_category_painter;
    }
    if (fields.painter_type_individual !== undefined) this.painter_type_individual = fields.painter_type_individual;
    if (fields.sourceCnt !== undefined) this.sourceCnt = fields.sourceCnt;
    this.promoteNm = fields.promoteNm;
    this.pMobileN = fields.pMobileN;
  }

  /** Each field under its key; an unchosen one is left out. */
  toJson(): Record<string, string> {
    // These nine keys are written even when their value is empty, so an empty sales_code goes out
    // as ''.
    const out: Record<string, string> = {
      name: this.name,
      email: this.email,
      dob: this.dob,
      mrg_date: this.mrg_date,
      contractor_name: this.contractor_name,
      contractor_mobile_no: this.contractor_mobile_no,
      no_of_painter: this.no_of_painter,
      contractor_firm_name: this.contractor_firm_name,
      sales_code: this.sales_code,
    };
    // The record's value type is string, so an absent field has to be skipped here instead of
    // being assigned as undefined.
    if (this.application_category_painter !== undefined) {
      out.application_category_painter = this.application_category_painter;
    }
    if (this.painter_type_individual !== undefined) out.painter_type_individual = this.painter_type_individual;
    if (this.sourceCnt !== undefined) out.sourceCnt = this.sourceCnt;
    // Present whether filled or not: the output has eleven keys when no optional field was chosen
    // and fourteen when all three were.
    out.promoteNm = this.promoteNm;
    out.pMobileN = this.pMobileN;
    return out;
  }
}
