// The hand-picked album over the device's key-value store and documents folder.
import { fileSystem } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { createManualAlbum } from './manualAlbum';

export const manualAlbum = createManualAlbum({
  store: keyValueStore,
  files: fileSystem,
  now: () => Date.now(),
  random: () => Math.random(),
});
