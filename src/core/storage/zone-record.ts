/**
 * What the store and analytics read of the zone records they keep ("SUBSCRIBEZONEDATA", "USERLOCATIONDATA").
 * The records are the zone features' replies; those features register how to read them (core does not import
 * features). A record of the wrong shape throws.
 */
interface ZoneRecords {
  /**
   * The push-topic values of a subscribed zone, one slot per topic in the order they are subscribed (always
   * the same number of slots; a value the record lacks is undefined).
   */
  topicValues(record: Record<string, unknown>): Promise<readonly (string | undefined)[]>;
  /** The zone and area names of the member's location record. */
  zoneAndArea(record: Record<string, unknown>): Promise<{ zone: string; area: string }>;
}

let registered: ZoneRecords | null = null;

export function registerZoneRecords(records: ZoneRecords): void {
  registered = records;
}

export function zoneRecords(): ZoneRecords {
  if (!registered) throw new Error('registerZoneRecords was not called before a zone record was read.');
  return registered;
}
