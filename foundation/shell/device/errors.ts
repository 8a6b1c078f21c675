import type { UpgradeRequiredInfo } from '../upgrade/types';

export const DEFAULT_UPGRADE_MESSAGE = 'App version unsupported';

/** The service answered a device report with HTTP 426: this app version is no longer accepted. */
export class DeviceUpgradeRequiredError extends Error {
  readonly body: UpgradeRequiredInfo;

  constructor(body: UpgradeRequiredInfo) {
    const message =
      typeof body.message === 'string' && body.message !== '' ? body.message : DEFAULT_UPGRADE_MESSAGE;
    super(message);
    this.name = 'DeviceUpgradeRequiredError';
    this.body = body;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// By name, so the check holds for errors that crossed a module copy boundary.
export function isDeviceUpgradeRequiredError(error: unknown): error is DeviceUpgradeRequiredError {
  return error instanceof Error && error.name === 'DeviceUpgradeRequiredError';
}

export const DEVICE_REGISTRATION_CANCELLED = 'Device registration cancelled';

/**
 * A successful device list whose body is not a list. Its message is empty, so a
 * screen shows its own translated failure text rather than a service message.
 */
export class InvalidDeviceListError extends Error {
  constructor() {
    super('');
    this.name = 'InvalidDeviceListError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
