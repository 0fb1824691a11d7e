import { z } from 'zod/mini';
import { absent, decode, flatRecord, text } from '@/core/models/json-schema';

const product = flatRecord({
  prodCode: text,
  prdImage: text,
  lyPrdDess: text,
  prodStat: text,
  lkTkCash: text,
  loylPnts: text,
});
const replySchema = z.object({ message: text, data: absent(z.array(product.schema)) });

/** One participating product; every value is text, a value of another type fails the whole reply. */
export class ParticipationProductData extends product.Base {
  /** "B" both rewards, "L" loyalty points only, "C" cash points only; anything else neither. */
  declare prodStat?: string;

  static fromJson(json: unknown): ParticipationProductData {
    return new ParticipationProductData(decode(product.schema, json, 'ParticipationProductData'));
  }
}

/** The reply of "/participation-product". */
export class ParticipationProductModel {
  message?: string;
  data?: ParticipationProductData[];

  static fromJson(json: unknown): ParticipationProductModel {
    const reply = decode(replySchema, json, 'ParticipationProductModel');
    const model = new ParticipationProductModel();
    if (reply.message !== undefined) model.message = reply.message;
    if (reply.data) model.data = reply.data.map((row) => new ParticipationProductData(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
