/** One place found for a position. */
export interface Placemark {
  postalCode?: string;
  locality?: string;
  administrativeArea?: string;
}

/** Reverse geocoding: the places at a position, nearest first. */
export abstract class Geocoder {
  abstract placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Browsers have no geocoder; the local back end's stand-in ("/platform/geocode") answers from its table. */
export class BackendGeocoder extends Geocoder {
  constructor(private readonly endpoint = '/platform/geocode') {
    super();
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const res = await fetch(`${this.endpoint}?${query.toString()}`, { headers: { Accept: 'application/json' } });
    if (!res.ok) throw new Error(`geocode: ${String(res.status)}`);
    const body: unknown = await res.json();
    const places = isRecord(body) && Array.isArray(body.data) ? (body.data as unknown[]) : [];
    return places.filter(isRecord).map((p) => ({
      postalCode: optionalText(p.postalCode),
      locality: optionalText(p.locality),
      administrativeArea: optionalText(p.administrativeArea),
    }));
  }
}
