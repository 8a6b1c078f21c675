import { fireEvent, render, screen } from '@testing-library/react-native';
import type { HotelBooking, TripDay, TripItem, TripPlace } from '../../trip';
import { DayBlock, type DayBlockProps } from './DayBlock';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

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
const stop: TripItem = { id: 's1', kind: 'poi', title: 'Temple', poi_id: 'temple', duration: '2小时' };
const day = (n: number, items: TripItem[] = [stop]): TripDay => ({
  id: `d${n}`,
  date: `2026-05-0${n}`,
  items,
});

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
    canEditPreference: false,
    onRemoveStop: jest.fn(),
    scheduleEnabled: false,
    ...over,
  };
}

describe('DayBlock', () => {
  it('a change to day 2 leaves day 1 alone', () => {
    const shared = props({});
    const first = day(1);
    const { rerender } = render(
      <>
        <DayBlock {...shared} day={first} dayNo={1} />
        <DayBlock {...shared} day={day(2)} dayNo={2} />
      </>,
    );
    headerRenders.length = 0;
    rerender(
      <>
        <DayBlock {...shared} day={first} dayNo={1} />
        <DayBlock {...shared} day={day(2, [stop, { ...stop, id: 's2' }])} dayNo={2} />
      </>,
    );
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
});
