// The browser's geolocation. Asking for a position is how the browser asks
// for permission, so the permission step reads the permission state only.
import { LocationDeniedError, type DevicePosition, type LocationFacility } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function position(options: PositionOptions): Promise<DevicePosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is unavailable'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      (error) =>
        reject(
          error.code === error.PERMISSION_DENIED
            ? new LocationDeniedError()
            : new Error(error.message || 'Geolocation failed'),
        ),
      options,
    ),
  );
}

export const location: LocationFacility = {
  async requestForegroundPermission() {
    if (!geolocation()) return false;
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      return state ? state.state !== 'denied' : true;
    } catch {
      return true;
    }
  },
  // A cached fix of up to ten minutes stands for the last known position.
  lastKnownPosition: () => position({ maximumAge: 600_000, timeout: 0 }).catch(() => null),
  currentPosition: () => position({ enableHighAccuracy: false, timeout: 15_000 }),
};
