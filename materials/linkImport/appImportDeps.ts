// The link import over the app's store, share, device id and UUID source.
import { deviceInfo } from '../../platform/device';
import { hydratedDeviceId } from '../deviceId';
import { shareMaterial } from '../share';
import { materialStore } from '../store';
import { fallbackId } from './importRules';
import type { MaterialImportDeps } from './importDeps';

export const appImportDeps: MaterialImportDeps = {
  save: (input) => materialStore.save(input),
  share: (entry, accountId, authSession) => shareMaterial(entry, accountId, authSession),
  deviceId: hydratedDeviceId,
  createId: () => deviceInfo.randomUUID() ?? fallbackId(Date.now(), Math.random()),
  warn: (message, error) => console.warn(message, error),
};
