/** One home banner as the slider shows it; every member may be absent. The banners feature reads and fills them. */
export interface HomeBanner {
  endDteAd?: string;
  sortOrdr?: string;
  lifetime?: boolean;
  bnrTitle?: string;
  refrncId?: string;
  isActive?: boolean;
  startDte?: string;
  bannerLng?: string;
  inflType?: string;
  areaCodes?: string[];
  stateCods?: string[];
  zoneCodes?: string[];
  bnrImage?: string;
  stateCod?: { statDesc?: string; stateCod?: string }[];
  district?: string[];
  isPanInd?: boolean;
  docRefId?: string;
  zoneCode?: { zoneDesc?: string; zoneCode?: string }[];
}
