import { z } from 'zod/mini';
import {
  absent,
  decode,
  flatRecord,
  int,
  PagedReplyModel,
  pagedReplyKeys,
  truncatedInt,
  type JsonObject,
} from '@/core/models/json-schema';
import { scalarText, scalarTextShape } from '@/features/portfolio/models/scalar-text';

const rowKeys = ['prtCatId', 'prtCName', 'prtCaImg', 'prtfPjctCnt'] as const;
const row = flatRecord(scalarTextShape(rowKeys));

/** One category: its id, name, picture address and the member's project count, all as text. */
export class PortfolioCategoryModelData extends row.Base {
  static fromJson(json: unknown): PortfolioCategoryModelData {
    return new PortfolioCategoryModelData(decode(row.schema, json, 'PortfolioCategoryModelData'));
  }
}

// Page numbers of any number type are truncated; the page size must be whole or null.
const pageSchema = z.object({
  current_page: truncatedInt,
  message: scalarText,
  total: truncatedInt,
  data: absent(z.array(row.schema)),
  first_page_url: scalarText,
  from: truncatedInt,
  last_page: truncatedInt,
  last_page_url: scalarText,
  next_page_url: scalarText,
  path: scalarText,
  per_page: int,
  prev_page_url: scalarText,
  to: truncatedInt,
});

/** A page of portfolio categories. */
export class PortfolioCategoryModel extends PagedReplyModel<PortfolioCategoryModelData> {
  declare prev_page_url?: string;

  static fromJson(json: unknown): PortfolioCategoryModel {
    const page = decode(pageSchema, json, 'PortfolioCategoryModel');
    return new PortfolioCategoryModel().takePage(page, (r) => new PortfolioCategoryModelData(r));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of pagedReplyKeys) {
      if (key === 'data') {
        if (this.data) out.data = this.data.map((r) => r.toJson());
      } else {
        out[key] = this[key] ?? null;
      }
    }
    return out;
  }
}
