// The planning note's sections as the note card shows them.
import type { SessionNote } from '../sessions/data/tripDocuments';

export type NoteSectionTitleKey =
  'session.note.requirements.title' | 'session.note.openItems.title' | 'session.note.findings.title';

export interface NoteCardSection {
  titleKey: NoteSectionTitleKey;
  body: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const textOf = (entry: unknown, field: string): string => {
  const value = isRecord(entry) ? entry[field] : undefined;
  return typeof value === 'string' ? value : '';
};

/** Null while there is no note; an empty list when every section is empty. */
export function buildNoteSections(reply: SessionNote | null | undefined): NoteCardSection[] | null {
  const note = reply?.note;
  if (!isRecord(note)) return null;
  const sections: NoteCardSection[] = [
    {
      titleKey: 'session.note.requirements.title',
      body: list(note.requirements)
        .map((entry) => textOf(entry, 'text'))
        .join('\n'),
    },
    {
      titleKey: 'session.note.openItems.title',
      body: list(note.open_items)
        .filter((entry) => isRecord(entry) && entry.status === 'open')
        .map((entry) => textOf(entry, 'text'))
        .join('\n'),
    },
    {
      titleKey: 'session.note.findings.title',
      body: list(note.planning_findings)
        .map((entry) => textOf(entry, 'title'))
        .join('\n'),
    },
  ];
  // Two empty requirements still join to a line break, which is a section.
  return sections.filter((section) => section.body !== '');
}
