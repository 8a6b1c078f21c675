// The app's material stores over the device's SQLite file, connected to the
// session content cache as its local sources.
import { openSqliteDatabase } from '../../platform/sqlite';
import { getSessionCacheNamespace } from '../../service/cache/clientCache';
import { connectLocalContentStores } from '../../service/content';
import { createMaterialStores, newMaterialDbState, type MaterialDbState } from './materialStoreCore';

export type {
  MaterialCacheStore,
  MaterialStore,
  MaterialStoreListener,
  SaveMaterialInput,
} from './materialStoreCore';

export { materialStoreSupported } from './supported';

const holder = globalThis as typeof globalThis & { __tavioMaterialDb?: MaterialDbState };
holder.__tavioMaterialDb ??= newMaterialDbState();

export const { materialStore, materialCacheStore } = createMaterialStores({
  open: openSqliteDatabase,
  getSessionCacheNamespace,
  state: holder.__tavioMaterialDb,
});

connectLocalContentStores({ materials: materialStore });
