/**
 * The map in memory: records every call the app makes of the map, fails the creation of a map a
 * scripted number of times, answers the reverse geocoder from a script, and lists what stands on
 * each map.
 */
import type {
  GeocoderResult,
  LatLng,
  LineOptions,
  MapDrawing,
  MapService,
  MarkerOptions,
  NativeMap,
} from './types.ts';

/** A call of the map, as recorded: its name and its arguments. */
export type MapCall =
  | { call: 'create'; element: string; ok: boolean }
  | { call: 'addMarker'; marker: MarkerOptions }
  | { call: 'removeMarker'; marker: MarkerOptions }
  | { call: 'addLine'; line: LineOptions }
  | { call: 'removeLine'; line: LineOptions }
  | { call: 'moveCamera'; target: LatLng; zoom: number; durationMs?: number }
  | { call: 'clear' }
  | { call: 'reverseGeocode'; position: LatLng };

/** A map made in memory, with what stands on it now. */
export interface MemoryNativeMap extends NativeMap {
  /** The id of the element the map was made in. */
  readonly element: string;
  /** The markers on the map, in the order they were added. */
  readonly markers: MarkerOptions[];
  readonly lines: LineOptions[];
  /** The last camera move, or null before the first. */
  readonly camera: { target: LatLng; zoom: number; durationMs?: number } | null;
}

export interface MemoryMapService extends MapService {
  /** Every call, in order, over all the maps. */
  readonly calls: MapCall[];
  /** The maps made, in order. */
  readonly maps: MemoryNativeMap[];
  /** How many of the next creations fail. */
  failCreations: number;
  /** The geocoder's answer for a position; no results when unset. */
  geocoder: (position: LatLng) => GeocoderResult[] | Promise<GeocoderResult[]>;
  /** The markers on the last map made, as "icon | title" (with " | bounce" for a bouncing one). */
  markerList(): string[];
}

/** A drawing that, once removed, leaves the list it stands in and records its removal. */
function removable<T>(list: T[], item: T, removed: () => void): MapDrawing {
  return {
    remove() {
      const at = list.indexOf(item);
      if (at === -1) return;
      list.splice(at, 1);
      removed();
    },
  };
}

export function createMemoryMap(options: { failCreations?: number } = {}): MemoryMapService {
  const calls: MapCall[] = [];
  const maps: MemoryNativeMap[] = [];
  const service: MemoryMapService = {
    calls,
    maps,
    failCreations: options.failCreations ?? 0,
    geocoder: () => [],
    async create(element) {
      const ok = service.failCreations <= 0;
      calls.push({ call: 'create', element: element.id, ok });
      if (!ok) {
        service.failCreations--;
        throw new Error('the map could not be made');
      }
      const markers: MarkerOptions[] = [];
      const lines: LineOptions[] = [];
      const map: MemoryNativeMap & { camera: MemoryNativeMap['camera'] } = {
        element: element.id,
        markers,
        lines,
        camera: null,
        addMarker(options): MapDrawing {
          const marker = { ...options, position: { ...options.position } };
          markers.push(marker);
          calls.push({ call: 'addMarker', marker });
          return removable(markers, marker, () => calls.push({ call: 'removeMarker', marker }));
        },
        addLine(options): MapDrawing {
          const line = { ...options, points: options.points.map((p) => ({ ...p })) };
          lines.push(line);
          calls.push({ call: 'addLine', line });
          return removable(lines, line, () => calls.push({ call: 'removeLine', line }));
        },
        moveCamera(target, zoom, durationMs) {
          map.camera = { target: { ...target }, zoom, ...(durationMs === undefined ? {} : { durationMs }) };
          calls.push({ call: 'moveCamera', ...map.camera });
        },
        clear() {
          markers.length = 0;
          lines.length = 0;
          calls.push({ call: 'clear' });
        },
      };
      maps.push(map);
      return map;
    },
    async reverseGeocode(position) {
      calls.push({ call: 'reverseGeocode', position: { ...position } });
      return service.geocoder(position);
    },
    markerList() {
      const map = maps[maps.length - 1];
      return (map?.markers ?? []).map((m) => `${m.icon} | ${m.title}${m.bounce ? ' | bounce' : ''}`);
    },
  };
  return service;
}
