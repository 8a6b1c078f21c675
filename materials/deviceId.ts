// This installation's device id as the materials read it: the same stored key
// and rule as the shell's device identity (which this folder may not import,
// the shell importing materials). Read only once the stored keys are loaded,
// so a new id never replaces the stored one.
import { DEVICE_ID_KEY, onStorageHydrated, storage } from '../foundation/storage';
import { deviceInfo } from '../platform/device';

export const whenStorageHydrated = (): Promise<void> =>
  new Promise((resolve) => {
    onStorageHydrated(resolve);
  });

function fallbackDeviceId(nowMs: number, random: number): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `dev-${nowMs.toString(36)}-${fraction.slice(0, 10)}`;
}

/** The stored id, made and stored at first use; call only after hydration. */
export function getOrCreateMaterialDeviceId(): string {
  const stored = storage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = deviceInfo.randomUUID() ?? fallbackDeviceId(Date.now(), Math.random());
  storage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** The device id once hydration has finished. */
export async function hydratedDeviceId(): Promise<string> {
  await whenStorageHydrated();
  return getOrCreateMaterialDeviceId();
}
