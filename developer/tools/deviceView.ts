// What the device list shows of one device record.
import type { ListedDeviceRecord } from '../../foundation/shell/device';

export const ONLINE_WINDOW_MS = 90_000;

export type DevicePresence = 'online' | 'background' | 'offline';

export function devicePresence(
  device: Pick<ListedDeviceRecord, 'app_state' | 'last_seen_at'>,
  now: number,
): DevicePresence {
  if (device.app_state === 'background') return 'background';
  const seen = device.last_seen_at ? Date.parse(device.last_seen_at) : NaN;
  // A report from the future (a fast clock somewhere) still counts as online.
  return Number.isFinite(seen) && now - seen <= ONLINE_WINDOW_MS ? 'online' : 'offline';
}

export function deviceTitle(device: Pick<ListedDeviceRecord, 'device_name' | 'device_id'>): string {
  const id = device.device_id;
  if (device.device_name) return `${device.device_name} · ${id.slice(-4)}`;
  return id.length <= 16 ? id : `${id.slice(0, 8)}...${id.slice(-4)}`;
}

const PLATFORMS: Readonly<Record<string, string>> = {
  ios: 'iOS',
  android: 'Android',
  harmony: 'HarmonyOS',
  web: 'Web',
};

export const platformName = (platform: string) =>
  Object.hasOwn(PLATFORMS, platform) ? PLATFORMS[platform] : 'Unknown';

/** A provider's registration as the service reports it; the token itself is never shown. */
export function pushStatus(token: string | null | undefined, status: string | null | undefined): string {
  if (!token) return '-';
  return status ? status : 'registered';
}

export function lastSeenText(lastSeen: string | null, format: (date: Date) => string): string {
  if (!lastSeen) return '';
  const ms = Date.parse(lastSeen);
  return Number.isFinite(ms) ? format(new Date(ms)) : lastSeen;
}

/** The push rows of a card, in their fixed order and with their fixed labels. */
export function pushRows(device: ListedDeviceRecord): [label: string, value: string][] {
  return [
    ['Expo Push', pushStatus(device.expo_push_token, device.push_token_status)],
    ['U-Push', pushStatus(device.umeng_push_token, device.umeng_push_token_status)],
    ['Huawei Push', pushStatus(device.harmony_push_token, device.harmony_push_token_status)],
  ];
}
