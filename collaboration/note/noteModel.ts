// The planning note as its views read it, made safe once: a missing list reads
// as empty, an entry without a reference list gets an empty one, an entry that
// is not a record is dropped.
import type { TranslationKey } from '../../foundation/i18n';
import type { SessionNote } from '../../sessions/data/tripDocuments';

export interface NoteRequirement {
  key: string;
  text: string;
  references: unknown[];
}

export interface NoteOpenItem {
  key: string;
  status: string;
  text: string;
  references: unknown[];
  resolution: string;
  resolutionReferences: unknown[];
}

export interface NoteFinding {
  key: string;
  title: string;
  content: string;
  references: unknown[];
}

export interface NoteView {
  requirements: NoteRequirement[];
  openItems: NoteOpenItem[];
  closedItems: NoteOpenItem[];
  findings: NoteFinding[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function entries(value: unknown): Array<{ entry: Record<string, unknown>; key: string }> {
  return list(value)
    .filter(isRecord)
    .map((entry, index) => ({ entry, key: `${index}:${text(entry.id)}` }));
}

export function noteView(reply: SessionNote | null | undefined): NoteView {
  const note = isRecord(reply?.note) ? reply.note : {};
  const items = entries(note.open_items).map(({ entry, key }) => ({
    key,
    status: text(entry.status),
    text: text(entry.text),
    references: list(entry.references),
    resolution: text(entry.resolution),
    resolutionReferences: list(entry.resolution_references),
  }));
  return {
    requirements: entries(note.requirements).map(({ entry, key }) => ({
      key,
      text: text(entry.text),
      references: list(entry.references),
    })),
    openItems: items.filter((item) => item.status === 'open'),
    closedItems: items.filter((item) => item.status !== 'open'),
    findings: entries(note.planning_findings).map(({ entry, key }) => ({
      key,
      title: text(entry.title),
      content: text(entry.content),
      references: list(entry.references),
    })),
  };
}

/** 01, 02, … 09, 10, 11: the position from 1, at least two digits. */
export const requirementNumber = (index: number): string => String(index + 1).padStart(2, '0');

const STATUS_KEYS: Record<string, TranslationKey> = {
  open: 'session.note.openItems.open',
  resolved: 'session.note.openItems.resolved',
  dismissed: 'session.note.openItems.dismissed',
};

/** The status label's key, or the status text itself for one the app does not know. */
export function statusLabel(status: string, t: (key: TranslationKey) => string): string {
  const key = STATUS_KEYS[status];
  return key ? t(key) : status;
}

export interface MastheadRow {
  labelKey: TranslationKey;
  value: string;
  /** Not discussed yet. */
  muted: boolean;
}

const filled = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * The trip basics: origin, destination, the dates and the party size. A
 * missing value reads as not discussed; dates with one end known show the
 * other as not discussed, and with neither the whole text stands unmuted.
 */
export function mastheadRows(
  trip: Record<string, unknown> | null | undefined,
  notDiscussed: string,
): MastheadRow[] {
  const row = (labelKey: TranslationKey, value: string | null): MastheadRow => ({
    labelKey,
    value: value ?? notDiscussed,
    muted: value === null,
  });
  const start = filled(trip?.start_date);
  const end = filled(trip?.end_date);
  const party = trip?.party_size;
  return [
    row('session.note.masthead.origin', filled(trip?.departure_location)),
    row('session.note.room.pillar.destination', filled(trip?.destination)),
    start || end
      ? row('session.note.masthead.dates', `${start ?? notDiscussed} → ${end ?? notDiscussed}`)
      : { labelKey: 'session.note.masthead.dates', value: notDiscussed, muted: false },
    row(
      'session.note.masthead.travelers',
      typeof party === 'number' && Number.isFinite(party) && party !== 0 ? String(party) : null,
    ),
  ];
}
