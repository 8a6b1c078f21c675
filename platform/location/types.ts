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
