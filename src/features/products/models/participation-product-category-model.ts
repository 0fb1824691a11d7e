import { z } from 'zod/mini';
import { absent, decode, flatRecord, int, text } from '@/core/models/json-schema';

const category = flatRecord({ repoDesc: text, repoCatg: text, nmbrProd: int });
const replySchema = z.object({ message: text, data: absent(z.array(category.schema)) });

/** One participating category; also the category record of the product-unavailability report. */
export class ParticipationProductCategoryData extends category.Base {
  /** Not from the reply: ticked and unticked by the product-unavailability report. */
  isSelected?: boolean;

  static fromJson(json: unknown): ParticipationProductCategoryData {
    return new ParticipationProductCategoryData(decode(category.schema, json, 'ParticipationProductCategoryData'));
  }
}

/** The reply of "/participating-category"; every key is of its own type, anything else fails the read. */
export class ParticipationProductCategoryModel {
  message?: string;
  data?: ParticipationProductCategoryData[];

  static fromJson(json: unknown): ParticipationProductCategoryModel {
    const reply = decode(replySchema, json, 'ParticipationProductCategoryModel');
    const model = new ParticipationProductCategoryModel();
    if (reply.message !== undefined) model.message = reply.message;
    if (reply.data) model.data = reply.data.map((row) => new ParticipationProductCategoryData(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
