export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Foreground location: permission, the last known position and a current one at balanced accuracy. */
export interface LocationFacility {
  requestForegroundPermission(): Promise<boolean>;
  lastKnownPosition(): Promise<DevicePosition | null>;
  currentPosition(): Promise<DevicePosition>;
}

/** The person refused the position when asked for it (the browser asks only then). */
export class LocationDeniedError extends Error {
  constructor() {
    super('Location permission denied');
    this.name = 'LocationDeniedError';
  }
}
