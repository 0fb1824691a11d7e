import { z } from 'zod/mini';
import { absent, decode, isJsonObject, text } from '@/core/models/json-schema';

const itemFields = {
  productCategory: text,
  productPoints: text,
  productName: text,
  prodCode: text,
  noOfProductScanned: text,
  totalPoints: text,
  productImage: text,
};

const recommendedSchema = z.object(itemFields);
// "recommended" is read only when the key is there; a value that is not an object fails the whole reply.
const itemSchema = z.object({ ...itemFields, recommended: z.optional(recommendedSchema) });

const responseSchema = z.object({ message: text, data: absent(z.array(itemSchema)) });

const itemKeys = Object.keys(itemFields) as (keyof typeof itemFields)[];

/** One product of the top scans, with the product the programme recommends in its place. */
export interface ItemScanTopRecommended {
  productCategory?: string;
  productPoints?: string;
  productName?: string;
  prodCode?: string;
  noOfProductScanned?: string;
  totalPoints?: string;
  productImage?: string;
  recommended?: ItemScanTopRecommended;
}

function item(f: Partial<Record<(typeof itemKeys)[number], string>>): ItemScanTopRecommended {
  const out: ItemScanTopRecommended = {};
  for (const key of itemKeys) if (f[key] !== undefined) out[key] = f[key];
  return out;
}

function itemToJson(value: ItemScanTopRecommended): Record<string, unknown> {
  const json: Record<string, unknown> = Object.fromEntries(itemKeys.map((k) => [k, value[k] ?? null]));
  json.recommended = value.recommended ? itemToJson(value.recommended) : null;
  return json;
}

/** The reply of one period: its pairs (absent when `data` is missing or null). */
export class TopRecommendedScanResponse {
  message?: string;
  data?: ItemScanTopRecommended[];

  static fromJson(json: unknown): TopRecommendedScanResponse {
    if (!isJsonObject(json)) throw new TypeError('TopRecommendedScanResponse: expected object');
    const f = decode(responseSchema, json, 'TopRecommendedScanResponse');
    const reply = new TopRecommendedScanResponse();
    if (f.message !== undefined) reply.message = f.message;
    if (f.data) {
      reply.data = f.data.map((d) => {
        const entry = item(d);
        if (d.recommended) entry.recommended = item(d.recommended);
        return entry;
      });
    }
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, data: this.data?.map(itemToJson) ?? null };
  }
}
