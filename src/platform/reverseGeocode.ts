import { GEOCODER_URL } from '../common/settings';

/** What reverse geocoding resolved: the address with its nearby place, and the position it stands for (BD-09). */
export interface Resolved {
  address: string;
  lat: number;
  lng: number;
}

/** The request address: the keys in the service's order, the location latitude first. */
export function geocodeUrl(ak: string, lat: number, lng: number): string {
  const query = [
    `ak=${encodeURIComponent(ak)}`,
    'coordtype=bd09ll',
    'output=json',
    'extensions_poi=1',
    `location=${encodeURIComponent(`${lat},${lng}`)}`,
  ].join('&');
  return `${GEOCODER_URL}/reverse_geocoding/v3/?${query}`;
}

function finite(value: unknown): number | null {
  if (value === null || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A BD-09 position to its address; null when the service fails or answers without a position. */
export async function reverseGeocode(ak: string, lat: number, lng: number): Promise<Resolved | null> {
  try {
    // an outside service: it gets none of our cookies
    const response = await fetch(geocodeUrl(ak, lat, lng), { method: 'GET', credentials: 'omit' });
    const reply = JSON.parse(await response.text()) as { result?: { formatted_address_poi?: unknown; location?: { lat?: unknown; lng?: unknown } } };
    const location = reply?.result?.location;
    const rlat = finite(location?.lat);
    const rlng = finite(location?.lng);
    if (rlat === null || rlng === null) return null;
    const address = reply.result?.formatted_address_poi;
    return { address: typeof address === 'string' ? address : '', lat: rlat, lng: rlng };
  } catch {
    return null;
  }
}
