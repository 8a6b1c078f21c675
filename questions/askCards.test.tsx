/*
 * Renders the option cards, the paged card list and the respondent avatars, then checks what they
 * show and which callbacks or routes a press triggers. Settings and the router are replaced by
 * mocks, so texts come out in English and navigation is recorded in mockPush. Place data comes
 * either from a context value with its own cache and fetch or from whatever the context holds by
 * default. Tests that involve place lookups flush pending promises inside act before they assert.
 * The page-resting rule is checked as a plain function without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AskOptionCard } from './AskOptionCard';
import { AskPlaceSourceContext, restingPage, type AskPlaceSource } from './askPlaceSource';
import { AskResponseAvatars } from './AskResponseAvatars';
import { PagedAskOptionCards } from './PagedAskOptionCards';

// The translator is the real one, loaded with requireActual, so the assertions on English wording
// also cover the translation keys the components use.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
  }),
}));
/**
 * Jest hoists the mock factory above this line and lets it use outer variables whose names start
 * with mock. The arrow function in the factory reads mockPush at press time, when it is
 * initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (target: unknown) => mockPush(target) } }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Renders and lets the place lookups settle.
async function settled(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}
const places = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    poi_id: `p${index}`,
    additional_details: `Place ${index}`,
  }));

describe('transport cards', () => {
  // Two segments in one return booking make the card show both the direction and the connection
  // text.
  const option = {
    id: 'tr',
    answer: 'G7',
    booking_display: {
      bookings: [
        { direction: 'return', segments: [{ code: 'G7', depart_at: '2026-05-01 08:00:00' }, { code: 'K9' }] },
      ],
    },
  };

  it.each([
    ['open', {}, true],
    ['read-only', { readOnly: true }, false],
    ['display-only', { displayOnly: true }, false],
    ['disabled', { disabled: true }, false],
  ])('an %s card reports taps: %s', (_, flags, tapped) => {
    const onPress = jest.fn();
    // The flags are spread last, so the disabled row overrides the disabled={false} before it.
    render(<AskOptionCard option={option} selected={false} disabled={false} onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(tapped ? 1 : 0);
    expect(screen.getByText('Return')).toBeTruthy();
    expect(screen.getByText('Connect')).toBeTruthy();
  });
});

describe('place cards', () => {
  // The card starts as optional, so pressing that segment shows that an unchanged choice is
  // reported too.
  it('set a disposition by segment only, also the one already chosen, while the band ignores taps', () => {
    const onChoose = jest.fn();
    const onPress = jest.fn();
    render(
      <AskOptionCard
        option={{ poi_id: 'p1', additional_details: 'West Lake' }}
        selected={false}
        disabled={false}
        choice="optional"
        onChoose={onChoose}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('ask-card-p1'));
    fireEvent.press(screen.getByTestId('choice-optional'));
    fireEvent.press(screen.getByTestId('choice-excluded'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onChoose.mock.calls).toEqual([['optional'], ['excluded']]);
  });
});

describe('paged option cards', () => {
  const source = (fetch: AskPlaceSource['fetch']): AskPlaceSource => ({
    // Just p0 is cached; other ids have to go through fetch.
    getCached: (id) => (id === 'p0' ? { name: 'Cached lake' } : undefined),
    fetch,
  });

  // At three cards a page, 4 and 7 options need 2 and 3 pages. Three options fit on one page,
  // where the dots row is absent.
  it.each([
    [3, 0],
    [4, 2],
    [7, 3],
  ])('%i options make %i page dots', async (count, dots) => {
    await settled(
      <PagedAskOptionCards
        options={places(count)}
        selected={new Set()}
        disabled={false}
        sessionId="s"
        multiSelect={false}
      />,
    );
    expect(screen.queryAllByTestId('ask-page-dots')).toHaveLength(dots > 0 ? 1 : 0);
  });

  it('asks once for the missing places with the place kind, and reports option indices in the given order', async () => {
    const fetch = jest.fn(async () => ({ p2: { name: 'Fetched tower' } }));
    const onOptionPress = jest.fn();
    // The repeated p2 shows that a place is requested once however many options share it.
    const options = [...places(3), { poi_id: 'p2', additional_details: 'Same place' }];
    render(
      <AskPlaceSourceContext.Provider value={source(fetch)}>
        <PagedAskOptionCards
          options={options}
          order={[2, 0]}
          selected={new Set()}
          disabled={false}
          sessionId="s"
          multiSelect={false}
          poiKind="hotel"
          onOptionPress={onOptionPress}
        />
      </AskPlaceSourceContext.Provider>,
    );
    await act(async () => {});
    // p0 is missing from the request because it is cached. p1 is requested although the order
    // leaves its card out.
    expect(fetch).toHaveBeenCalledWith(['p1', 'p2'], { kinds: { p1: 'hotel', p2: 'hotel' } });
    expect(screen.getByText('Cached lake')).toBeTruthy();
    expect(screen.getByText('Fetched tower')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button')[0]);
    // The first button is the card for options[2], so the callback gets the index in options and
    // not the position on screen.
    expect(onOptionPress).toHaveBeenCalledWith(2);
  });

  it("opens a read-only card's place with its facts", async () => {
    // The mock is shared by the whole module, and the exact call list below must hold this test's
    // calls alone.
    mockPush.mockClear();
    await settled(
      <PagedAskOptionCards
        readOnly
        options={[
          { poi_id: 'p0', price: '¥5', additional_details: 'Lake' },
          { additional_details: 'No place' },
        ]}
        selected={new Set()}
        disabled={false}
        sessionId="s9"
        multiSelect={false}
      />,
    );
    fireEvent.press(screen.getByTestId('ask-card-p0'));
    // The option without a place id has nothing to open, so this press adds no navigation.
    fireEvent.press(screen.getByTestId('ask-card-'));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/session/[id]/poi/[poiId]', params: { id: 's9', poiId: 'p0', price: '¥5' } }],
    ]);
  });

  // The offset is divided by the step, rounded and kept within the pages: 140 gives 1.4 and rests
  // on 1, 160 gives 1.6 and rests on 2, 900 stops at the last page and -40 at the first.
  it.each([
    [0, 100, 3, 0],
    [140, 100, 3, 1],
    [160, 100, 3, 2],
    [900, 100, 3, 2],
    [-40, 100, 3, 0],
  ])('a fling ending at %i with step %i over %i pages rests on page %i', (offset, step, pages, page) => {
    expect(restingPage(offset, step, pages)).toBe(page);
  });
});

describe('respondent avatars', () => {
  const responses = (ids: string[]) => ids.map((id) => ({ answered_by: id }));

  // People are counted, not responses, so u1 answering twice still makes two. With five people,
  // '+3' stands for those beyond the first two.
  it.each([
    [[], 0, null],
    [['u1'], 1, null],
    [['u1', 'u2', 'u1'], 2, null],
    [['u1', 'u2', 'u3', 'u4', 'u5'], 5, '+3'],
  ])('%j shows %i respondents', (ids, count, more) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AskResponseAvatars
          responses={responses(ids)}
          members={[{ user_id: 'u1', nickname: 'Mia' }]}
          title="Lake"
        />
      </SafeAreaProvider>,
    );
    // Without responses the component renders no avatar row, so there is no button to look for.
    if (count === 0) {
      expect(screen.queryByTestId('ask-avatars')).toBeNull();
      return;
    }
    const label = count === 1 ? 'View 1 person' : `View all ${count} people`;
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });
});
