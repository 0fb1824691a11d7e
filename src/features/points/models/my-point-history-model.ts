import { asText, isJsonObject, truncatedInt } from '@/core/models/json-readers';
function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`MyPointHistoryModel.${key}: expected an integer`);
  return value;
}

const rowKeys = [
  'pntHstId',
  'inflCode',
  'inflName',
  'mobileNo',
  'pntsCrDb',
  'pointSrv',
  'pointStatus',
  'pointColor',
  'avalPnts',
  'refrncId',
  'refrnTyp',
  'refrnType_text',
  'createDt',
  'createDtDate',
  'createDtMonth',
  'createDtYear',
  'createDtTime',
] as const;

type RowKey = (typeof rowKeys)[number];

/** One entry of the points history; every value is held as text. */
export class MyPointData {
  pntHstId?: string;
  inflCode?: string;
  inflName?: string;
  mobileNo?: string;
  /** The points of the entry, a decimal text. */
  pntsCrDb?: string;
  /** "C" credit, "D" debit. */
  pointSrv?: string;
  pointStatus?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  pointColor?: string;
  /** The balance after the entry. */
  avalPnts?: string;
  refrncId?: string;
  refrnTyp?: string;
  refrnType_text?: string;
  createDt?: string;
  createDtDate?: string;
  createDtMonth?: string;
  createDtYear?: string;
  createDtTime?: string;

  constructor(fields: Partial<Record<RowKey, string>> = {}) {
    for (const key of rowKeys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  static fromJson(json: unknown): MyPointData {
    if (!isJsonObject(json)) throw new TypeError('MyPointData: expected an object');
    const fields: Partial<Record<RowKey, string>> = {};
    for (const key of rowKeys) fields[key] = asText(json[key]);
    return new MyPointData(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(rowKeys.map((k) => [k, this[k] ?? null]));
  }
}

const textKeys = ['message', 'first_page_url', 'last_page_url', 'next_page_url', 'prev_page_url', 'path'] as const;
const truncatedKeys = ['current_page', 'from', 'last_page', 'to'] as const;
const integerKeys = ['total', 'per_page'] as const;

type TextKey = (typeof textKeys)[number];
type NumberKey = (typeof truncatedKeys)[number] | (typeof integerKeys)[number];

export type MyPointHistoryFields = Partial<Record<TextKey, string> & Record<NumberKey, number>> & {
  data?: MyPointData[];
};

/** One page of the points history: the paging envelope with its rows. Absent keys stay absent. */
export class MyPointHistoryModel {
  current_page?: number;
  message?: string;
  /** Rows in the whole filtered history. */
  total?: number;
  data?: MyPointData[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  prev_page_url?: string;
  to?: number;

  constructor(fields: MyPointHistoryFields = {}) {
    for (const [key, value] of Object.entries(fields) as [string, unknown][]) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): MyPointHistoryModel {
    if (!isJsonObject(json)) throw new TypeError('MyPointHistoryModel: expected an object');
    const fields: MyPointHistoryFields = {};
    for (const key of textKeys) fields[key] = asText(json[key]);
    for (const key of truncatedKeys) fields[key] = truncatedInt(json, key, 'MyPointHistoryModel');
    for (const key of integerKeys) fields[key] = integer(json, key);
    const rows = json.data;
    if (rows !== undefined && rows !== null) {
      if (!Array.isArray(rows)) throw new TypeError('MyPointHistoryModel.data: expected a list');
      fields.data = rows.map((row: unknown) => MyPointData.fromJson(row));
    }
    return new MyPointHistoryModel(fields);
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.current_page ?? null,
      message: this.message ?? null,
      total: this.total ?? null,
      data: this.data ? this.data.map((r) => r.toJson()) : null,
      first_page_url: this.first_page_url ?? null,
      from: this.from ?? null,
      last_page: this.last_page ?? null,
      last_page_url: this.last_page_url ?? null,
      next_page_url: this.next_page_url ?? null,
      path: this.path ?? null,
      per_page: this.per_page ?? null,
      prev_page_url: this.prev_page_url ?? null,
      to: this.to ?? null,
    };
  }
}
