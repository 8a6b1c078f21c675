// The device position, asked for once whenever the flag turns on.
import { useEffect, useState } from 'react';

import {
  location as appLocation,
  LocationDeniedError,
  type DevicePosition,
  type LocationFacility,
} from '../platform/location';

export type CurrentLocationStatus = 'idle' | 'requesting' | 'granted' | 'denied' | 'error';

export interface CurrentLocationState {
  /**
   * Set only together with "granted"; each other status comes with null.
   */
  location: DevicePosition | null;
  status: CurrentLocationStatus;
}

export function useCurrentLocation(
  enabled = true,
  facility: LocationFacility = appLocation,
): CurrentLocationState {
  const [state, setState] = useState<CurrentLocationState>({ location: null, status: 'idle' });
  useEffect(() => {
    if (!enabled) return undefined;
    // Belongs to this run of the effect. Cleanup sets it, so answers arriving after unmount or a
    // change of flag or facility are ignored.
    let dropped = false;
    // Clears an earlier position, so a stale one isn't shown while asking again.
    setState({ location: null, status: 'requesting' });
    const run = async () => {
      try {
        const granted = await facility.requestForegroundPermission();
        if (dropped) return;
        if (!granted) {
          setState({ location: null, status: 'denied' });
          return;
        }
        // The last known position is preferred; a current one is requested only when that is null
        // or undefined.
        const found = (await facility.lastKnownPosition()) ?? (await facility.currentPosition());
        if (!dropped)
          setState({ location: { latitude: found.latitude, longitude: found.longitude }, status: 'granted' });
      } catch (error) {
        // The browser asks for the position itself; a refusal there is a denial, not a failure.
        if (error instanceof LocationDeniedError) {
          if (!dropped) setState({ location: null, status: 'denied' });
          return;
        }
        // Logged even after cleanup; only the state update is held back.
        console.warn('[useCurrentLocation] failed', error);
        if (!dropped) setState({ location: null, status: 'error' });
      }
    };
    void run();
    // Turning the flag off stops updates but leaves the last state as it was.
    return () => {
      dropped = true;
    };
  }, [enabled, facility]);
  return state;
}
