// The typed REST client of the service, one family per module.
export { ApiError } from '../http/errors';
export { jsonOrThrow } from '../http/jsonOrThrow';
export {
  contentMutated,
  subscribeContentMutations,
  type ContentMutationListener,
  type ContentMutationResource,
} from './contentMutations';
export { MAX_MESSAGE_MATERIAL_IDS, normalizeMaterialIds } from './materialIds';
export { isJournalData, type JournalDataShape } from './journalData';
export {
  createV1SessionApi,
  v1SessionApi,
  type HistoryVisibility,
  type TransitionPreference,
  type TripCoverSource,
  type V1SessionApi,
} from './sessionsApi';
export { createV1TripApi, v1TripApi, type DayOrder, type V1TripApi } from './tripApi';
export {
  chatMessageBody,
  createV1ChatApi,
  v1ChatApi,
  type ChatImageInput,
  type ChatIntent,
  type ChatMessagePage,
  type V1ChatApi,
} from './chatApi';
export {
  createV1AgentApi,
  v1AgentApi,
  type RuntimeEventPage,
  type RuntimeInstancePage,
  type V1AgentApi,
} from './agentApi';
export {
  createV1ReportApi,
  v1ReportApi,
  type ReportPage,
  type ReportRead,
  type V1ReportApi,
} from './reportsApi';
export {
  createV1MaterialApi,
  curatedContentPath,
  isCuratedMaterialContent,
  v1MaterialApi,
  type CuratedMaterialContent,
  type CuratedMaterialMedia,
  type MaterialPage,
  type SharedMaterialRecord,
  type V1MaterialApi,
} from './materialsApi';
export {
  createV1PoiApi,
  v1PoiApi,
  type PoiDetailOptions,
  type PoiSearchQuery,
  type ScenicPoint,
  type V1PoiApi,
} from './placesApi';
export { createV1ShareApi, v1ShareApi, type V1ShareApi } from './shareApi';
export { createV1PersonalApi, v1PersonalApi, type V1PersonalApi } from './personalApi';
export { createV1UserApi, v1UserApi, type V1UserApi } from './userApi';
export { createLogout, createV1AuthApi, SERVER_LOGOUT_LIMIT_MS, v1AuthApi, type V1AuthApi } from './authApi';
