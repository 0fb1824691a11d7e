import {
  decode,
  flatRecord,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  withNulls,
} from '@/core/models/json-schema';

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

const row = flatRecord(looseTextShape(rowKeys));
const pageSchema = pagedReplySchema(row.schema);

/** One cash transfer of the history; every value is held as text. */
export class CashTransferListModelData extends row.Base {
  /** The rupees paid. */
  declare transAmt?: string;
  /** "P", "S", "F", "R", "O" or "X". */
  declare statusAd?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  declare statusColor?: string;

  static fromJson(json: unknown): CashTransferListModelData {
    return new CashTransferListModelData(decode(row.schema, json, 'CashTransferListModelData'));
  }
}

/** One page of "/lyt-cash-transfer-history"; `data` is present only when the reply has it. */
export class CashTransferListModel extends PagedReplyModel<CashTransferListModelData> {
  declare prev_page_url?: string;

  /** A `per_page` that is not an integer, or a row that is not an object, fails the page with a TypeError. */
  static fromJson(json: unknown): CashTransferListModel {
    const page = decode(pageSchema, json, 'CashTransferListModel');
    return new CashTransferListModel().takePage(page, (row) => new CashTransferListModelData(row));
  }

  toJson(): Record<string, unknown> {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
