// The device report as the service exchanges it.

export type DeviceAppState = 'foreground' | 'background';

/** A token field absent leaves the service's value unchanged; null clears it. */
export interface DeviceTokenFields {
  expoPushToken?: string | null;
  umengPushToken?: string | null;
  harmonyPushToken?: string | null;
}

/** The argument of one device report. */
export interface DeviceReportInput extends DeviceTokenFields {
  appState: DeviceAppState;
}

/** The body of PUT /api/v1/devices/{id}; the device id travels in the path. */
export interface DeviceRecord {
  device_name: string | null;
  /** "android" or "harmony" as this app sends it; listed records may also hold "ios" or "web". */
  platform: string;
  app_state: DeviceAppState;
  app_version: string | null;
  expo_push_token?: string | null;
  umeng_push_token?: string | null;
  harmony_push_token?: string | null;
}

/** A record of GET /api/v1/devices; the status texts are shown as they come. */
export interface ListedDeviceRecord extends DeviceRecord {
  user_id: string;
  device_id: string;
  /** ISO-8601 time of the last report. */
  last_seen_at: string | null;
  push_token_status: string | null;
  umeng_push_token_status: string | null;
  harmony_push_token_status: string | null;
}

export interface DeviceFacts {
  deviceName: string | null;
  platform: string;
  appVersion: string | null;
}

/** The report body: fixed fields first, then each token field only when the input has it. */
export function buildDeviceRecord(input: DeviceReportInput, facts: DeviceFacts): DeviceRecord {
  const record: DeviceRecord = {
    device_name: facts.deviceName,
    platform: facts.platform,
    app_state: input.appState,
    app_version: facts.appVersion,
  };
  if (input.expoPushToken !== undefined) record.expo_push_token = input.expoPushToken;
  if (input.umengPushToken !== undefined) record.umeng_push_token = input.umengPushToken;
  if (input.harmonyPushToken !== undefined) record.harmony_push_token = input.harmonyPushToken;
  return record;
}

/** The app state of a report from the system's app state: only "active" is the foreground. */
export function toDeviceAppState(state: string | null | undefined): DeviceAppState {
  return state === 'active' ? 'foreground' : 'background';
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function tokenField(raw: Record<string, unknown>, key: string): { [key: string]: string | null } {
  return key in raw ? { [key]: text(raw[key]) } : {};
}

/** One listed record; null for an entry that is not an object. */
export function normalizeListedDevice(raw: unknown): ListedDeviceRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    user_id: text(r.user_id) ?? '',
    device_id: text(r.device_id) ?? '',
    device_name: text(r.device_name),
    platform: text(r.platform) ?? '',
    app_state: r.app_state === 'foreground' ? 'foreground' : 'background',
    app_version: text(r.app_version),
    ...tokenField(r, 'expo_push_token'),
    ...tokenField(r, 'umeng_push_token'),
    ...tokenField(r, 'harmony_push_token'),
    last_seen_at: text(r.last_seen_at),
    push_token_status: text(r.push_token_status),
    umeng_push_token_status: text(r.umeng_push_token_status),
    harmony_push_token_status: text(r.harmony_push_token_status),
  };
}
