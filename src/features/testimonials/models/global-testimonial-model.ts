import {
  decode,
  flatRecord,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  truncatedInt,
  withNulls,
  type JsonObject,
} from '@/core/models/json-schema';

const textKeys = [
  'testmnId',
  'inflCode',
  'testDesc',
  'testmImg',
  'testVido',
  'statusAd',
  'statusText',
  'statusBy',
  'loginIdM',
  'emplName',
  'rejctRsn',
  'createDt',
  'createDtDate',
  'createDtMonth',
  'createDtMonNum',
  'createDtYear',
  'position',
  'usrRatng',
  'inflName',
  'mobileNo',
  'emailAdd',
  'inflType',
  'inflCity',
  'stateName',
  'prfImage',
  'create_diff',
] as const;

// Every value is read as its text form, except the position number, which must be a number.
const row = flatRecord({ ...looseTextShape(textKeys), autoPosi: truncatedInt });
const pageSchema = pagedReplySchema(row.schema);

/** One member's testimonial as the global list shows it. */
export class GlobalTestimonialsModelData extends row.Base {
  static fromJson(json: unknown): GlobalTestimonialsModelData {
    return new GlobalTestimonialsModelData(decode(row.schema, json, 'GlobalTestimonialsModelData'));
  }
}

/** One page of "/lymtstmnials-global". */
export class GlobalTestimonialsModel extends PagedReplyModel<GlobalTestimonialsModelData> {
  /** A `per_page` that is no integer, a page number that is no number or a malformed row fails with a TypeError. */
  static fromJson(json: unknown): GlobalTestimonialsModel {
    const page = decode(pageSchema, json, 'GlobalTestimonialsModel');
    return new GlobalTestimonialsModel().takePage(page, (r) => new GlobalTestimonialsModelData(r));
  }

  toJson(): JsonObject {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
