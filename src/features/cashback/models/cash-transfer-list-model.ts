import { asText, isJsonObject, truncatedInt } from '@/core/models/json-readers';

function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`CashTransferListModel.${key}: expected an integer`);
  }
  return value;
}

const rowKeys = [
  'cashTxId',
  'transTypText',
  'transAmt',
  'totalAmt',
  'statusAd',
  'statusAdText',
  'rejctRsn',
  'statusColor',
  'createDtDate',
  'createDtMonth',
  'createDtTime',
  'createDtYear',
] as const;

type RowKey = (typeof rowKeys)[number];

/** One cash transfer of the history; every value is held as text. */
export class CashTransferListModelData {
  cashTxId?: string;
  transTypText?: string;
  /** The rupees paid. */
  transAmt?: string;
  totalAmt?: string;
  /** "P", "S", "F", "R", "O" or "X". */
  statusAd?: string;
  statusAdText?: string;
  rejctRsn?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  statusColor?: string;
  createDtDate?: string;
  createDtMonth?: string;
  createDtTime?: string;
  createDtYear?: string;

  constructor(fields: Partial<Record<RowKey, string>> = {}) {
    for (const key of rowKeys) if (fields[key] !== undefined) this[key] = fields[key];
  }

  static fromJson(json: unknown): CashTransferListModelData {
    if (!isJsonObject(json)) throw new TypeError('CashTransferListModelData: not an object');
    const fields: Partial<Record<RowKey, string>> = {};
    for (const key of rowKeys) {
      const value = asText(json[key]);
      if (value !== undefined) fields[key] = value;
    }
    return new CashTransferListModelData(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(rowKeys.map((k) => [k, this[k] ?? null]));
  }
}

/** One page of "/lyt-cash-transfer-history". */
export class CashTransferListModel {
  current_page?: number;
  message?: string;
  total?: number;
  /** Present only when the reply has `data`. */
  data?: CashTransferListModelData[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  prev_page_url?: string;
  to?: number;

  /** A `per_page` that is not an integer, or a row that is not an object, fails the page with a TypeError. */
  static fromJson(json: unknown): CashTransferListModel {
    if (!isJsonObject(json)) throw new TypeError('CashTransferListModel: not an object');
    const model = new CashTransferListModel();
    model.current_page = truncatedInt(json, 'current_page', 'CashTransferListModel');
    model.message = asText(json.message);
    model.total = truncatedInt(json, 'total', 'CashTransferListModel');
    if ('data' in json) {
      const rows = json.data;
      if (rows !== null && !Array.isArray(rows)) throw new TypeError('CashTransferListModel.data: expected a list');
      model.data = (rows ?? []).map((row) => CashTransferListModelData.fromJson(row));
    }
    model.first_page_url = asText(json.first_page_url);
    model.from = truncatedInt(json, 'from', 'CashTransferListModel');
    model.last_page = truncatedInt(json, 'last_page', 'CashTransferListModel');
    model.last_page_url = asText(json.last_page_url);
    model.next_page_url = asText(json.next_page_url);
    model.path = asText(json.path);
    model.per_page = integer(json, 'per_page');
    model.prev_page_url = asText(json.prev_page_url);
    model.to = truncatedInt(json, 'to', 'CashTransferListModel');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.current_page ?? null,
      message: this.message ?? null,
      total: this.total ?? null,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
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
