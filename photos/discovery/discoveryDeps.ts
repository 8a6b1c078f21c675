// What the discovery screen calls, gathered so a test can hand in its own.
import type { Alerts } from '../../platform/alerts';
import type { PhotoLibraryAdapter, PhotoLibraryPermission } from '../../platform/photoLibrary';
import type { LocalPhotoDraft, PhotoTripCandidate } from '../index/records';
import type { PhotoScanState } from '../index/scanState';
import type { ChatNavigationIntentInput } from '../../chat/intents';
import type { CreateMemoriesOps } from './createMemories';
import type { ProgressCallback } from './scanPipeline';

export interface PhotoDiscoveryDeps extends CreateMemoriesOps {
  adapter: PhotoLibraryAdapter;
  alerts: Alerts;
  getPhotoDiscoveryPermission(): Promise<PhotoLibraryPermission>;
  requestPhotoDiscoveryPermission(): Promise<PhotoLibraryPermission>;
  listPhotoCandidates(userId: string): Promise<PhotoTripCandidate[]>;
  /**
   * Progress travels inside an options object here, while the full scan below takes it as a bare
   * second argument.
   */
  loadOrScanPhotoDiscovery(
    userId: string,
    options: { onProgress?: ProgressCallback },
  ): Promise<PhotoTripCandidate[]>;
  runFullPhotoDiscoveryScan(userId: string, onProgress?: ProgressCallback): Promise<PhotoTripCandidate[]>;
  getPhotoScanState(userId: string): Promise<Pick<PhotoScanState, 'scannedCount' | 'gpsCount'> | null>;
  clearPhotoIndexForUser(userId: string): Promise<void>;
  /**
   * Returns its function synchronously rather than in a promise, and errors arrive through onError
   * instead of a rejection.
   */
  subscribePhotoDiscoveryChanges(
    userId: string,
    onChanged: () => void,
    onError: (error: unknown) => void,
  ): () => void;
  setPhotoCandidateSelected(userId: string, candidateId: string, selected: boolean): Promise<void>;
  /**
   * The caller passes the ids it means by visible.
   */
  selectAllVisiblePhotoCandidates(userId: string, selected: boolean, ids: readonly string[]): Promise<void>;
  updatePhotoCandidateDates(
    userId: string,
    candidateId: string,
    dates: { startDate: string; endDate: string },
  ): Promise<void>;
  mergePhotoCandidates(userId: string, candidateIds: readonly string[]): Promise<LocalPhotoDraft>;
  createManualPhotoDraft(userId: string, destination: string): Promise<string>;
  /**
   * The unknown result gives callers nothing typed to rely on.
   */
  enqueueChatNavigationIntent(sessionId: string, intent: ChatNavigationIntentInput): unknown;
  openSystemSettings(): Promise<unknown>;
}
