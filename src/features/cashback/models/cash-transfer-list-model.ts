import { z } from 'zod/mini';
import { decode, looseText, pagedReplyKeys, pagedReplySchema, present, withNulls } from '@/core/models/json-schema';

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

const rowSchema = z.object(Object.fromEntries(rowKeys.map((k) => [k, looseText])) as Record<RowKey, typeof looseText>);
const pageSchema = pagedReplySchema(rowSchema);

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
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): CashTransferListModelData {
    return new CashTransferListModelData(decode(rowSchema, json, 'CashTransferListModelData'));
  }

  toJson(): Record<string, string | null> {
    return withNulls(this, rowKeys) as Record<string, string | null>;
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
    const { data, ...keys } = decode(pageSchema, json, 'CashTransferListModel');
    const model = Object.assign(new CashTransferListModel(), present(keys));
    if (data) model.data = data.map((row) => new CashTransferListModelData(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
