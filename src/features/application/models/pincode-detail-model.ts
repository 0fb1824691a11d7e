// The pincode-details reply ("/pincode-detail"): district, sales area, state and the area names of a pincode.
// Server key names; every member optional; no defaults but the empty list of area names.

import { z } from 'zod/mini';
import { absent, decode, present, text, withNulls } from '@/core/models/json-schema';

// The order the details are written in: the state name before its code.
const textKeys = ['pinCodeN', 'talukDis', 'district', 'areaCode', 'statDesc', 'stateCod'] as const;

const dataSchema = z.object({
  pinCodeN: text,
  talukDis: text,
  district: text,
  areaCode: text,
  stateCod: text,
  statDesc: text,
  areaName: absent(z.array(z.string())),
});

const schema = z.object({ message: text, data: absent(dataSchema) });

class PincodeDetailData {
  pinCodeN?: string;
  talukDis?: string;
  district?: string;
  areaCode?: string;
  stateCod?: string;
  statDesc?: string;
  areaName: string[] = [];

  static fromParsed(f: z.output<typeof dataSchema>): PincodeDetailData {
    const d = new PincodeDetailData();
    const { areaName, ...texts } = f;
    Object.assign(d, present(texts));
    if (areaName) d.areaName = areaName;
    return d;
  }

  static fromJson(json: unknown): PincodeDetailData {
    return PincodeDetailData.fromParsed(decode(dataSchema, json, 'PincodeDetailModel.data'));
  }

  toJson(): Record<string, unknown> {
    return { ...withNulls(this, textKeys), areaName: [...this.areaName] };
  }
}

export class PincodeDetailModel {
  message?: string;
  data?: PincodeDetailData;

  static fromJson(json: unknown): PincodeDetailModel {
    const f = decode(schema, json, 'PincodeDetailModel');
    const model = new PincodeDetailModel();
    if (f.message !== undefined) model.message = f.message;
    if (f.data) model.data = PincodeDetailData.fromParsed(f.data);
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
