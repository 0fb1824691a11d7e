// Small readers shared by the hand-written reply decoders: no defaults, a wrong JSON type fails the decode.

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: absent for a missing key or JSON null; any other type fails the decoding. */
export function optionalText(json: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${where}.${key}: expected a text`);
  return value;
}

/** Any value as text, the way the server's mixed types are read; JSON null or a missing key stays absent. */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number of any kind, truncated to an integer; absent stays absent, anything else fails. */
export function truncatedInt(json: Record<string, unknown>, key: string, where: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${where}.${key}: expected a number`);
  return Math.trunc(value);
}
