import { z } from 'zod/mini';
import { absent, decode, flatRecord, text } from '@/core/models/json-schema';

// The report's replies: every key is text or absent; a value of another type fails the whole reading.

const product = flatRecord({ prodCode: text, prodDesc: text, repoCatg: text });

/** One product the report can name; its tick lives on the client only. */
export class ProductItem extends product.Base {
  isSelected?: boolean;
}

export class ProductsResponse {
  message?: string;
  data?: ProductItem[];

  static fromJson(json: unknown): ProductsResponse {
    const f = decode(z.object({ message: text, data: absent(z.array(product.schema)) }), json, 'ProductsResponse');
    const model = new ProductsResponse();
    if (f.message !== undefined) model.message = f.message;
    if (f.data) model.data = f.data.map((row) => new ProductItem(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.map((p) => p.toJson()) } : {}) };
  }
}

const retailer = flatRecord({ rtDpCode: text, rtDpType: text, rtDpName: text, mobileNo: text });

/** A store of the member's area; `toJson` always writes all four keys, absent ones as null. */
export class RetailerItem extends retailer.Base {}

export class RetailerResponse {
  message?: string;
  data?: RetailerItem[];

  static fromJson(json: unknown): RetailerResponse {
    const f = decode(z.object({ message: text, data: absent(z.array(retailer.schema)) }), json, 'RetailerResponse');
    const model = new RetailerResponse();
    if (f.message !== undefined) model.message = f.message;
    if (f.data) model.data = f.data.map((row) => new RetailerItem(row));
    return model;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ...(this.data ? { data: this.data.map((r) => r.toJson()) } : {}) };
  }
}
