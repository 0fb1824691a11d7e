import { z } from 'zod/mini';
import {
  decode,
  flatRecord,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  present,
  withNulls,
} from '@/core/models/json-schema';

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

const row = flatRecord(looseTextShape(rowKeys));
const pageSchema = pagedReplySchema(row.schema);

/** One entry of the points history; every value is held as text. */
export class MyPointData extends row.Base {
  /** The points of the entry, a decimal text. */
  declare pntsCrDb?: string;
  /** "C" credit, "D" debit. */
  declare pointSrv?: string;
  /** Six hexadecimal digits, or eight with the alpha first; a "#" is ignored. */
  declare pointColor?: string;
  /** The balance after the entry. */
  declare avalPnts?: string;

  static fromJson(json: unknown): MyPointData {
    return new MyPointData(decode(row.schema, json, 'MyPointData'));
  }
}

type MyPointHistoryFields = Partial<Omit<z.output<typeof pageSchema>, 'data'>> & { data?: MyPointData[] };

/** One page of the points history: the paging envelope with its rows. Absent keys stay absent. */
export class MyPointHistoryModel extends PagedReplyModel<MyPointData> {
  declare prev_page_url?: string;

  constructor(fields: MyPointHistoryFields = {}) {
    super();
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): MyPointHistoryModel {
    const page = decode(pageSchema, json, 'MyPointHistoryModel');
    return new MyPointHistoryModel().takePage(page, (row) => new MyPointData(row));
  }

  toJson(): Record<string, unknown> {
    return { ...withNulls(this, pagedReplyKeys), data: this.data ? this.data.map((r) => r.toJson()) : null };
  }
}
