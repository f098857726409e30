/** The device's own position in a browser: one reading of the browser's position service. */
import type { DeviceGeolocation } from './types.ts';

/** How long one reading may take before it counts as no position. */
export const POSITION_TIMEOUT_MS = 10_000;

export function createBrowserGeolocation(timeoutMs = POSITION_TIMEOUT_MS): DeviceGeolocation {
  return {
    currentPosition() {
      return new Promise((resolve, reject) => {
        const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!service) {
          reject(new Error('This device gives no position'));
          return;
        }
        service.getCurrentPosition(
          (found) => resolve({ lat: found.coords.latitude, lng: found.coords.longitude }),
          (failure) => reject(new Error(failure.message || 'No position')),
          { timeout: timeoutMs, maximumAge: 0 },
        );
      });
    },
  };
}
