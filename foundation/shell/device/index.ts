export {
  clearUserDevicePushRegistration,
  getAppVersion,
  getDeviceName,
  getDevicePlatform,
  getOrCreateDeviceId,
  listUserDevices,
  upsertUserDevice,
  useUserDevice,
} from './device';
export type {
  DeviceAppState,
  DeviceRecord,
  DeviceReportInput,
  DeviceTokenFields,
  ListedDeviceRecord,
} from './deviceRecord';
export { DeviceUpgradeRequiredError, isDeviceUpgradeRequiredError } from './errors';
export { DEVICE_JOB_TIMEOUT_MS } from './deviceService';
export { DEVICE_REPORT_INTERVAL_MS } from './reportRun';
