import { z } from 'zod/mini';
import { decode, looseText, pagedReplyKeys, pagedReplySchema, present, withNulls } from '@/core/models/json-schema';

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

const rowSchema = z.object(Object.fromEntries(rowKeys.map((k) => [k, looseText])) as Record<RowKey, typeof looseText>);
const pageSchema = pagedReplySchema(rowSchema);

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
    Object.assign(this, present(fields));
  }

  static fromJson(json: unknown): MyPointData {
    return new MyPointData(decode(rowSchema, json, 'MyPointData'));
  }

  toJson(): Record<string, string | null> {
    return withNulls(this, rowKeys) as Record<string, string | null>;
  }
}

export type MyPointHistoryFields = Partial<Omit<z.output<typeof pageSchema>, 'data'>> & { data?: MyPointData[] };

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
    const { data, ...keys } = decode(pageSchema, json, 'MyPointHistoryModel');
    return new MyPointHistoryModel({ ...keys, data: data?.map((row) => new MyPointData(row)) });
  }

  toJson(): Record<string, unknown> {
    return { ...withNulls(this, pagedReplyKeys), data: this.data ? this.data.map((r) => r.toJson()) : null };
  }
}
