/*
 * Checks the transport leg twice over: first the pure functions that build its lines, choose its
 * tap and word its duration, then the rendered component. Settings and link opening are mocked, so
 * a press ends at a recorded `openUrl` call, not at the platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TransportBooking, TripItem } from './records';
import { linking } from '../platform/linking';
import { TransportLeg } from './TransportLeg';
import { bookingDurationText, itemLegLines, legTap, type TransportLegInput } from './transportLegModel';

// Jest hoists this call above the imports, so the factory loads the real translator itself through
// `requireActual` instead of using an imported binding.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../platform/linking', () => ({ linking: { openUrl: jest.fn(() => Promise.resolve(true)) } }));

const train: TripItem = {
  id: 't1',
  kind: 'transport',
  title: '去杭州',
  transport: { mode: 'train', code: 'D3201', duration: '63分钟' },
  price: '¥64',
  cta: { label: '飞猪查看车次', url: 'https://example.test/d3201', kind: null },
};

/**
 * With no transport, price or link, the first line has to fall back to the title.
 */
const bare = (id: string, title: string): TripItem => ({ id, kind: 'transport', title });

describe('item leg lines', () => {
  // An empty title still gets the separator once a route exists, hence the leading ' · ' before 'A
  // → B'. Without a duration or price the link text stands alone.
  it.each<[string, TransportLegInput, string, string | null]>([
    ['code, duration, price and link', { item: train }, 'D3201', '63分钟 · ¥64 · 飞猪查看车次 ›'],
    [
      'no code or title, both places',
      {
        item: bare('x', ''),
        fromPlace: { name: 'A' },
        toPlace: { name: 'B' },
      },
      ' · A → B',
      null,
    ],
    ['a link alone', { item: { ...train, transport: { code: 'G1' }, price: null } }, 'G1', '飞猪查看车次 ›'],
    ['nothing to summarise', { item: bare('y', '大巴') }, '大巴', null],
  ])('%s', (_name, input, first, second) => {
    expect(itemLegLines(input)).toMatchObject({ first, second });
  });

  // `disablePress` outranks a handler, and a handler outranks the link.
  it.each([
    ['a link only', { item: train }, 'link'],
    ['a handler', { item: train, hasOnPress: true }, 'handler'],
    ['a disabled press', { item: train, hasOnPress: true, disablePress: true }, 'none'],
    ['neither', { item: { ...train, cta: null } }, 'none'],
  ] as const)('a tap with %s: %s', (_name, input, tap) => expect(legTap(input)).toBe(tap));
});

describe('bookingDurationText', () => {
  const booking = (
    depart_time: string,
    arrive_time: string,
    duration: string | null = '约一小时',
  ): TransportBooking => ({
    id: 'b',
    depart_time,
    arrive_time,
    duration,
  });
  // 23:30 is minute 1410 and 01:30 is 90, so 90 - 1410 + 1440 gives 120 minutes; the wrap comes
  // from the earlier clock, not from the '+1'. Equal clocks span 0 and hour 25 is rejected, so
  // both fall back to the booking's own text.
  it.each([
    [booking('08:00', '09:03'), 'zh', '1小时3分钟'],
    [booking('08:00', '09:03'), 'en', '1h 3m'],
    [booking('23:30', '01:30+1'), 'zh', '2小时'],
    [booking('8：10', '8:40'), 'en', '30m'],
    [booking('08:00', '08:00'), 'zh', '约一小时'],
    [booking('25:00', '09:00'), 'zh', '约一小时'],
  ])('%j in %s is %s', (value, language, expected) =>
    expect(bookingDurationText(value, language)).toBe(expected),
  );
});

describe('TransportLeg', () => {
  it('opens the link of a stop without a handler and announces its title', () => {
    render(<TransportLeg item={train} />);
    expect(screen.getByText('D3201')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('D3201 详情'));
    expect(linking.openUrl).toHaveBeenCalledWith('https://example.test/d3201');
  });

  it('is not a button without a handler or link', () => {
    render(<TransportLeg item={{ id: 'y', kind: 'transport', title: '大巴' }} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
