import { z } from 'zod/mini';
import {
  decode,
  flatRecord,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  present,
  strictPagingKeys,
  textShape,
  withNulls,
} from '@/core/models/json-schema';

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

// Every value is a text or absent: a value of another type fails the decode.
const row = flatRecord(textShape(rowKeys));
const pageSchema = pagedReplySchema(row.schema, strictPagingKeys);

/** One scanned code of the history. */
export class CodeHistoryData extends row.Base {
  /** "Y", "N", "A", "E" or "P". */
  declare cdStatus?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  declare status_color?: string;
  /** Base points, a decimal text. */
  declare pointErn?: string;
  /** Campaign bonus, a decimal text; empty when none. */
  declare cmpBonus?: string;
  /** First-scan bonus, a decimal text; empty when none. */
  declare firstScan?: string;

  static fromJson(json: unknown): CodeHistoryData {
    return new CodeHistoryData(decode(row.schema, json, 'CodeHistoryData'));
  }
}

type CodeHistoryFields = Partial<Omit<z.output<typeof pageSchema>, 'data'>> & { data?: CodeHistoryData[] };

/**
 * One page of the scan history: the paging envelope with its rows, whole numbers and texts only; the
 * previous-page value is kept as it came. Absent keys stay absent.
 */
export class CodeHistoryModel extends PagedReplyModel<CodeHistoryData> {
  constructor(fields: CodeHistoryFields = {}) {
    super();
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): CodeHistoryModel {
    const page = decode(pageSchema, json, 'CodeHistoryModel');
    return new CodeHistoryModel().takePage(page, (r) => new CodeHistoryData(r));
  }

  toJson(): Record<string, unknown> {
    return { ...withNulls(this, pagedReplyKeys), data: this.data ? this.data.map((r) => r.toJson()) : null };
  }
}
