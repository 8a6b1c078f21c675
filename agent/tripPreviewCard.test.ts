/*
 * Checks the card rules for trip previews: the cleaned title, the version line, and the stored
 * seen dates with their pruning. The title and version cases call pure functions with the English
 * translator. The seen-date cases write through an in-memory store and then read its raw keys, so
 * they pin both the stored text format and the order record that decides what is dropped.
 */
import { createTranslate } from '../foundation/i18n';
import {
  TRIP_PREVIEW_SEEN_ORDER_KEY,
  parseSeenDates,
  previewTitle,
  previewVersionLine,
  serialiseSeenDates,
  writeSeenDates,
  type SeenStore,
} from './tripPreviewCard';

const t = createTranslate('en');

/**
 * Mirrors the SeenStore contract over a Map: a missing key reads as null rather than undefined,
 * which the toBeNull checks below rely on.
 */
function memoryStore(initial: Record<string, string> = {}): SeenStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

describe('preview title and version line', () => {
  it.each([
    ['Hangzhou weekend  Itinerary DRAFT', 'Hangzhou weekend'],
    ['杭州周末 交通住宿草稿', '杭州周末'],
    ['Trip transport & stay draft', 'Trip'],
    ['行程草稿', '行程草稿'],
    ['   ', 'Untitled itinerary'],
    [null, 'Untitled itinerary'],
  ])('%j shows %j', (title, expected) => {
    expect(previewTitle(title, t)).toBe(expected);
  });

  it('adds the revision summary only when it has text', () => {
    expect(previewVersionLine({ version: 3, revisionSummary: ' Added day 2 ' }, t)).toBe(
      'Itinerary version 3 · Added day 2',
    );
    expect(previewVersionLine({ version: 3, revisionSummary: '  ' }, t)).toBe('Itinerary version 3');
  });
});

describe('seen dates', () => {
  it('reads without empty parts and writes sorted', () => {
    // Parsing keeps the stored order, so the set still starts with the 3rd; sorting happens on
    // writing.
    const seen = parseSeenDates('2026-05-03,,2026-05-01,');
    expect([...seen]).toEqual(['2026-05-03', '2026-05-01']);
    expect(serialiseSeenDates(seen)).toBe('2026-05-01,2026-05-03');
  });

  it('keeps only the newest previews, counting unlisted old keys as the oldest', () => {
    const store = memoryStore({ 'trip-preview-seen:v1:legacy': '2026-01-01', 'other-key': 'x' });
    // With a limit of 3, legacy, p1 and p2 just fit. Writing p3 makes four, so legacy goes first.
    for (const id of ['p1', 'p2']) writeSeenDates(store, id, ['2026-05-01'], 3);
    expect(store.getItem('trip-preview-seen:v1:legacy')).toBe('2026-01-01');
    writeSeenDates(store, 'p3', ['2026-05-01'], 3);
    expect(store.getItem('trip-preview-seen:v1:legacy')).toBeNull();
    // Rewriting p1 moves it to the newest end, giving p2, p3, p1. Adding p4 then drops p2,
    // although p1 was first written earlier.
    writeSeenDates(store, 'p1', ['2026-05-02', '2026-05-01'], 3);
    writeSeenDates(store, 'p4', [], 3);
    expect(store.getItem('trip-preview-seen:v1:p2')).toBeNull();
    expect(store.getItem('trip-preview-seen:v1:p1')).toBe('2026-05-01,2026-05-02');
    expect(store.getItem('trip-preview-seen:v1:p4')).toBe('');
    expect(JSON.parse(store.getItem(TRIP_PREVIEW_SEEN_ORDER_KEY) ?? '')).toEqual(['p3', 'p1', 'p4']);
    expect(store.getItem('other-key')).toBe('x');
  });

  it('survives a damaged order record', () => {
    // Invalid JSON makes the order read as empty, so the next write rebuilds it from the stored
    // keys.
    const store = memoryStore({ [TRIP_PREVIEW_SEEN_ORDER_KEY]: '{oops' });
    writeSeenDates(store, 'p1', ['2026-05-01']);
    expect(JSON.parse(store.getItem(TRIP_PREVIEW_SEEN_ORDER_KEY) ?? '')).toEqual(['p1']);
  });
});
