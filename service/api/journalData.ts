// The outer shape of a journal document; its inner records belong to the journal.

const SCOPES = new Set(['local', 'published', 'shared']);
const LISTS = ['days', 'photo_groups', 'photos', 'contributors', 'source_revisions'] as const;
const TEXTS = ['journal_id', 'session_id', 'revision'] as const;

export interface JournalDataShape {
  schema_version: 1;
  scope: 'local' | 'published' | 'shared';
  journal_id: string;
  session_id: string;
  revision: string;
  days: unknown[];
  photo_groups: unknown[];
  photos: unknown[];
  contributors: unknown[];
  source_revisions: unknown[];
  /** A map from id to stop, or from some writers a list; the journal reads either. */
  stops: Record<string, unknown> | unknown[];
}

export function isJournalData(value: unknown): value is JournalDataShape {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    record.schema_version === 1 &&
    typeof record.scope === 'string' &&
    SCOPES.has(record.scope) &&
    TEXTS.every((key) => typeof record[key] === 'string') &&
    LISTS.every((key) => Array.isArray(record[key])) &&
    record.stops !== null &&
    typeof record.stops === 'object'
  );
}
