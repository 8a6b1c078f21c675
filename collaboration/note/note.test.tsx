/*
 * Checks the note's parsing and rendering with settings, trip data, references and Markdown
 * replaced by small mocks. The first group renders the content directly from hand-made notes; the
 * second drives the whole panel through a fake feed whose callbacks the test calls itself. The
 * settings object is shared by the tests and changed in place, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SessionNote } from '../../sessions/data/tripDocuments';
import type { SessionNoteDeps } from '../../sessions/data/useSessionNote';
import { mastheadRows, noteView, requirementNumber } from './noteModel';
import { NotePanel } from './NotePanel';
import { SessionNoteContent } from './SessionNoteContent';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock". The object is read at render time, so a test
 * must set its fields before it renders.
 */
const mockSettings = { language: 'en', developerMode: false, developerShowPlanningFindings: false };
// The real English translations are used, so the tests can look for the words a reader sees and a
// missing key would show up.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: mockSettings,
  }),
}));
jest.mock('../../chat/references/MessageReferences', () => ({ MessageReferences: () => null }));
// Text is required inside the factory because the lifted factory can't use the file's own imports.
// The mock prints the Markdown source unchanged.
jest.mock('../../chat/markdown/Markdown', () => {
  const { Text } = jest.requireActual('react-native');
  return { Markdown: ({ children }: { children: string }) => <Text>{children}</Text> };
});
jest.mock('../../sessions/data/useTripData', () => ({ useTripData: () => ({ data: null, error: null }) }));

/**
 * Given to SafeAreaProvider as initial metrics so that the panel has its insets on the first
 * render, with no native measurement to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const NOT_DISCUSSED = 'This has not come up yet.';

/**
 * Any status but "open" gets a resolution made from the id: item('a', 'resolved', 'Hotel') carries
 * "settled a".
 */
const item = (id: string, status: string, text: string) => ({
  id,
  status,
  text,
  references: [],
  resolution: status === 'open' ? '' : `settled ${id}`,
  resolution_references: [],
});

/**
 * Takes unknown and casts, so that the tests can pass notes that break the declared type.
 */
function renderContent(note: unknown, masthead: Record<string, unknown> | null = null) {
  render(<SessionNoteContent sessionId="s-1" masthead={masthead as never} note={{ note } as SessionNote} />);
}

beforeEach(() => {
  mockSettings.developerMode = false;
  mockSettings.developerShowPlanningFindings = false;
});

describe('the note body', () => {
  it('numbers the ninth requirement 09 and the tenth 10', () => {
    // Inputs are positions from 0. The last one shows that padding to two digits never cuts a
    // longer number: 99 becomes "100".
    expect([0, 8, 9, 99].map(requirementNumber)).toEqual(['01', '09', '10', '100']);
  });

  it('shows "None" for open items when all are closed, then the collapsed toggle that expands them', () => {
    renderContent({
      requirements: [],
      open_items: [
        item('a', 'resolved', 'Hotel'),
        item('b', 'dismissed', 'Cable car'),
        item('c', 'deferred', 'Tea'),
      ],
      planning_findings: [],
    });
    // One "None" comes from the empty requirements and one from the open items. The findings
    // section is off here and adds no third.
    expect(screen.getAllByText('None')).toHaveLength(2);
    const toggle = screen.getByTestId('note-closed-toggle');
    expect(toggle).toHaveTextContent('Closed items (3)');
    // While folded, the closed items are not rendered at all, so the query finds nothing.
    expect(screen.queryByText('Hotel')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Dismissed')).toBeTruthy();
    // A status the app does not know reads as itself, not as a key.
    expect(screen.getByText('deferred')).toBeTruthy();
    expect(screen.getByText('settled a')).toBeTruthy();
  });

  // The four combinations of the two switches; only both together show the section.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('developer mode %s and findings %s show the findings: %s', (mode, findings, shown) => {
    mockSettings.developerMode = mode;
    mockSettings.developerShowPlanningFindings = findings;
    renderContent({
      planning_findings: [{ id: 'f', title: 'Crowds', content: '**Early**', references: [] }],
    });
    // Heading and entry are checked separately, so that a heading left standing without its
    // content would fail as well.
    expect(screen.queryByText('Planning findings') !== null).toBe(shown);
    expect(screen.queryByText('Crowds') !== null).toBe(shown);
  });

  // A party size of 0 counts as not discussed, just like a missing one. The dates are unmuted in
  // all three cases, even when neither end is known.
  it.each([
    [
      'a start date alone',
      { start_date: '2026-05-01', party_size: 2 },
      `2026-05-01 → ${NOT_DISCUSSED}`,
      false,
      '2',
    ],
    ['no dates', { party_size: 0 }, NOT_DISCUSSED, false, NOT_DISCUSSED],
    ['no trip data', null, NOT_DISCUSSED, false, NOT_DISCUSSED],
  ])('trip basics with %s', (_name, trip, dates, datesMuted, travellers) => {
    // The rows come in a fixed order: index 2 holds the dates and index 3 the travellers.
    const rows = mastheadRows(trip, NOT_DISCUSSED);
    expect(rows[2]).toMatchObject({ value: dates, muted: datesMuted });
    expect(rows[3].value).toBe(travellers);
    expect(rows[3].muted).toBe(travellers === NOT_DISCUSSED);
  });

  // In the third case the string 'x' reads as an empty list, null and 4 are dropped, and the
  // record with only a status survives as an open item with empty text.
  it.each([
    ['no note at all', undefined],
    ['lists missing', {}],
    [
      'a list that is not one, and entries that are not records',
      { requirements: 'x', open_items: [null, 4, { status: 'open' }] },
    ],
    [
      'entries without references',
      {
        requirements: [{ id: 'r', text: 'Quiet' }],
        open_items: [{ id: 'o', status: 'open', text: 'Where' }],
      },
    ],
  ])('renders a note with %s', (_name, note) => {
    renderContent(note);
    expect(screen.getByTestId('session-note-content')).toBeTruthy();
    const view = noteView({ note } as SessionNote);
    // For the first two cases both lists are empty and this loop checks nothing; there the render
    // above is the test.
    for (const entry of [...view.requirements, ...view.openItems]) expect(entry.references).toEqual([]);
  });
});

describe('the note panel', () => {
  // Keeps the callbacks the hook subscribes with, so a test decides when a note or a failure
  // arrives. The refetch mock resolves without delivering anything, which means pressing Retry
  // alone brings no note.
  function feed() {
    const handlers: { onNote?: (n: SessionNote) => void; onFailure?: (e: unknown) => void } = {};
    const deps: SessionNoteDeps = {
      subscribe: (_id, onNote, onFailure) => {
        handlers.onNote = onNote;
        handlers.onFailure = onFailure;
        return () => {};
      },
      refetch: jest.fn(async () => {}),
      appState: { current: () => 'active', subscribe: () => () => {} },
    };
    return { deps, handlers };
  }

  it('offers Retry and back when the first fetch failed with nothing cached, then shows the note', () => {
    const { deps, handlers } = feed();
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NotePanel sessionId="s-1" onClose={onClose} noteDeps={deps} />
      </SafeAreaProvider>,
    );
    // Neither callback has run yet, so the panel has no data and no failure.
    expect(screen.getByTestId('note-loading')).toBeTruthy();
    act(() => handlers.onFailure?.(new Error('offline')));
    expect(screen.getByText("Couldn't load the note.")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(deps.refetch).toHaveBeenCalledWith('s-1');
    // Stands in for the answer to the retry. The other lists are left out, which noteView reads as
    // empty.
    act(() => handlers.onNote?.({ note: { requirements: [{ id: 'r', text: 'Quiet', references: [] }] } }));
    expect(screen.getByText('Quiet')).toBeTruthy();
    // This label belongs to the top bar's button, not to the back button of the failure state,
    // which is gone by now.
    expect(screen.getByLabelText('Back to chat')).toBeTruthy();
  });
});
