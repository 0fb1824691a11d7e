/*
 * Reads the portfolio reply into model objects and writes them back as JSON. The `fromJson`
 * methods check the raw JSON against a schema, and `from` builds the portfolio from fields already
 * decoded. Going back, `toJson` runs from the reply down to the owner.
 */
import { z } from 'zod/mini';
import { absent, decode, flatRecord, present, type JsonObject } from '@/core/models/json-schema';
import { scalarTextShape } from '@/features/portfolio/models/scalar-text';

const ownerKeys = ['inflCode', 'inflName', 'inflType', 'inflCity', 'district', 'emailAdd', 'areaCode'] as const;
/**
 * One key list gives both the schema and the base class, so a key added above reaches both.
 */
const owner = flatRecord(scalarTextShape(ownerKeys));

/** The member the portfolio belongs to, as the portfolio reply names them. */
class PortfolioModelDataInflCodeObj extends owner.Base {
  static fromJson(json: unknown): PortfolioModelDataInflCodeObj {
    return new PortfolioModelDataInflCodeObj(decode(owner.schema, json, 'PortfolioModelDataInflCodeObj'));
  }
}

const dataKeys = ['ptflioId', 'inflCode', 'pfNameAd', 'dsrption', 'prtImage', 'prtCvImg', 'prtVcImg'] as const;
const dataSchema = z.object({ ...scalarTextShape(dataKeys), inflCodeObj: absent(owner.schema) });

/** The member's portfolio; `pfNameAd` is its name. */
export class PortfolioModelData {
  ptflioId?: string;
  inflCode?: string;
  inflCodeObj?: PortfolioModelDataInflCodeObj;
  pfNameAd?: string;
  dsrption?: string;
  prtImage?: string;
  prtCvImg?: string;
  prtVcImg?: string;

  static fromJson(json: unknown): PortfolioModelData {
    return PortfolioModelData.from(decode(dataSchema, json, 'PortfolioModelData'));
  }

  /**
   * Expects decoded fields, where an id of 12 is already "12". `PortfolioModel.fromJson` comes
   * straight here because its own schema has covered the nested data.
   */
  static from(fields: z.output<typeof dataSchema>): PortfolioModelData {
    // The owner is split off because it arrives as a plain record; it has to become a class
    // instance for `toJson` to call its method.
    const { inflCodeObj, ...texts } = fields;
    const model = Object.assign(new PortfolioModelData(), present(texts));
    if (inflCodeObj) model.inflCodeObj = new PortfolioModelDataInflCodeObj(inflCodeObj);
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.ptflioId = this.ptflioId ?? null;
    out.inflCode = this.inflCode ?? null;
    // A missing owner leaves its key out, whereas a missing text is written as null.
    if (this.inflCodeObj) out.inflCodeObj = this.inflCodeObj.toJson();
    for (const key of ['pfNameAd', 'dsrption', 'prtImage', 'prtCvImg', 'prtVcImg'] as const)
      out[key] = this[key] ?? null;
    return out;
  }
}

const replySchema = z.object({ data: absent(dataSchema) });

/** The portfolio reply. */
export class PortfolioModel {
  data?: PortfolioModelData;

  static fromJson(json: unknown): PortfolioModel {
    const { data } = decode(replySchema, json, 'PortfolioModel');
    const model = new PortfolioModel();
    if (data) model.data = PortfolioModelData.from(data);
    return model;
  }

  toJson(): JsonObject {
    return { data: this.data?.toJson() ?? null };
  }
}
