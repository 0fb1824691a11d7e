/** The four zone values whose push topics a member is subscribed to; undefined where the reply has none. */
export interface ZoneTopicValues {
  areaCode?: string;
  district?: string;
  zoneDesc?: string;
  statDesc?: string;
}

export const zoneTopicFields: readonly (keyof ZoneTopicValues)[] = ['areaCode', 'district', 'zoneDesc', 'statDesc'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the zone values out of a zone-details reply. A wrong JSON type throws, as the reply decoder does.
 */
export function readZoneTopicValues(map: unknown): ZoneTopicValues {
  if (!isRecord(map)) throw new TypeError('zone reply is not an object');
  const data = map.data;
  const values: ZoneTopicValues = {};
  if (data === undefined || data === null) return values;
  if (!isRecord(data)) throw new TypeError('zone reply data is not an object');
  for (const field of zoneTopicFields) {
    const v = data[field];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new TypeError(`zone reply ${field} is not a text`);
    values[field] = v;
  }
  return values;
}
