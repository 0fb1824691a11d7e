import { isJsonObject, optionalText } from '@/core/models/json-readers';

// The order of `toJson`: `cmpBonus` comes before `firstScan`.
const rowKeys = [
  'cdeScnId',
  'inflCode',
  'contName',
  'mobileNo',
  'codeNumr',
  'cdStatus',
  'status_text',
  'status_color',
  'pointErn',
  'cmpBonus',
  'firstScan',
  'prfRtrCN',
  'latitude',
  'longitde',
  'areaCode',
  'pinCodeN',
  'createDt',
  'createDtDate',
  'createDtMonth',
  'createDtYear',
  'createDtTime',
] as const;

type RowKey = (typeof rowKeys)[number];

/** One scanned code of the history; every value is a text or absent, any other type fails the decode. */
export class CodeHistoryData {
  cdeScnId?: string;
  inflCode?: string;
  contName?: string;
  mobileNo?: string;
  codeNumr?: string;
  /** "Y", "N", "A", "E" or "P". */
  cdStatus?: string;
  status_text?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  status_color?: string;
  /** Base points, a decimal text. */
  pointErn?: string;
  /** Campaign bonus, a decimal text; empty when none. */
  cmpBonus?: string;
  /** First-scan bonus, a decimal text; empty when none. */
  firstScan?: string;
  prfRtrCN?: string;
  latitude?: string;
  longitde?: string;
  areaCode?: string;
  pinCodeN?: string;
  createDt?: string;
  createDtDate?: string;
  createDtMonth?: string;
  createDtYear?: string;
  createDtTime?: string;

  constructor(fields: Partial<Record<RowKey, string>> = {}) {
    for (const key of rowKeys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  static fromJson(json: unknown): CodeHistoryData {
    if (!isJsonObject(json)) throw new TypeError('CodeHistoryData: expected an object');
    const fields: Partial<Record<RowKey, string>> = {};
    for (const key of rowKeys) fields[key] = optionalText(json, key, 'CodeHistoryData');
    return new CodeHistoryData(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(rowKeys.map((k) => [k, this[k] ?? null]));
  }
}

const textKeys = ['message', 'first_page_url', 'last_page_url', 'next_page_url', 'path'] as const;
const integerKeys = ['current_page', 'total', 'from', 'last_page', 'per_page', 'to'] as const;

type TextKey = (typeof textKeys)[number];
type IntegerKey = (typeof integerKeys)[number];

export type CodeHistoryFields = Partial<Record<TextKey, string> & Record<IntegerKey, number>> & {
  data?: CodeHistoryData[];
  prev_page_url?: unknown;
};

function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`CodeHistoryModel.${key}: expected an integer`);
  }
  return value;
}

/** One page of the scan history: the paging envelope with its rows. Absent keys stay absent. */
export class CodeHistoryModel {
  current_page?: number;
  message?: string;
  /** Rows in the whole filtered history. */
  total?: number;
  data?: CodeHistoryData[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  /** Kept as received, whatever its type. */
  prev_page_url?: unknown;
  to?: number;

  constructor(fields: CodeHistoryFields = {}) {
    for (const [key, value] of Object.entries<unknown>(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: unknown): CodeHistoryModel {
    if (!isJsonObject(json)) throw new TypeError('CodeHistoryModel: expected an object');
    const fields: CodeHistoryFields = {};
    for (const key of textKeys) fields[key] = optionalText(json, key, 'CodeHistoryModel');
    for (const key of integerKeys) fields[key] = integer(json, key);
    if (json.prev_page_url !== undefined && json.prev_page_url !== null) fields.prev_page_url = json.prev_page_url;
    const rows = json.data;
    if (rows !== undefined && rows !== null) {
      if (!Array.isArray(rows)) throw new TypeError('CodeHistoryModel.data: expected a list');
      fields.data = rows.map((row: unknown) => CodeHistoryData.fromJson(row));
    }
    return new CodeHistoryModel(fields);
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
