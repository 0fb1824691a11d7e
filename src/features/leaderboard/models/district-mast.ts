// The district master ("/district-list"): a district has no code of its own, its name is its value and label.

import { decode, flatRecord, looseTextShape } from '@/core/models/json-schema';
import { masterReply } from '@/features/zone-details/models/location-masters';

const district = flatRecord(looseTextShape(['district', 'areaCode'] as const));

export class DistrictMastData extends district.Base {
  static fromJson(json: unknown): DistrictMastData {
    return new DistrictMastData(decode(district.schema, json, 'DistrictMastData'));
  }
}

export class DistrictMast extends masterReply('DistrictMast', district.schema, (f) => new DistrictMastData(f)) {}
