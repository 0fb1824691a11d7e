import type { CommonDataModel } from '@/core/models/common-data-model';

/** The member values a visiting card shows and a contact card is written from. */
export interface VisitingCardDetails {
  name: string;
  city: string;
  state: string;
  mobile: string;
  email: string;
  photo: string;
  /** The profile's painter-type code ("I" or "C" today); the contact card's title reads it. */
  typeCode: string;
}

/** The card values of a profile record; whatever is missing is the empty text. */
export function visitingCardDetailsOf(record: CommonDataModel | undefined): VisitingCardDetails {
  const ctm = record?.data?.ctmInfluncr;
  const lym = record?.data?.lymInfluncr;
  return {
    name: ctm?.inflName ?? '',
    city: ctm?.inflCity ?? '',
    state: lym?.lymState ?? '',
    mobile: ctm?.mobileNo ?? '',
    email: ctm?.emailAdd ?? '',
    photo: lym?.prfImage ?? '',
    typeCode: lym?.pntrType ?? '',
  };
}
