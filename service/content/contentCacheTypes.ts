// The contract of the session content cache: what it reads through, what it
// listens to, what it offers, and its timings.
import type { AuthSession } from '../auth/sessionState';
import type { CuratedMaterialContent } from '../api/materialsApi';
import type { StreamSubscription } from '../streams/types';
import type { TripEvent } from '../streams/tripEvent';
import type { UserNotification } from '../streams/userNotification';
import type {
  LocalMaterial,
  LocalPhotoDraft,
  SessionContentChange,
  SessionContentListener,
  SessionContentResource,
  SessionContentScope,
  SessionContentValues,
  SessionReport,
} from './types';

export const CONTENT_REQUEST_TIMEOUT_MS = 20_000;
export const CONTENT_BATCH_MS = 100;
export const FULL_REFRESH_INTERVAL_MS = 60_000;
export const CATALOG_PAGE_SIZE = 100;
export const REPORTS_PAGE_SIZE = 50;

export interface PageOptions {
  cursor?: string | null;
  limit?: number | null;
  session?: AuthSession;
}

/** The REST reads the cache makes (the session, trip, material and report families). */
export interface SessionContentApi {
  getSession(sessionId: string, session: AuthSession): Promise<unknown>;
  listMaterials(sessionId: string, options: PageOptions): Promise<unknown>;
  listReports(sessionId: string, options: PageOptions): Promise<unknown>;
  getOutcomes(sessionId: string, session: AuthSession): Promise<unknown>;
  getJournalMaterials(sessionId: string, session: AuthSession): Promise<unknown>;
  getJournalData(sessionId: string, session: AuthSession): Promise<unknown>;
  getMaterialContent(
    sessionId: string,
    materialId: string,
    contentUrl: string,
    session: AuthSession,
  ): Promise<CuratedMaterialContent>;
  getReport(
    sessionId: string,
    reportId: string,
    options: { revision?: number; session?: AuthSession },
  ): Promise<unknown>;
}

/** The session cache periods of the client cache. */
export interface SessionPeriodStore {
  getSessionCacheNamespace(sessionId: string): string | null;
  establishSessionCacheNamespace(sessionId: string, membershipPeriodId?: string | null): Promise<unknown>;
  clearSessionCacheNamespace(sessionId: string): void;
}

export interface SessionContentStreams {
  subscribeTripEvents(sessionId: string, listener: (event: TripEvent) => void): StreamSubscription;
  subscribeSessionReconnect(sessionId: string, callback: () => void): StreamSubscription;
  subscribeUserNotifications(listener: (notification: UserNotification) => void): StreamSubscription;
}

/** The viewer's own sources on the device. */
export interface LocalSourceStore {
  isSupported(): boolean;
  list(accountId: string, sessionId: string): Promise<readonly LocalMaterial[]>;
  /** Called with (account id, session id) after every change in the store. */
  subscribe(listener: (accountId: string, sessionId: string) => void): () => void;
}

/** The session's local photo draft in the photo index. */
export interface LocalPhotoStore {
  supportsDiscovery(): boolean;
  getDraft(accountId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
}

export type ContentMutationKind = 'photos' | 'catalog' | 'reports';

export interface ContentTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SessionContentDeps {
  api: SessionContentApi;
  periods: SessionPeriodStore;
  streams: SessionContentStreams;
  /** Calls the listener each time the app becomes active. */
  subscribeAppActive(listener: () => void): () => void;
  subscribeContentChanges(handler: (change: SessionContentChange) => void): () => void;
  subscribeContentMutations(listener: (sessionId: string, kind: ContentMutationKind) => void): () => void;
  localSources: LocalSourceStore;
  localPhotos: LocalPhotoStore;
  now?: () => number;
  timers?: ContentTimers;
  warn?: (message: string, ...details: unknown[]) => void;
}

export interface SessionContentCache {
  readonly scope: SessionContentScope;
  invalidate(resources: readonly SessionContentResource[]): void;
  /** Ends the viewer's access to the cached content. */
  revoke(): void;
  isCurrent(): boolean;
  peek<K extends SessionContentResource>(resource: K): SessionContentValues[K] | undefined;
  session(): Promise<SessionContentValues['session']>;
  catalog(force?: boolean): Promise<SessionContentValues['catalog']>;
  reports(): Promise<SessionContentValues['reports']>;
  outcomes(): Promise<SessionContentValues['outcomes']>;
  photos(): Promise<SessionContentValues['photos']>;
  journal(): Promise<SessionContentValues['journal']>;
  localSources(): Promise<SessionContentValues['localSources']>;
  localPhotos(): Promise<SessionContentValues['localPhotos']>;
  /** One curated or shared source's content, read through each time. */
  materialContent(
    materialId: string,
    revision: string,
    sourceUrl: string,
    contentUrl: string,
  ): Promise<CuratedMaterialContent>;
  /** One report with its content, read through each time. */
  report(reportId: string, revision?: number): Promise<SessionReport>;
  subscribe(listener: SessionContentListener): () => void;
}
