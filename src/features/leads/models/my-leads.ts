import { z } from 'zod/mini';
import {
  absent,
  decode,
  flatRecord,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  present,
  withNulls,
  type JsonObject,
} from '@/core/models/json-schema';

const areaCode = flatRecord(looseTextShape(['areaCode', 'areaDesc'] as const));
const salesOfc = flatRecord(
  looseTextShape(['loginIdM', 'areaCode', 'deptCode', 'emplName', 'emailAdd', 'mobileNo'] as const),
);
const leadStusObj = flatRecord(
  looseTextShape([
    'leadStId',
    'leadMsId',
    'assignTo',
    'remarkAd',
    'stusType',
    'createDt',
    'updateDt',
    'createId',
    'updateId',
  ] as const),
);

/** The sales area of a lead. */
class AreaCode extends areaCode.Base {
  static fromJson(json: unknown): AreaCode {
    return new AreaCode(decode(areaCode.schema, json, 'AreaCode'));
  }
}

/** The sales officer a lead belongs to. */
class SalesOfc extends salesOfc.Base {
  static fromJson(json: unknown): SalesOfc {
    return new SalesOfc(decode(salesOfc.schema, json, 'SalesOfc'));
  }
}

/** A lead's status record; `stusType` is a `LeadStatus` code. */
class LeadStusObj extends leadStusObj.Base {
  static fromJson(json: unknown): LeadStusObj {
    return new LeadStusObj(decode(leadStusObj.schema, json, 'LeadStusObj'));
  }
}

const scalarKeys = [
  'leadMsId',
  'leadZone',
  'stateAdd',
  'salesAra',
  'district',
  'docuNumb',
  'custName',
  'mobileNo',
  'siteAddr',
  'landMark',
  'siteStge',
  'priority',
  'conOffcr',
  'asinAplc',
  'aplicNme',
  'custRmrk',
] as const;

/** Every key in the order the lead is written back. */
const leadKeys = [
  'leadMsId',
  'leadZone',
  'stateAdd',
  'salesAra',
  'areaCode',
  'salesOfc',
  'district',
  'docuNumb',
  'custName',
  'mobileNo',
  'siteAddr',
  'landMark',
  'siteStge',
  'priority',
  'conOffcr',
  'asinAplc',
  'aplicNme',
  'custRmrk',
  'leadStusObj',
] as const;

const leadSchema = z.object({
  ...looseTextShape(scalarKeys),
  // A nested key that holds anything but an object fails the whole lead.
  areaCode: absent(areaCode.schema),
  salesOfc: absent(salesOfc.schema),
  leadStusObj: absent(leadStusObj.schema),
});
type LeadFields = z.output<typeof leadSchema>;

/** One sales lead; scalars are held as text, absent ones stay absent. */
export class MyLeadsData {
  leadMsId?: string;
  leadZone?: string;
  stateAdd?: string;
  salesAra?: string;
  areaCode?: AreaCode;
  salesOfc?: SalesOfc;
  district?: string;
  docuNumb?: string;
  custName?: string;
  mobileNo?: string;
  siteAddr?: string;
  landMark?: string;
  siteStge?: string;
  priority?: string;
  conOffcr?: string;
  asinAplc?: string;
  aplicNme?: string;
  custRmrk?: string;
  leadStusObj?: LeadStusObj;

  constructor(fields: Partial<LeadFields> = {}) {
    const { areaCode: area, salesOfc: office, leadStusObj: status, ...scalars } = fields;
    Object.assign(this, present(scalars));
    if (area) this.areaCode = new AreaCode(area);
    if (office) this.salesOfc = new SalesOfc(office);
    if (status) this.leadStusObj = new LeadStusObj(status);
  }

  static fromJson(json: unknown): MyLeadsData {
    return new MyLeadsData(decode(leadSchema, json, 'MyLeadsData'));
  }

  /** Scalars always (an absent one as null); a nested object only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of leadKeys) {
      if (key === 'areaCode' || key === 'salesOfc' || key === 'leadStusObj') {
        const nested = this[key];
        if (nested) json[key] = nested.toJson();
      } else {
        json[key] = this[key] ?? null;
      }
    }
    return json;
  }
}

const pageSchema = pagedReplySchema(leadSchema);

/** One page of "/lymleadmstrs-list". */
export class MyLeads extends PagedReplyModel<MyLeadsData> {
  /** A number key holding text, a `per_page` that is no integer or a malformed lead fails with a TypeError. */
  static fromJson(json: unknown): MyLeads {
    const page = decode(pageSchema, json, 'MyLeads');
    return new MyLeads().takePage(page, (row) => new MyLeadsData(row));
  }

  toJson(): JsonObject {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
