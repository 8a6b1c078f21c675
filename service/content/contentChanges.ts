// Announcements that a session's content changed somewhere else in the app (the
// photo index, the album, the journal), carried by the event bus to every
// matching session content cache.
import { emit, on, type SessionContentChange, type SessionContentResource } from '../../foundation/eventBus';

export const SESSION_CONTENT_CHANGED = 'session-content-changed';

/** Tells every content cache of the named account and session (absent: all) to reload the resources. Never fails. */
export function invalidateSessionContent(change: SessionContentChange): void {
  try {
    emit(SESSION_CONTENT_CHANGED, change);
  } catch (error) {
    console.warn('[sessionContent] change announcement failed:', error);
  }
}

/** Hears every announced change; gives the function that stops listening. */
export function subscribeContentChanges(handler: (change: SessionContentChange) => void): () => void {
  return on(SESSION_CONTENT_CHANGED, handler);
}

const PHOTO_CHANGE: readonly SessionContentResource[] = ['photos', 'journal', 'session'];

const RESOURCES_BY_TYPE: Readonly<Record<string, readonly SessionContentResource[]>> = {
  materials_changed: ['catalog', 'session'],
  reports_changed: ['reports'],
  photo_added: PHOTO_CHANGE,
  photo_removed: PHOTO_CHANGE,
  photo_organized: PHOTO_CHANGE,
  journal_snapshot_published: PHOTO_CHANGE,
  journal_materials_changed: PHOTO_CHANGE,
  members_changed: PHOTO_CHANGE,
  session_member_joined: PHOTO_CHANGE,
  session_member_left: PHOTO_CHANGE,
  trip_outcomes_changed: ['outcomes'],
  trip_data_changed: ['session', 'journal'],
};

/** The resources a session stream event type or user notification type touches; none for any other type. */
export function resourcesForContentEvent(type: string): SessionContentResource[] {
  return Object.prototype.hasOwnProperty.call(RESOURCES_BY_TYPE, type) ? [...RESOURCES_BY_TYPE[type]] : [];
}
