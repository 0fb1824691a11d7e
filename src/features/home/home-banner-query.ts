import type { HomeBannerRequest } from '@/features/home/models/home-banner-request';
import type { CloudDocument, CloudQuery } from '@/platform/cloud-documents';
import { Flavor } from '@/flavors';

/** The banner collection of a flavour: the test flavours read their own. */
export function homeBannerCollection(flavor: Flavor): string {
  return flavor === Flavor.prod ? 'HomeBanner' : 'HomeBannerUAT';
}

/**
 * The one banner query: live banners of the member's language, for the member's type or everybody, valid for
 * life or at `now`, ordered by their sort order (as text).
 */
export function homeBannerQuery(request: HomeBannerRequest, now: number, flavor: Flavor): CloudQuery {
  return {
    collection: homeBannerCollection(flavor),
    filter: {
      and: [
        { field: 'isActive', op: '==', value: true },
        { field: 'bannerLng', op: '==', value: request.langCode },
        {
          or: [
            { field: 'inflType', op: '==', value: request.inflType },
            { field: 'inflType', op: '==', value: 'B' },
          ],
        },
        {
          or: [
            { field: 'lifetime', op: '==', value: true },
            {
              and: [
                { field: 'startDtinMili', op: '<=', value: now },
                { field: 'endDtinMili', op: '>=', value: now },
              ],
            },
          ],
        },
      ],
    },
    orderBy: { field: 'sortOrdr', direction: 'asc' },
  };
}

/** Of the documents returned, those for every district, or else listing the member's district; order kept. */
export function keepDistrictBanners(documents: CloudDocument[], district: string): CloudDocument[] {
  return documents.filter(({ data }) => {
    if (data.isPanInd === true) return true;
    const list = data.districtCodeList;
    if (typeof list !== 'object' || list === null) return false;
    return Object.hasOwn(list, district) && (list as Record<string, unknown>)[district] === true;
  });
}

/** The member-type letter of the banners: painters and contractors "P", tile applicators "T", else "B". */
export function bannerMemberType(inflType: string): 'P' | 'T' | 'B' {
  if (inflType === '08' || inflType === '03') return 'P';
  if (inflType === '09') return 'T';
  return 'B';
}
