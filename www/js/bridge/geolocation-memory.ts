/** The device's own position in memory: a queue of positions and failures, and the reads made. */
import type { DeviceGeolocation, LatLng } from './types.ts';

/** What one reading gives: a position, or the failure's message. */
export type PositionAnswer = { position: LatLng } | { fail: string };

export interface MemoryGeolocation extends DeviceGeolocation {
  /** The answers of the next readings, in order; a reading beyond them gives no position. */
  readonly queue: PositionAnswer[];
  /** How many readings the app made. */
  readonly reads: { count: number };
}

export function createMemoryGeolocation(queue: PositionAnswer[] = []): MemoryGeolocation {
  const geolocation: MemoryGeolocation = {
    queue: [...queue],
    reads: { count: 0 },
    currentPosition() {
      geolocation.reads.count++;
      const next = geolocation.queue.shift() ?? { fail: 'No position' };
      return 'position' in next
        ? Promise.resolve({ ...next.position })
        : Promise.reject(new Error(next.fail));
    },
  };
  return geolocation;
}
