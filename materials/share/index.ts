// The app's sharing of sources, over the device store, the materials family and the platform download.
import { download } from '../../platform/download';
import { v1MaterialApi } from '../../service/api/materialsApi';
import { maxShareTotalBytes, trustedMaterialOrigins } from '../networkSettings';
import { materialStore } from '../store';
import { createShareMaterial } from './shareMaterial';

export {
  materialSourceOrigin,
  materialVideoHtml,
  materialVideoUrl,
  safeMediaUrl,
  type CheckedVideoSource,
} from './mediaRules';
export {
  canAskAboutMaterial,
  canDeleteMaterial,
  deleteOwnedMaterial,
  isMaterialImportScopeCurrent,
  materialSourceScopeKey,
  type DeleteOperations,
  type DeleteOutcome,
  type MaterialImportScope,
  type MaterialSourceScope,
} from './ownership';
export {
  toMaterialUpsert,
  type MaterialShareBody,
  type MaterialUpsert,
  type ShareableEntry,
} from './shareMaterial';

/**
 * Built once when the module loads. trustedMaterialOrigins is handed over uncalled, so the origins
 * can be read at the time of a share instead of being fixed here.
 */
export const shareMaterial = createShareMaterial({
  download,
  // The arrow looks the method up on v1MaterialApi at each call and keeps that object as its
  // receiver.
  send: (sessionId, body, authSession) => v1MaterialApi.shareMaterial(sessionId, body, authSession),
  // Fixes the state to 'synced', so the caller names just the record and the revision.
  markSynced: (accountId, sessionId, id, revision) =>
    materialStore.markState(accountId, sessionId, id, 'synced', null, revision),
  exemptOrigins: trustedMaterialOrigins,
  maxTotalBytes: maxShareTotalBytes,
});
