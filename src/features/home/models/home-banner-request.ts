/** The cloud banner query's parameters; the query uses `district`, `inflType` and `langCode`. */
export class HomeBannerRequest {
  constructor(
    readonly district: string,
    readonly areaCode: string,
    readonly stateCode: string,
    readonly zoneCode: string,
    readonly inflType: string,
    readonly langCode: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      district: this.district,
      areaCode: this.areaCode,
      stateCode: this.stateCode,
      zoneCode: this.zoneCode,
      inflType: this.inflType,
      langCode: this.langCode,
    };
  }
}
