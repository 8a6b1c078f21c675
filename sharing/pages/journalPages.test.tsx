/*
 * Renders journal share pages built from one five-day fixture and checks what each draws and when
 * it reports itself ready for capture. The trip, its photos and the page list are built once and
 * shared by the tests, so no test may change them. `draw` renders a page by its id and hands back
 * the ready callback. The tests then fire load or error on the pictures, or move the fake clock,
 * and watch when that callback is first called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildJournalSharePages } from '../sharePages';
import { journalMem, photo, place, shareTrip } from '../testing/shareFixtures';
import { JournalSharePageCanvas } from './JournalSharePageCanvas';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
// A plain Image stands in for the photo view. It passes on the testID and the load and error
// handlers, so events can be fired at it, and it exposes the chosen source as a URI that can be
// compared.
jest.mock('../../sessions/photos/PhotoSourceImage', () => {
  const { Image } = jest.requireActual('react-native');
  return {
    PhotoSourceImage: ({ source, ...props }: { source: string }) => (
      <Image {...props} source={{ uri: source }} />
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ids count from 1, so `photos('s', 7)` gives s1 to s7, and the tests address the pictures by
 * these ids.
 */
const photos = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, n) => photo(`${prefix}${n + 1}`));
const stop = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'poi',
  title: `Stop ${id}`,
  ...extra,
});

// Five days, three of them with something to show.
const trip = shareTrip(
  { title: '  ', destination: '成都', cover_image_url: null },
  {
    places: { pk: place('pk', '宽窄巷子') },
    days: [
      {
        id: 'd1',
        date: '2025-10-01',
        title: 'Old lanes',
        items: [stop('seven', { poi_id: 'pk' }), stop('five')],
      },
      { id: 'd2', date: '2025-10-02', items: [stop('quiet')] },
      {
        id: 'd3',
        date: '',
        title: '',
        items: [stop('four'), stop('one'), stop('text', { description: 'Tea at dusk' })],
      },
      { id: 'd4', date: '2025-10-04', items: [] },
      { id: 'd5', date: '2025-10-05', items: [stop('last')] },
    ],
  },
);
/**
 * The stop of d2 has neither photos nor text and d4 has no stops, which leaves d1, d3 and d5 with
 * something to show. Only o1 and l1 are marked as highlights.
 */
const mem = journalMem(
  {
    seven: photos('s', 7),
    five: photos('f', 5),
    four: photos('q', 4),
    one: [photo('o1', { isHighlight: true, highlightScore: 3 })],
    last: [photo('l1', { isHighlight: true, highlightScore: 1 })],
  },
  { memoByItemId: { seven: { tod: 'morning' } } },
);
const pages = buildJournalSharePages(trip, mem);
/**
 * The `!` hides a missing page, so an id must be one that the builder gave out, such as `cover` or
 * `day:d1`.
 */
const pageOf = (id: string) => pages.find((page) => page.id === id)!;
const draw = (id: string, ready = jest.fn(), files: ReadonlyMap<string, string> = new Map()) => {
  render(
    <JournalSharePageCanvas
      page={pageOf(id)}
      trip={trip}
      journal={mem}
      photoFiles={files}
      onContentReady={ready}
    />,
  );
  return ready;
};
const settleAll = (ids: string[]) =>
  ids.forEach((id) => fireEvent(screen.getByTestId(`journal-photo-${id}`), 'load'));

describe('journal day pages', () => {
  it('shows six of seven photos under +1, three columns for five', () => {
    const ready = draw('day:d1');
    expect(screen.getByText('First day · 10.01 Wed')).toBeTruthy();
    expect(screen.getByText('7 photos')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByText('上午')).toBeTruthy();
    expect(screen.getByText('宽窄巷子')).toBeTruthy();
    expect(screen.getAllByTestId('journal-stop-grid-3')).toHaveLength(2);
    expect(screen.queryByTestId('journal-photo-s7')).toBeNull();
    // s7 is hidden under +1 and not drawn, so the page waits for 6 + 5 = 11 pictures. Ten loads
    // are one short, and the error of f5 settles the last one.
    settleAll(['s1', 's2', 's3', 's4', 's5', 's6', 'f1', 'f2', 'f3', 'f4']);
    expect(ready).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('journal-photo-f5'), 'error');
    expect(ready).toHaveBeenCalled();
  });

  it('draws four photos in two columns of 150, one at 220, a note-only stop, and the destination as title', () => {
    draw('day:d3');
    // The day has no date, so its label stands alone. It is still the third day although d2 shows
    // nothing, because the count follows the trip's days. The day title is empty and the trip
    // title is only spaces, which leaves the destination.
    expect(screen.getByText('Third day')).toBeTruthy();
    expect(screen.getByText('成都')).toBeTruthy();
    // The size is the second entry of each cell's style array, so this check depends on that
    // order.
    const cells = screen.getAllByTestId('journal-stop-cell').map((cell) => cell.props.style[1]);
    expect(cells.map(({ width, height }) => `${width}/${height}`)).toEqual([
      '48%/150',
      '48%/150',
      '48%/150',
      '48%/150',
      '100%/220',
    ]);
    expect(screen.getByText('Tea at dusk')).toBeTruthy();
    expect(screen.getAllByTestId('journal-stop')).toHaveLength(3);
    expect(screen.getByText('1 photo')).toBeTruthy();
  });

  it('is captured 1,200 ms after the last photo settles when one stays silent', () => {
    const ready = draw('day:d3');
    // o1 stays silent throughout. q4 settles at 1,000 ms and starts the wait again, so the page
    // becomes ready at 2,200 ms and not at 1,200.
    settleAll(['q1', 'q2', 'q3']);
    act(() => jest.advanceTimersByTime(1_000));
    settleAll(['q4']);
    act(() => jest.advanceTimersByTime(1_199));
    expect(ready).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ready).toHaveBeenCalled();
  });

  it('draws a local file before the photo URL', () => {
    draw('day:d5', jest.fn(), new Map([['l1', 'file:///cache/l1.jpg']]));
    expect(screen.getByTestId('journal-photo-l1').props.source).toEqual({ uri: 'file:///cache/l1.jpg' });
  });
});

describe('journal cover and highlights', () => {
  it('counts the days with something to show and covers itself with the first photo', () => {
    const ready = draw('cover');
    expect(screen.getByText('3-day memory')).toBeTruthy();
    expect(screen.getByText('成都')).toBeTruthy();
    // The trip has no cover picture of its own, so the first photo of the first day, s1, fills in.
    expect(screen.getByTestId('journal-share-cover-picture').props.source).toEqual({ uri: photo('s1').url });
    expect(ready).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('journal-share-cover-picture'), 'load');
    expect(ready).toHaveBeenCalled();
  });

  it('labels a highlight without a date alone, and waits for every highlight photo', () => {
    const ready = draw('highlights');
    expect(screen.getAllByTestId('journal-highlight')).toHaveLength(2);
    // o1 belongs to d3, whose date is empty, and l1 to d5 on 10.05.
    expect(screen.getByText('Stop highlight')).toBeTruthy();
    expect(screen.getByText('Stop highlight · 10.05')).toBeTruthy();
    expect(screen.getAllByText('Selected from 1 stop photos')).toHaveLength(2);
    settleAll(['o1']);
    expect(ready).not.toHaveBeenCalled();
    settleAll(['l1']);
    expect(ready).toHaveBeenCalled();
  });
});
