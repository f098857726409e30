/**
 * The map in a browser. The map kit loads with the first map a screen makes, so only the screens
 * that show a map carry it. The reverse geocoder asks the build's geocoder address and gives no
 * result where the build names none.
 */
import type { GeocoderResult, LatLng, MapService } from './types.ts';

export interface BrowserMapSettings {
  /** The tile address ({z}, {x}, {y}); empty for a plain background. */
  tiles: string;
  /** The reverse geocoder's address; empty for none. */
  geocoder: string;
}

const FIELDS = ['locality', 'subLocality', 'thoroughfare'] as const;

/**
 * Reads the geocoder's answer {"results":[{locality, subLocality, thoroughfare}, ...]}: each
 * result with the fields that are texts. No results for anything else; never throws.
 */
export function readGeocoderAnswer(answer: unknown): GeocoderResult[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const results: unknown = (answer as Record<string, unknown>).results;
  if (!Array.isArray(results)) return [];
  const read: GeocoderResult[] = [];
  for (const result of results as unknown[]) {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) continue;
    const out: GeocoderResult = {};
    for (const field of FIELDS) {
      const value = Object.prototype.hasOwnProperty.call(result, field)
        ? (result as Record<string, unknown>)[field]
        : undefined;
      if (typeof value === 'string') out[field] = value;
    }
    read.push(out);
  }
  return read;
}

/** The geocoder's request for a position: the address with the position as `lat` and `lng`. */
export function geocoderRequest(address: string, position: LatLng): string {
  const url = new URL(address);
  url.searchParams.set('lat', String(position.lat));
  url.searchParams.set('lng', String(position.lng));
  return url.href;
}

export function createBrowserMap(settings: BrowserMapSettings): MapService {
  return {
    async create(element) {
      const { createLeafletMap } = await import('./map-leaflet.ts');
      return createLeafletMap(element, settings.tiles);
    },
    async reverseGeocode(position) {
      if (settings.geocoder === '') return [];
      try {
        const response = await fetch(geocoderRequest(settings.geocoder, position), {
          headers: { Accept: 'application/json' },
          credentials: 'omit',
        });
        if (!response.ok) return [];
        return readGeocoderAnswer(JSON.parse(await response.text()));
      } catch {
        return [];
      }
    },
  };
}
