// The pincode-details reply ("/pincode-detail"): district, sales area, state and the area names of a pincode.
// Server key names; every member optional; no defaults but the empty list of area names.

import { isJsonObject, optionalText } from '@/core/models/json-readers';

const textKeys = ['pinCodeN', 'talukDis', 'district', 'areaCode', 'stateCod', 'statDesc'] as const;

export class PincodeDetailData {
  pinCodeN?: string;
  talukDis?: string;
  district?: string;
  areaCode?: string;
  stateCod?: string;
  statDesc?: string;
  areaName: string[] = [];

  static fromJson(json: unknown): PincodeDetailData {
    if (!isJsonObject(json)) throw new TypeError('PincodeDetailModel.data: expected an object');
    const d = new PincodeDetailData();
    for (const key of textKeys) {
      const v = optionalText(json, key, 'PincodeDetailModel.data');
      if (v !== undefined) d[key] = v;
    }
    const names = json.areaName;
    if (names !== undefined && names !== null) {
      if (!Array.isArray(names)) throw new TypeError('PincodeDetailModel.data.areaName: expected a list');
      d.areaName = names.map((n, i) => {
        if (typeof n !== 'string')
          throw new TypeError(`PincodeDetailModel.data.areaName[${String(i)}]: expected a text`);
        return n;
      });
    }
    return d;
  }

  toJson(): Record<string, unknown> {
    return { ...Object.fromEntries(textKeys.map((k) => [k, this[k] ?? null])), areaName: [...this.areaName] };
  }
}

export class PincodeDetailModel {
  message?: string;
  data?: PincodeDetailData;

  static fromJson(json: unknown): PincodeDetailModel {
    if (!isJsonObject(json)) throw new TypeError('PincodeDetailModel: expected an object');
    const model = new PincodeDetailModel();
    const message = optionalText(json, 'message', 'PincodeDetailModel');
    if (message !== undefined) model.message = message;
    if (json.data !== undefined && json.data !== null) model.data = PincodeDetailData.fromJson(json.data);
    return model;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
