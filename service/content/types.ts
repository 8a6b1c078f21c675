// The resources of one session's workstation content and the records they hold.
// The cache hands records on as the service and the device stores give them;
// only the fields named here are read by the cache itself.
import type { SessionContentChange, SessionContentResource } from '../../foundation/eventBus';
import type { AuthSession } from '../auth/sessionState';
import type { JournalDataShape } from '../api/journalData';
import type { JournalMaterialsSnapshot } from '../api/journalMaterials';

export type { JournalMaterialsSnapshot, SessionContentChange, SessionContentResource };

/** Whose content: the signed-in account, the session and the sign-in it belongs to. */
export interface SessionContentScope {
  readonly accountId: string;
  readonly sessionId: string;
  readonly authSession: AuthSession;
}

/** The six resources the service holds; a refresh of everything and every reset notice name exactly these. */
export const SERVICE_RESOURCES: readonly SessionContentResource[] = Object.freeze([
  'session',
  'catalog',
  'reports',
  'outcomes',
  'photos',
  'journal',
]);

export const SESSION_CONTENT_RESOURCES: readonly SessionContentResource[] = Object.freeze([
  ...SERVICE_RESOURCES,
  'localSources',
  'localPhotos',
]);

export function isSessionContentResource(value: unknown): value is SessionContentResource {
  return typeof value === 'string' && (SESSION_CONTENT_RESOURCES as readonly string[]).includes(value);
}

/** The service's session record; the cache reads its membership period. */
export interface ContentSessionRecord {
  membership_period_id?: string | null;
  trip?: { has_viewable_plan?: boolean; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** One source of the session catalogue. */
export interface MaterialCatalogItem {
  id: string;
  [field: string]: unknown;
}

/** One of the viewer's own sources held on the device. */
export interface LocalMaterial {
  id: string;
  [field: string]: unknown;
}

/** An agent report. The list holds summaries; a single read adds the content. */
export interface SessionReport {
  id: string;
  session_id?: string;
  title?: string;
  format?: 'markdown' | 'html' | string;
  revision?: number;
  preview?: string;
  created_by?: string | null;
  created_at?: string;
  content?: string;
  /** The display HTML of an HTML report. */
  preview_html?: string;
  [field: string]: unknown;
}

/** The outcomes reply; its `outcomes` list holds the trip outcomes. */
export interface TripOutcomesReply {
  outcomes?: Array<{ id: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** The session's local photo draft on the device. */
export interface LocalPhotoDraft {
  assets: Array<{
    assetId: string;
    selectedForDraft?: boolean;
    clientUploadKey?: string | null;
    serverPhotoId?: string | null;
    [field: string]: unknown;
  }>;
  [field: string]: unknown;
}

/** The value each resource holds. */
export interface SessionContentValues {
  session: ContentSessionRecord;
  catalog: MaterialCatalogItem[];
  reports: SessionReport[];
  outcomes: TripOutcomesReply;
  photos: JournalMaterialsSnapshot;
  journal: JournalDataShape;
  localSources: LocalMaterial[];
  localPhotos: LocalPhotoDraft | null;
}

/** Called with the changed resources; `revoked` when the cache was reset because access or membership ended. */
export type SessionContentListener = (resources: SessionContentResource[], revoked: boolean) => void;
