/** What the system tells about this installation's device and build. */
export interface DeviceInfo {
  /** The name shown in the system settings, or null when the system gives none. */
  deviceName(): string | null;
  /** False on emulators and simulators. */
  isPhysicalDevice(): boolean;
  /** The build's version text, or null when the build has none. */
  appVersion(): string | null;
  /** A random v4 UUID, or null when the platform has no random UUID source. */
  randomUUID(): string | null;
}
