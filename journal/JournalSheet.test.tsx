/*
 * Mounts the journal sheet inside its real settings and map providers and checks what it shows and
 * which callbacks it fires. The lightbox, the photo file cache and the symbols are mocked, so the
 * tests watch photo ids and texts rather than files. A probe rendered beside the sheet hands the
 * live settings and map state to the tests, which switch the language through one and read the
 * focused stop from the other. The shared three-day journal is built once, after the time zone is
 * fixed, because one expected text depends on the local hour.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider, useSettings } from '../foundation/settings/SettingsProvider';
import { SessionMapProvider, useSessionMap } from '../map/sessionMapState';
import { useTimeZone } from '../photos/discovery/testing/timeZone';
import { JournalSheet, type JournalSheetProps } from './JournalSheet';
import { journalFixture, type StopSpec } from './testing/journalFixture';
import { buildJournalViewModel, EMPTY_JOURNAL_MEM, type JournalMem } from './viewModel';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with "mock". This one is read when the lightbox renders, by which time it
 * is set.
 */
const mockLightbox = jest.fn();
jest.mock('../sessions/photos/PhotoLightbox', () => ({
  PhotoLightbox: (props: { target: unknown; photos: { id: string }[] }) => {
    // Each render records the ids of the pages on offer, or null while no photo is open, so the
    // last call tells what the lightbox shows now.
    mockLightbox(props.target ? props.photos.map((photo) => photo.id) : null);
    return null;
  },
}));
jest.mock('./usePhotoFileCache', () => ({ usePhotoFileCache: () => new Map() }));
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));

/**
 * Given as initial metrics, these let the provider draw its children at once; there is no native
 * side here to measure them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let settings!: ReturnType<typeof useSettings>;
let map!: ReturnType<typeof useSessionMap>;
/**
 * Runs within the providers and renews both variables on each of its renders, so a test reads the
 * current context values.
 */
function Probe() {
  settings = useSettings();
  map = useSessionMap();
  return null;
}

const model = (days: StopSpec[][]) => buildJournalViewModel(journalFixture(days));
// Built after the time zone is set, so the 15:00 stop reads as afternoon.
let THREE_DAYS!: ReturnType<typeof model>;
/**
 * Later tests lean on these shapes: stop a has exactly three photos to open, and day 3 has a stop
 * with neither photo nor words, which leaves that day empty.
 */
const threeDays = () =>
  model([
    [
      { id: 'a', photos: 3, hour: 15 },
      { id: 'b', description: 'words only' },
      { id: 'c', photos: 7 },
    ],
    [{ id: 'd', photos: 1 }],
    [{ id: 'e' }],
  ]);

function sheet(props: Partial<JournalSheetProps> & { mem?: JournalMem } = {}, language: 'zh' | 'en' = 'zh') {
  // `mem` is a shorthand that gets wrapped into `journalModel`; the remaining props are spread
  // last and so win over the defaults.
  const { mem = THREE_DAYS.mem, ...rest } = props;
  const all: JournalSheetProps = {
    trip: THREE_DAYS.trip,
    journalModel: { mem },
    sessionId: 'sess-j',
    active: 'day-1',
    onActiveChange: jest.fn(),
    onOpenList: jest.fn(),
    containerHeight: 800,
    bottomContentInset: 34,
    ...rest,
  };
  const ui = (p: JournalSheetProps): ReactElement => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>
        <SessionMapProvider>
          <Probe />
          <JournalSheet {...p} />
        </SessionMapProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(all));
  // The language can change only after the first render, since the probe fills `settings` during
  // it.
  if (language !== 'zh') act(() => settings.updateSettings({ language }));
  return {
    ...view,
    props: all,
    // The new props are laid over those of the first render, not over an earlier rerender, so a
    // change must be passed again to persist.
    rerenderWith: (next: Partial<JournalSheetProps>) => view.rerender(ui({ ...all, ...next })),
  };
}

let restoreZone: () => void;
beforeAll(() => {
  // The order matters: the zone must be set before the journal is built. The returned function
  // puts the old zone back after the last test.
  restoreZone = useTimeZone('Asia/Shanghai');
  THREE_DAYS = threeDays();
});
afterAll(() => restoreZone());
beforeEach(() => mockLightbox.mockClear());

describe('the journal sheet', () => {
  it('opens the album once for the same edit signal, and never without the right', () => {
    const onOpenList = jest.fn();
    const { rerenderWith } = sheet({ canEditJournal: true, editRequestSignal: 1, onOpenList });
    // The move to day 2 reruns the edit effect with signal 1 still in place. A single call, for
    // day 1, proves that the signal was remembered as handled.
    rerenderWith({ canEditJournal: true, editRequestSignal: 1, onOpenList, active: 'day-2' });
    expect(onOpenList.mock.calls).toEqual([['day-1', true]]);

    const denied = jest.fn();
    const other = sheet({ canEditJournal: false, editRequestSignal: 1, onOpenList: denied });
    other.rerenderWith({ canEditJournal: false, editRequestSignal: 1, onOpenList: denied, active: 'day-2' });
    expect(denied).not.toHaveBeenCalled();
  });

  // Two separate ways to lose the short mode: a journal with nothing to show, and a full journal
  // whose caller switches the mode off.
  it.each([
    ['no stops worth showing', { trip: model([[{ id: 'x' }]]).trip, mem: EMPTY_JOURNAL_MEM }],
    ['descriptions without any photo', { shortModeAvailable: false }],
  ])('shows the empty prompt for %s', (_name, props) => {
    sheet(props);
    expect(screen.getByText('还没有照片时间线')).toBeTruthy();
    expect(screen.queryByTestId('journal-short-mode')).toBeNull();
  });

  it('shows the English prompt in English', () => {
    sheet({ trip: model([]).trip, mem: EMPTY_JOURNAL_MEM }, 'en');
    expect(screen.getByText('No photo timeline yet')).toBeTruthy();
  });

  // The two days are empty for different reasons: day 5 lies beyond the three-day trip, while day
  // 3 exists but its stop has nothing to show.
  it.each([
    ['zh', 'day-5', '这一天还没有可显示的回忆地点'],
    ['en', 'day-3', 'No mapped memory stops for this day yet.'],
  ] as const)('in %s, %s shows the empty day text and no dots', (language, active, text) => {
    sheet({ active }, language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('journal-carousel-dots')).toBeNull();
  });

  it('repairs a plan tab to day 1', () => {
    const onActiveChange = jest.fn();
    // The sheet hands `active` down as it is; the correction comes back from the short mode
    // through `onActiveChange`.
    sheet({ active: 'bookings', onActiveChange });
    expect(onActiveChange).toHaveBeenCalledWith('day-1');
  });

  it('lists the days under the overview and a row tap picks its day', () => {
    const onActiveChange = jest.fn();
    sheet({ active: 'overview', onActiveChange });
    // Days without a title show their label twice.
    expect(screen.getAllByText('DAY 2')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('journal-overview-day-3'));
    expect(onActiveChange).toHaveBeenLastCalledWith('day-3');
  });

  it('keeps the photos captured at opening when the index changes, and focuses the first card', () => {
    const { rerenderWith } = sheet();
    expect(map.focusedJournalItemId).toBe('a');
    // No layout happens under test, so the carousel is told its size by hand before its cards are
    // checked.
    fireEvent(screen.getByTestId('journal-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 170 } },
    });
    expect(screen.getByText('景点 · 下午')).toBeTruthy();
    expect(screen.getByText('+4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('journal-photo-a-p2'));
    expect(mockLightbox).toHaveBeenLastCalledWith(['a-p1', 'a-p2', 'a-p3']);
    const [p1, p2, p3] = THREE_DAYS.mem.byItemId.a;
    // A new `mem` object makes the sheet work out the pages again. The index now reads p3, p1, yet
    // the expected pages are p1, p3: the order captured at opening stays and the removed p2 drops
    // out.
    rerenderWith({
      journalModel: { mem: { ...THREE_DAYS.mem, byItemId: { ...THREE_DAYS.mem.byItemId, a: [p3, p1] } } },
    });
    expect(mockLightbox).toHaveBeenLastCalledWith(['a-p1', 'a-p3']);
    expect(p2.id).toBe('a-p2');
  });
});
