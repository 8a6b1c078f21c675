/*
 * Renders DayBlock with its timeline and rows, while the edit sheets, promotion call, alerts and
 * day header are replaced by mocks. The first group checks what a day draws and that an untouched
 * day does not render again. The editing group wraps the block in a component subscribed to the
 * session's edits, drives the sheets by calling the props they last received, then reads the
 * staged edits back from the store. That store outlives a single test, so it is emptied before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  buildItemIndex,
  discardSessionEdits,
  getSessionEdits,
  mergedPlaces,
  useSessionEdits,
  type HotelBooking,
  type TripDay,
  type TripItem,
  type TripPlace,
} from '../../trip';
import type { BookingEditSheetProps, StopEditSheetProps } from '../../trip/editSheets';
import { DayBlock, type DayBlockProps } from './DayBlock';

// The real English translations are used, so the tests compare against the texts a reader would
// see.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

// The sheets are stand-ins that keep their props and draw the sections the page hands them.
const mockSheet: { stop: StopEditSheetProps | null; booking: BookingEditSheetProps | null } = {
  stop: null,
  booking: null,
};
jest.mock('../../trip/editSheets', () => ({
  // Every render overwrites the kept props, so a test can call the sheet's handlers as the sheet
  // would. The meal and time sections are drawn while open, which lets queries reach the chips
  // inside them.
  StopEditSheet: (p: StopEditSheetProps) => {
    mockSheet.stop = p;
    return p.open ? (
      <>
        {p.mealSection}
        {p.timeSection}
      </>
    ) : null;
  },
  BookingEditSheet: (p: BookingEditSheetProps) => {
    // Draws nothing; the booking tests work through the kept props alone.
    mockSheet.booking = p;
    return null;
  },
}));

/**
 * The mocked module calls this through an arrow function, so it is looked up when a promotion runs
 * and each test can set its own outcome.
 */
const mockPromote = jest.fn<Promise<void>, unknown[]>();
jest.mock('../../service/api/tripApi', () => ({
  v1TripApi: { promoteTripItem: (...args: unknown[]) => mockPromote(...args) },
}));
const mockAlert = jest.fn();
jest.mock('../../platform/alerts', () => ({ alerts: { alert: (...args: unknown[]) => mockAlert(...args) } }));

/**
 * Gains one entry per header render, which makes it a record of the days that rendered.
 */
const headerRenders: string[] = [];
jest.mock('../DaySectionHeader', () => ({
  DaySectionHeader: ({ label }: { label: string }) => {
    headerRenders.push(label);
    return null;
  },
}));

const places: Record<string, TripPlace> = {
  hotel: { poi_id: 'hotel', name: 'Lake Hotel', category: 'hotel' },
  temple: { poi_id: 'temple', name: 'Temple', category: 'scenic' },
};
/**
 * The stay covers the nights of 1 and 2 May, so day 2 both starts and ends at this hotel. That is
 * why the tests using day 2 expect two hotel rows.
 */
const hotels: HotelBooking[] = [
  {
    id: 'h1',
    poi_id: 'hotel',
    name: 'Lake Hotel',
    status: 'booked',
    check_in: '2026-05-01',
    check_out: '2026-05-03',
  },
];
/**
 * The stay is stored as Chinese text; the editable chip shows it as 2h, while a viewer without the
 * edit right gets it unchanged.
 */
const stop: TripItem = { id: 's1', kind: 'poi', title: 'Temple', poi_id: 'temple', duration: '2小时' };
/**
 * The date pads with a single zero, so n must be from 1 to 9.
 */
const day = (n: number, items: TripItem[] = [stop]): TripDay => ({
  id: `d${n}`,
  date: `2026-05-0${n}`,
  items,
});

/**
 * Each call creates new mocks and maps. A test about skipped renders must therefore reuse one
 * result, or every property would count as changed.
 */
function props(over: Partial<DayBlockProps>): DayBlockProps {
  return {
    day: day(1),
    dayNo: 1,
    sessionId: 's',
    destination: '杭州',
    pref: null,
    bookingMap: new Map(),
    hotelBookings: hotels,
    places,
    delegates: {},
    edits: undefined,
    durationEdits: {},
    itemIndex: new Map(),
    onTapStop: jest.fn(),
    onStageDuration: jest.fn(),
    onCommitDurations: jest.fn(),
    onStageDayStart: jest.fn(),
    editRevision: 0,
    editing: false,
    canEditPreference: true,
    onRemoveStop: jest.fn(),
    scheduleEnabled: false,
    ...over,
  };
}

describe('DayBlock', () => {
  it('a change to day 2 leaves day 1 alone', () => {
    const shared = props({});
    // The same day object goes into both renders; an equal copy would have a new identity and
    // defeat the check.
    const first = day(1);
    const { rerender } = render(
      <>
        <DayBlock {...shared} day={first} dayNo={1} />
        <DayBlock {...shared} day={day(2)} dayNo={2} />
      </>,
    );
    // Drops the entries of the first render, so what follows comes from the second one.
    headerRenders.length = 0;
    rerender(
      <>
        <DayBlock {...shared} day={first} dayNo={1} />
        <DayBlock {...shared} day={day(2, [stop, { ...stop, id: 's2' }])} dayNo={2} />
      </>,
    );
    // An entry for 1 May here would mean that day 1 rendered although none of its properties
    // changed.
    expect(headerRenders).toEqual(['05.02 Sat']);
  });

  it('draws the hotel bookends around the stops and opens a stop on tap', () => {
    const onTapStop = jest.fn();
    render(<DayBlock {...props({ day: day(2), dayNo: 2, onTapStop })} />);
    expect(screen.getAllByText('Lake Hotel')).toHaveLength(2);
    expect(screen.getByText('Depart')).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    expect(screen.getByTestId('stay-chip-s1')).toHaveTextContent(/2h/);
    fireEvent.press(screen.getByLabelText('Temple 详情'));
    expect(onTapStop).toHaveBeenCalledWith(stop);
  });

  it('a viewer who may not edit reads the stay as text, with no control to change it', () => {
    render(<DayBlock {...props({ day: day(2), dayNo: 2, canEditPreference: false })} />);
    expect(screen.queryByTestId('stay-chip-s1')).toBeNull();
    expect(screen.getByText(stop.duration ?? '')).toBeTruthy();
  });
});

describe('DayBlock editing', () => {
  const SESSION = 'edit-session';
  const restaurant = { poi_id: 'poi-louwailou', name: '楼外楼', kind: 'poi', category: 'food' };
  const activity: TripItem = { id: 'a1', kind: 'activity', title: '游船', poi_id: null };

  // Reads the staged edits the way the plan list does, so every staging reaches the page.
  function Editing(over: Partial<DayBlockProps>) {
    const edits = useSessionEdits(SESSION);
    const base = props({ sessionId: SESSION, editing: true, ...over });
    return (
      <DayBlock
        {...base}
        edits={edits}
        places={mergedPlaces(base.places, edits)}
        itemIndex={buildItemIndex([base.day])}
      />
    );
  }
  // Returns the props of the latest render. Handlers kept from before a staging would still close
  // over the old stop, so the tests call this anew each time.
  const stopSheet = () => {
    if (!mockSheet.stop) throw new Error('no stop sheet drawn');
    return mockSheet.stop;
  };

  beforeEach(() => {
    discardSessionEdits(SESSION);
    mockSheet.stop = null;
    mockSheet.booking = null;
    mockPromote.mockReset();
    mockAlert.mockReset();
  });

  it('adds a picked place as a staged stop at the end of the day and saves stays on close', () => {
    const onCommitDurations = jest.fn();
    render(<Editing day={day(1, [stop])} onCommitDurations={onCommitDurations} />);
    expect(stopSheet().open).toBe(false);
    fireEvent.press(screen.getByLabelText('增加一站'));
    // No stop exists yet, so the sheet opens on its search under the fallback name.
    expect(stopSheet()).toMatchObject({ open: true, startInSearch: true, name: 'New stop' });

    act(() => stopSheet().onPick(restaurant));
    const edits = getSessionEdits(SESSION);
    // The staged order lists the whole day, the saved stop first and the new one after it.
    const order = edits?.order.get('d1') ?? [];
    expect(order).toHaveLength(2);
    const newId = order[1];
    expect(newId).toMatch(/^tmp-/);
    expect(edits?.added.get(newId)?.item).toMatchObject({ title: '楼外楼', kind: 'poi', meal: null });
    // The sheet turns into the new stop's editor; its meal chip shows the day's derived meal.
    expect(stopSheet()).toMatchObject({ open: true, startInSearch: false, name: '楼外楼', tod: 'morning' });
    // The staged item holds no meal of its own, as checked above, so the selected chip comes from
    // the meal worked out for the day.
    expect(screen.getByLabelText('午餐')).toHaveProp('accessibilityState', { selected: true });

    act(() => stopSheet().onClose());
    expect(onCommitDurations).toHaveBeenCalledTimes(1);
    expect(stopSheet().open).toBe(false);
    // Closing commits the stays but keeps the added stop staged.
    expect(getSessionEdits(SESSION)?.added.size).toBe(1);
  });

  it("stages a saved stop's fields on its id and keeps a cleared description empty", () => {
    const reasoned = { ...stop, recommendation_reason: 'Old halls' };
    render(<Editing day={day(1, [reasoned])} />);
    fireEvent.press(screen.getByLabelText('Temple 详情'));
    expect(stopSheet()).toMatchObject({ open: true, descValue: 'Old halls', currentPlaceName: 'Temple' });
    act(() => stopSheet().onTodChange('evening'));
    act(() => stopSheet().onDescChange(''));
    // Clearing the text stages an explicit null instead of dropping the field, while the sheet
    // below still shows an empty string.
    expect(getSessionEdits(SESSION)?.patched.get('s1')).toEqual({
      time_of_day: 'evening',
      description: null,
    });
    expect(stopSheet()).toMatchObject({ tod: 'evening', descValue: '' });
  });

  it('opens the booking of a made-up hotel anchor, never the stop sheet, and stages its patch', () => {
    render(<Editing day={day(2)} dayNo={2} />);
    const anchors = screen.getAllByLabelText('编辑Lake Hotel预订');
    expect(anchors).toHaveLength(2);
    // The second anchor is the evening one, and it leads to the same booking as the morning one.
    fireEvent.press(anchors[1]);
    expect(mockSheet.booking).toMatchObject({ open: true, target: { kind: 'hotel', booking: hotels[0] } });
    expect(stopSheet().open).toBe(false);
    act(() => mockSheet.booking?.onSaveHotel('h1', { check_out: '2026-05-04' }));
    act(() => mockSheet.booking?.onClose());
    expect(getSessionEdits(SESSION)?.hotelBookingPatches.get('h1')).toEqual({ check_out: '2026-05-04' });
    expect(mockSheet.booking?.open).toBe(false);
  });

  it('promotes a saved activity at once and closes; a failed promotion keeps the sheet and says so', async () => {
    const onCommitDurations = jest.fn();
    render(<Editing day={day(1, [activity])} onCommitDurations={onCommitDurations} />);
    const open = () => fireEvent.press(screen.getByLabelText('游船 详情'));

    // The first pick fails and the second succeeds on the same open sheet, which also shows that a
    // failure releases the block on further promotions.
    mockPromote.mockRejectedValueOnce(new Error('Failed to promote activity item'));
    open();
    act(() => stopSheet().onPick(restaurant));
    expect(mockPromote).toHaveBeenCalledWith(SESSION, 'a1', { poi_id: 'poi-louwailou', poi_kind: 'poi' });
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Could not save. Please try again.'));
    expect(stopSheet().open).toBe(true);
    expect(onCommitDurations).not.toHaveBeenCalled();
    // A promotion goes to the server directly, so nothing may be left among the staged patches.
    expect(getSessionEdits(SESSION)?.patched.size ?? 0).toBe(0);

    mockPromote.mockResolvedValueOnce(undefined);
    act(() => stopSheet().onPick(restaurant));
    await waitFor(() => expect(stopSheet().open).toBe(false));
    expect(onCommitDurations).toHaveBeenCalledTimes(1);
  });
});
