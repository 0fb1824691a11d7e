/*
 * Reads the reply for one campaign into model objects and writes those objects back to JSON, both
 * driven by ordered key tables. CampaignData unwraps the data key, CampaignDataData runs readKeys
 * over its table, and the list entries there call the readers of the nested records, down to the
 * targets with their own lists. A wrong shape at any of these levels throws and abandons the whole
 * read. On the way back writeKeys walks the same tables, so reading and writing cannot drift apart
 * in their keys or order.
 */
import { z } from 'zod/mini';
import {
  absent,
  decode,
  flatRecord,
  isJsonObject,
  looseText,
  looseTextShape,
  type JsonObject,
} from '@/core/models/json-schema';
import { PvxAreaMastData, StateMastData, ZoneMastData } from '@/features/zone-details/models/location-masters';

// One campaign's page. Every text is the text form of whatever value stands under its key; a list is read only
// when its key holds one (else it stays absent, and is not written back), each element an object.

interface Writable {
  /**
   * The one thing writeKeys needs from a list element, which lets records of different classes
   * share the same table type.
   */
  toJson(): JsonObject;
}

/** The keys of a model in reply order; a list key names how its elements are read. */
type KeyList = readonly (string | readonly [key: string, read: (json: unknown) => Writable])[];

const keyOf = (k: KeyList[number]) => (typeof k === 'string' ? k : k[0]);

/**
 * Works in two passes: it builds a schema from the table and decodes the whole object, then walks
 * the table again to turn list elements into models. The result holds only keys that had a value.
 * The argument named what is the model name put into error messages.
 */
function readKeys(keys: KeyList, json: unknown, what: string): JsonObject {
  const shape: Record<string, z.ZodMiniType> = {};
  // A list is checked only for being an array here; its elements stay unknown until the loop below
  // checks them one by one.
  for (const k of keys) shape[keyOf(k)] = typeof k === 'string' ? looseText : absent(z.array(z.unknown()));
  const fields: JsonObject = decode(z.object(shape), json, what);
  const out: JsonObject = {};
  for (const k of keys) {
    const value = fields[keyOf(k)];
    // Skipping keeps the key out of the result, so Object.assign in the callers has nothing to
    // copy for it.
    if (value === undefined) continue;
    if (typeof k === 'string') {
      out[k] = value;
    } else {
      out[k[0]] = (value as unknown[]).map((e, i) => {
        // The message carries the path to the bad element: a target with repoCatg [7] gives
        // "CampaignDataDataCmpgnBdy.repoCatg.0: expected object".
        if (!isJsonObject(e)) throw new TypeError(`${what}.${k[0]}.${String(i)}: expected object`);
        return k[1](e);
      });
    }
  }
  return out;
}

/**
 * A missing text is written as null so that its key survives, while a missing list is left out
 * altogether. An empty list is still an array and is written as [].
 */
function writeKeys(keys: KeyList, model: object): JsonObject {
  // The cast allows fields to be looked up by the names in the table, so a table name must equal
  // the field name exactly.
  const self = model as JsonObject;
  const out: JsonObject = {};
  for (const k of keys) {
    if (typeof k === 'string') out[k] = self[k] ?? null;
    else if (Array.isArray(self[k[0]])) out[k[0]] = (self[k[0]] as Writable[]).map((e) => e.toJson());
  }
  return out;
}

// The zone, state and area records are the location masters' own records.
const district = flatRecord(looseTextShape(['district', 'areaCode', 'stateCod'] as const));

/** A district the campaign covers, with its area and state. */
class CampaignDataDataDistrict extends district.Base {
  /**
   * Decoding comes first, so the constructor receives only values that passed the record's schema.
   */
  static fromJson(json: unknown): CampaignDataDataDistrict {
    return new CampaignDataDataDistrict(decode(district.schema, json, 'CampaignDataDataDistrict'));
  }
}

const repoCatg = flatRecord(looseTextShape(['repoCatg', 'repoDesc'] as const));

class CampaignDataDataCmpgnBdyRepoCatg extends repoCatg.Base {
  static fromJson(json: unknown): CampaignDataDataCmpgnBdyRepoCatg {
    return new CampaignDataDataCmpgnBdyRepoCatg(decode(repoCatg.schema, json, 'CampaignDataDataCmpgnBdyRepoCatg'));
  }
}

const prodCode = flatRecord(looseTextShape(['prodCode', 'prodDesc', 'repoCatg', 'packSize'] as const));

class CampaignDataDataCmpgnBdyProdCode extends prodCode.Base {
  static fromJson(json: unknown): CampaignDataDataCmpgnBdyProdCode {
    return new CampaignDataDataCmpgnBdyProdCode(decode(prodCode.schema, json, 'CampaignDataDataCmpgnBdyProdCode'));
  }
}

/**
 * The order here is the order of the written JSON. A pair marks a list and supplies the reader for
 * its elements; a bare string marks a text. A new field needs an entry here as well as a
 * declaration in the class below, or it is neither read nor written.
 */
const targetKeys = [
  'cmgnBdId',
  'cmgnHdId',
  ['repoCatg', (j: unknown) => CampaignDataDataCmpgnBdyRepoCatg.fromJson(j)],
  'repoCatgText',
  'campTypeText',
  'bcTknTypText',
  ['prodCode', (j: unknown) => CampaignDataDataCmpgnBdyProdCode.fromJson(j)],
  'prodCodeText',
  'skuText',
  'trgtType',
  'trgtTypeText',
  'pnValTyp',
  'pnValTypText',
  'tgtValue',
  'tgtValueText',
  'progress',
  'remainng',
] as const satisfies KeyList;

/** One target of a campaign. */
export class CampaignDataDataCmpgnBdy {
  cmgnBdId?: string;
  cmgnHdId?: string;
  repoCatg?: CampaignDataDataCmpgnBdyRepoCatg[];
  repoCatgText?: string;
  campTypeText?: string;
  bcTknTypText?: string;
  prodCode?: CampaignDataDataCmpgnBdyProdCode[];
  prodCodeText?: string;
  skuText?: string;
  trgtType?: string;
  trgtTypeText?: string;
  pnValTyp?: string;
  pnValTypText?: string;
  tgtValue?: string;
  tgtValueText?: string;
  /**
   * A text such as "45.5%", not a number; campaign-progress.ts holds the functions that read such
   * texts as numbers.
   */
  progress?: string;
  remainng?: string;

  static fromJson(json: unknown): CampaignDataDataCmpgnBdy {
    // Object.assign copies the present keys onto a fresh instance, so the object has its toJson
    // method. The compiler does not compare the copied names with the declared fields.
    return Object.assign(new CampaignDataDataCmpgnBdy(), readKeys(targetKeys, json, 'CampaignDataDataCmpgnBdy'));
  }

  toJson(): JsonObject {
    return writeKeys(targetKeys, this);
  }
}

/**
 * The const assertion keeps the literal key names, from which CampaignTextKey is derived, and
 * satisfies checks the entries without widening them. A list such as zoneCode and its companion
 * zoneCodeText are separate keys: neither is computed from the other.
 */
const campaignKeys = [
  'cmgnHdId',
  'cmgnName',
  'descrptn',
  'isActive',
  'isActiveText',
  'isOnGong',
  'isOnGongText',
  'rewrdTyp',
  'rewrdTypText',
  'pnValTyp',
  'pnValTypText',
  'rewrdNme',
  'rewrdImg',
  'cmpgnImg',
  'cmpgnPdf',
  'pntValue',
  'pntValueText',
  'isPanInd',
  'isPanIndText',
  ['zoneCode', (j: unknown) => ZoneMastData.fromJson(j)],
  'zoneCodeText',
  ['stateCod', (j: unknown) => StateMastData.fromJson(j)],
  'stateCodText',
  ['district', (j: unknown) => CampaignDataDataDistrict.fromJson(j)],
  'districtText',
  ['areaCode', (j: unknown) => PvxAreaMastData.fromJson(j)],
  'areaCodeText',
  'pushNTId',
  'intvDays',
  'daysTime',
  ['cmpgnBdy', (j: unknown) => CampaignDataDataCmpgnBdy.fromJson(j)],
  'createDt',
  'createDtDate',
  'createDtMonth',
  'createDtTime',
  'startDte',
  'fullStartDate',
  'startDteDate',
  'startDteMonth',
  'startDteMonNum',
  'startDteYear',
  'endDteAd',
  'fullEndDate',
  'endDteAdDate',
  'endDteAdMonth',
  'endDteAdMonNum',
  'endDteAdYear',
  'progress',
] as const satisfies KeyList;

/**
 * Extract keeps the bare strings and drops the pairs, which leaves exactly the text keys.
 */
type CampaignTextKey = Extract<(typeof campaignKeys)[number], string>;

/** The campaign itself, its regions and its targets. */
export class CampaignDataData implements Partial<Record<CampaignTextKey, string>> {
  cmgnHdId?: string;
  cmgnName?: string;
  descrptn?: string;
  /**
   * Flags are texts too: a JSON true arrives as "true", so a truthiness test would also accept
   * "false".
   */
  isActive?: string;
  isActiveText?: string;
  isOnGong?: string;
  isOnGongText?: string;
  rewrdTyp?: string;
  rewrdTypText?: string;
  pnValTyp?: string;
  pnValTypText?: string;
  rewrdNme?: string;
  rewrdImg?: string;
  cmpgnImg?: string;
  cmpgnPdf?: string;
  /**
   * The number 500.5 is held as "500.5"; convert it before doing arithmetic.
   */
  pntValue?: string;
  pntValueText?: string;
  isPanInd?: string;
  isPanIndText?: string;
  zoneCode?: ZoneMastData[];
  zoneCodeText?: string;
  stateCod?: StateMastData[];
  stateCodText?: string;
  district?: CampaignDataDataDistrict[];
  districtText?: string;
  areaCode?: PvxAreaMastData[];
  areaCodeText?: string;
  pushNTId?: string;
  intvDays?: string;
  daysTime?: string;
  /**
   * The targets are models themselves, so writing the campaign calls toJson on each of them, and
   * they in turn write their own lists.
   */
  cmpgnBdy?: CampaignDataDataCmpgnBdy[];
  createDt?: string;
  createDtDate?: string;
  createDtMonth?: string;
  createDtTime?: string;
  startDte?: string;
  fullStartDate?: string;
  startDteDate?: string;
  startDteMonth?: string;
  startDteMonNum?: string;
  startDteYear?: string;
  endDteAd?: string;
  fullEndDate?: string;
  endDteAdDate?: string;
  endDteAdMonth?: string;
  endDteAdMonNum?: string;
  endDteAdYear?: string;
  progress?: string;

  static fromJson(json: unknown): CampaignDataData {
    return Object.assign(new CampaignDataData(), readKeys(campaignKeys, json, 'CampaignDataData'));
  }

  toJson(): JsonObject {
    return writeKeys(campaignKeys, this);
  }
}

/** The reply of one campaign. */
export class CampaignData {
  /** Absent when the reply has no `data` or it is null. */
  data?: CampaignDataData;

  static fromJson(json: unknown): CampaignData {
    if (!isJsonObject(json)) throw new TypeError('CampaignData: expected object');
    const model = new CampaignData();
    const data = json.data;
    // Null and a missing key are treated alike, whereas any other value that is not an object, an
    // array included, is an error.
    if (data !== undefined && data !== null) {
      if (!isJsonObject(data)) throw new TypeError('CampaignData.data: expected object');
      model.data = CampaignDataData.fromJson(data);
    }
    return model;
  }

  toJson(): JsonObject {
    // The data key is written even when there is no campaign. Other keys of the reply are not
    // kept: { message: "x" } comes back as { data: null }.
    return { data: this.data?.toJson() ?? null };
  }
}
