/*
 * Turns the reply of the brand's product pages into model objects and back into JSON. A tolerant
 * zod schema decodes the raw reply first, then the values that are present are copied into the
 * model.
 */
import { z } from 'zod/mini';
import { absent, decode, flatRecord, looseText, looseTextShape } from '@/core/models/json-schema';

const page = flatRecord(looseTextShape(['prodCode', 'prdImage', 'pageUrl', 'prodName'] as const));

/** A whole number from a number or a numeric text; anything else is absent. */
const numericInt = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): number | undefined => {
      // Blank text is sent to NaN explicitly, because Number('') would give 0.
      const n =
        typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      // Cuts toward zero: "12.9" gives 12, while "abc" and Infinity give undefined.
      return Number.isFinite(n) ? Math.trunc(n) : undefined;
    }),
  ),
);

const replySchema = z.object({
  current_page: numericInt,
  message: looseText,
  total: numericInt,
  data: absent(z.array(z.nullable(page.schema))),
});

/** One page of the brand's own product range; every value is the text form of whatever arrives. */
export class CalProductsListModelData extends page.Base {
  static fromJson(json: unknown): CalProductsListModelData {
    return new CalProductsListModelData(decode(page.schema, json, 'CalProductsListModelData'));
  }
}

/** The reply of "/pvx-products-category". */
export class CalProductsListModel {
  current_page?: number;
  message?: string;
  total?: number;
  data?: CalProductsListModelData[];

  static fromJson(json: unknown): CalProductsListModel {
    const reply = decode(replySchema, json, 'CalProductsListModel');
    const model = new CalProductsListModel();
    if (reply.current_page !== undefined) model.current_page = reply.current_page;
    if (reply.message !== undefined) model.message = reply.message;
    if (reply.total !== undefined) model.total = reply.total;
    // A null row becomes an empty record instead of being dropped, so the list keeps its length,
    // which CalProductListNotifier compares with total.
    if (reply.data) model.data = reply.data.map((row) => new CalProductsListModelData(row ?? {}));
    return model;
  }

  toJson(): Record<string, unknown> {
    // Missing scalar values are written as null, whereas a missing data list leaves its key out.
    const json: Record<string, unknown> = {
      current_page: this.current_page ?? null,
      message: this.message ?? null,
      total: this.total ?? null,
    };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
