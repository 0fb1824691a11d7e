import { z } from 'zod/mini';
import { absent, flatRecord, text } from '@/core/models/json-schema';

/**
 * The zone of a pincode as "/get-details-from-pincode" answers it. Two features read this one reply under
 * names of their own (the subscribed zone and the location's zone details), so its shape lives here.
 */
export const pincodeZone = flatRecord({
  pinCodeN: text,
  district: text,
  areaCode: text,
  areaDesc: text,
  stateCod: text,
  statDesc: text,
  zoneCode: text,
  zoneDesc: text,
});

/** The whole reply: its message and the zone. */
export const pincodeZoneReplySchema = z.object({ message: text, data: absent(pincodeZone.schema) });
