/*
 * Renders the booking sheet against fake alerts, a fake place search and a fixed clock, and drives
 * it through the labels a user would meet. setup collects the names of the called callbacks in one
 * list, so a test can check their order as well as their arguments. A place search stays pending
 * until the test answers it through mockSearches. The alerts and the search list are shared by the
 * whole module and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import type { Deferred } from '../../service/auth/testKit';
import type { HotelBooking, TransportBooking, TripPlace } from '../records';
import { BookingEditSheet } from './BookingEditSheet';
import type { BookingEditSheetProps, BookingEditTarget } from './types';

// Jest lifts these mocks above the imports, so each factory loads what it needs with requireActual
// instead of using an imported name.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('zh'),
    settings: { language: 'zh' },
  }),
}));
jest.mock('../../platform/alerts', () => ({
  alerts: jest.requireActual('../../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
type Query = { keyword: string; city?: string };
/**
 * The "mock" prefix is needed: Jest's lifting step refuses other outside variables inside a
 * factory.
 */
const mockSearches: Array<{ query: Query; reply: Deferred<unknown[]> }> = [];
jest.mock('../../service/api', () => ({
  v1PoiApi: {
    search: (query: Query) => {
      // Each search gets its own deferred reply, so a test decides when it answers and with what.
      const reply = jest.requireActual('../../service/auth/testKit').deferred();
      mockSearches.push({ query, reply });
      return reply.promise;
    },
  },
}));
// The place search's city list loads its tables lazily; jest takes them as loaded.
jest.mock('../../places/loadLocationSearch', () => {
  const { searchLocations } = jest.requireActual('../../places/locationTables');
  return { loadedLocationSearch: () => searchLocations, loadLocationSearch: async () => searchLocations };
});

/**
 * The same object the sheet uses, since the factory runs once for the module.
 */
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../../platform/alerts').alerts;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};
const HOTEL: HotelBooking = {
  id: 'h1',
  poi_id: 'p-inn',
  name: '湖畔客栈',
  status: 'booked',
  check_in: '2026-05-01',
  check_out: '2026-05-03',
  price: '¥456/晚',
};
/**
 * Bus is not among the modes the sheet offers, which makes this leg the case for a stored mode
 * that must survive an edit. It also has no dates or times.
 */
const BUS: TransportBooking = { id: 't1', mode: 'bus', code: 'B12', from_poi_id: 'hz', to_poi_id: 'sh' };
const PLACES: Record<string, TripPlace> = {
  'p-inn': { poi_id: 'p-inn', name: '湖畔客栈', hero_image_url: 'https://img.test/inn.jpg' },
  hz: { poi_id: 'hz', name: '杭州东站' },
  sh: { poi_id: 'sh', name: '上海站' },
};

beforeEach(() => {
  // Today is 20 April 2026 for every test, before the booked days.
  jest.useFakeTimers({ now: new Date(2026, 3, 20, 10, 0) });
  fakeAlerts.reset();
  mockSearches.length = 0;
});
afterEach(() => jest.useRealTimers());

function setup(target: BookingEditTarget) {
  const calls: string[] = [];
  const props: BookingEditSheetProps = {
    open: true,
    target,
    places: PLACES,
    city: '杭州',
    onSaveHotel: jest.fn(() => calls.push('saveHotel')),
    onSaveTransport: jest.fn(() => calls.push('saveTransport')),
    onStagePlace: jest.fn(() => calls.push('stagePlace')),
    onClose: jest.fn(() => calls.push('close')),
  };
  // Overrides start from the base props each time, not from the previous rerender.
  const ui = (next: Partial<BookingEditSheetProps> = {}) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BookingEditSheet {...props} {...next} />
    </SafeAreaProvider>
  );
  const view = render(ui());
  return { props, calls, rerender: (next: Partial<BookingEditSheetProps>) => view.rerender(ui(next)) };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Hidden elements are included so that the backdrop is found even while accessibility queries
 * leave it out.
 */
const scrim = () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));

describe('BookingEditSheet', () => {
  it('picks check-out in the calendar over the form, and hands back only that date', () => {
    const { props, calls } = setup({ kind: 'hotel', booking: HOTEL });
    // The name of a date button is its label and shown value, so this press also checks the seeded
    // date.
    press('退房 2026-05-03');
    expect(screen.getByTestId('booking-date-overlay')).toBeTruthy();
    // The form under the calendar is hidden from screen readers.
    expect(screen.queryByTestId('booking-edit-done')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-day-2026-05-04'));
    fireEvent.press(screen.getByTestId('calendar-done'));
    expect(screen.queryByTestId('booking-date-overlay')).toBeNull();

    // A step back with the calendar open closes only the calendar.
    press('入住 2026-05-01');
    scrim();
    expect(screen.queryByTestId('booking-date-overlay')).toBeNull();
    expect(fakeAlerts.shown).toHaveLength(0);

    press('完成');
    expect(props.onSaveHotel).toHaveBeenCalledWith('h1', { check_out: '2026-05-04' });
    // One 'close' only: closing the calendar twice above never reached onClose.
    expect(calls).toEqual(['saveHotel', 'close']);
  });

  it('asks before dropping changes; keep editing keeps them, discard hands nothing back', () => {
    const { props, calls } = setup({ kind: 'hotel', booking: HOTEL });
    // Spaces added and taken away again are no change.
    fireEvent.changeText(screen.getByLabelText('价格'), ' ¥456/晚 ');
    press('关闭');
    expect(fakeAlerts.shown).toHaveLength(0);
    // The mocked onClose leaves open true, so the sheet stays on screen and the test goes on with
    // the same form.
    expect(calls).toEqual(['close']);

    fireEvent.changeText(screen.getByLabelText('房型'), '大床房');
    press('关闭');
    expect(fakeAlerts.open()).toMatchObject({ title: '未保存的修改', message: '未保存的修改将被丢弃。' });
    // The button handler runs outside fireEvent, so act has to wrap any state change it causes.
    act(() => fakeAlerts.press('继续编辑'));
    expect(screen.getByLabelText('房型').props.value).toBe('大床房');
    scrim();
    act(() => fakeAlerts.press('丢弃'));
    // The second 'close' comes from the discard button; keep editing added none.
    expect(calls).toEqual(['close', 'close']);
    expect(props.onSaveHotel).not.toHaveBeenCalled();
  });

  it('edits a bus leg: a picked station is staged before the save, the mode goes only when changed', async () => {
    const target: BookingEditTarget = { kind: 'transport', booking: BUS };
    const { props, calls, rerender } = setup(target);
    expect(screen.getByText('航班号')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('航班号'), 'B13');

    press('到达 上海站 搜索并更换');
    // An empty async act lets effects and promises settle before the recorded search is read.
    await act(async () => {});
    // The ends search nationwide and list only transport places.
    expect(mockSearches[0].query).toEqual({ keyword: '上海站' });
    const station = { poi_id: 'sh-hq', name: '上海虹桥站', kind: 'transport' };
    await act(async () =>
      mockSearches[0].reply.resolve([station, { poi_id: 'x', name: '虹桥宾馆', kind: 'hotel' }]),
    );
    expect(screen.queryByText('虹桥宾馆')).toBeNull();
    // Several buttons may carry this label; the first is enough.
    fireEvent.press(screen.getAllByRole('button', { name: '选择上海虹桥站' })[0]);

    // A fresh object for the same booking keeps the edits.
    rerender({ target: { kind: 'transport', booking: { ...BUS } } });
    // The picked station is still shown although the new target object names the old one.
    expect(screen.getByRole('button', { name: '到达 上海虹桥站 搜索并更换' })).toBeTruthy();
    press('完成');
    expect(props.onStagePlace).toHaveBeenCalledWith(expect.objectContaining(station));
    // No mode in the patch: the sheet drew the bus as a flight, but the user did not choose a
    // mode. The untouched departure is left out as well.
    expect(props.onSaveTransport).toHaveBeenCalledWith('t1', {
      to_poi_id: 'sh-hq',
      to_name: '上海虹桥站',
      code: 'B13',
    });
    expect(calls).toEqual(['stagePlace', 'saveTransport', 'close']);

    // Closed and opened again, the sheet seeds afresh from the booking it is given.
    rerender({ open: false });
    rerender({ open: true, target });
    // The typed B13 went with the old working copy, and the mocked save did not alter the booking.
    expect(screen.getByLabelText('航班号').props.value).toBe('B12');
    fireEvent.press(screen.getByText('火车'));
    // A change of mode renames the field and keeps its value, so the patch below holds the mode
    // alone.
    expect(screen.getByLabelText('车次').props.value).toBe('B12');
    expect(screen.getByRole('button', { name: '出发 杭州东站 搜索并更换' })).toBeTruthy();
    press('完成');
    expect(props.onSaveTransport).toHaveBeenLastCalledWith('t1', { mode: 'train' });
  });
});
