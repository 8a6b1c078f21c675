/*
 * Renders the stop sheet and its search page and checks them through what a user can see or press.
 * Settings, the place service and the network probe are replaced. The sheet tests use the panel's
 * default search, so their queries land in mockSearches, while the panel tests pass in a search
 * and probe of their own. Replies are deferred: a test decides when, and in which order, each one
 * resolves or fails, and waits inside act for the screen to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { PoiSearchResult } from '../../places/poiSearchState';
import { deferred, type Deferred } from '../../service/auth/testKit';
import { PlaceSearchPanel, type PlaceSearchPanelProps } from './PlaceSearchPanel';
import { StopEditSheet } from './StopEditSheet';
import type { StopEditSheetProps } from './types';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('zh'),
    settings: { language: 'zh' },
  }),
}));

type Query = { keyword: string; city?: string };
/**
 * Jest lifts the mock factories above the imports and lets them refer to an outside variable only
 * if its name starts with "mock". The array is touched when a search runs, by which time it
 * exists.
 */
const mockSearches: Array<{ query: Query; reply: Deferred<unknown[]> }> = [];
jest.mock('../../service/api', () => ({
  v1PoiApi: {
    search: (query: Query) => {
      // Loaded here because a lifted factory may not use the file's imported `deferred`.
      const { deferred: hold } = jest.requireActual('../../service/auth/testKit');
      const reply = hold();
      mockSearches.push({ query, reply });
      return reply.promise;
    },
  },
}));
jest.mock('../../service/alerts', () => ({ isForegroundNetworkReachable: async () => true }));

/**
 * Given as initial metrics, these let the provider render its children at once; otherwise it would
 * wait for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};
const LAKE: PoiSearchResult = {
  poi_id: 'p-lake',
  name: '西湖',
  kind: 'scenic',
  rating: 4.8,
  district: '西湖区',
};
/**
 * Has no rating, district or cost, so it also stands for the sparse result row.
 */
const TOWER: PoiSearchResult = { poi_id: 'p-tower', name: '雷峰塔', kind: 'scenic' };

beforeEach(() => {
  // Emptied in place, because the mocked search keeps pushing to this same array.
  mockSearches.length = 0;
});

function sheetProps(overrides: Partial<StopEditSheetProps> = {}): StopEditSheetProps {
  return {
    open: true,
    face: 'plan',
    city: '杭州',
    thumbUri: null,
    typeLabel: '景点',
    typeColor: '#C46A1E',
    name: '西湖',
    tod: 'morning',
    onTodChange: jest.fn(),
    descLabel: '推荐理由',
    descValue: '',
    onDescChange: jest.fn(),
    currentPlaceName: '西湖',
    onPick: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
}

const wrap = (node: React.ReactNode) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;
/** Lets the probe answer and the search start. */
const settle = () => act(async () => {});

describe('StopEditSheet', () => {
  it('edits an existing stop: fields first, the search behind them already looking for its place', async () => {
    const props = sheetProps();
    const view = render(wrap(<StopEditSheet {...props} />));
    await settle();
    // The hidden panel searched at once for the place, in the trip's city.
    expect(mockSearches.map((s) => s.query)).toEqual([{ keyword: '西湖', city: '杭州' }]);
    expect(screen.queryByText('当前 · 西湖')).toBeNull();

    // Morning is already the selected time, and pressing it still reports: the sheet passes on
    // each press without comparing it to the current value.
    fireEvent.press(screen.getByRole('button', { name: '上午' }));
    expect(props.onTodChange).toHaveBeenCalledWith('morning');
    fireEvent.changeText(screen.getByTestId('stop-edit-description'), '');
    expect(props.onDescChange).toHaveBeenCalledWith('');

    fireEvent.press(screen.getByRole('button', { name: '搜索并设置地点' }));
    // This answers the request made while the page was still hidden; opening the page is not what
    // started it.
    await act(async () => mockSearches[0].reply.resolve([LAKE, TOWER]));
    expect(screen.getByText('当前 · 西湖')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();

    // Back from the search of an existing stop returns to the fields, and closes nothing.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();

    // A pick hands the place back and slides back to the fields.
    fireEvent.press(screen.getByRole('button', { name: '搜索并设置地点' }));
    fireEvent.press(screen.getByRole('button', { name: '选用 雷峰塔' }));
    // The reply went through the normalizer first, so only the fields of TOWER are compared,
    // leaving room for others on the result.
    expect(props.onPick).toHaveBeenCalledWith(expect.objectContaining(TOWER));
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The done button and the cross share one handler, and on the fields page each press closes.
    // The mocked onClose leaves `open` true, which is why the second press still finds the sheet.
    expect(props.onClose).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('adds a stop: opens on the search, and backing out closes the sheet without a pick', async () => {
    const props = sheetProps({ startInSearch: true, currentPlaceName: '', name: '新的一站' });
    const view = render(wrap(<StopEditSheet {...props} />));
    await settle();
    // With no place set, a sheet that starts in search does not use the stop's name as a keyword,
    // so nothing is requested. The activity test below shows the opposite case.
    expect(mockSearches).toHaveLength(0);
    expect(screen.getByText('输入地点名搜索')).toBeTruthy();
    expect(screen.queryByText(/当前 · /)).toBeNull();
    expect(screen.getByTestId('place-search-city').props.value).toBe('杭州');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onPick).not.toHaveBeenCalled();

    // The caller switches the same sheet to the new stop: its fields show.
    view.rerender(wrap(<StopEditSheet {...props} startInSearch={false} />));
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    view.unmount();
  });

  it('gives an activity an editable name and the activity place texts', async () => {
    const onNameChange = jest.fn();
    // Passing onNameChange is what turns the stop into an activity; no separate flag exists.
    render(wrap(<StopEditSheet {...sheetProps({ onNameChange, currentPlaceName: '', name: '喝茶' })} />));
    await settle();
    expect(screen.getByText('关联地点')).toBeTruthy();
    expect(screen.getByText('未设置地点')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('活动标题'), '龙井村喝茶');
    expect(onNameChange).toHaveBeenCalledWith('龙井村喝茶');
    // Without a place the search starts from the name.
    expect(mockSearches[0].query).toEqual({ keyword: '喝茶', city: '杭州' });
  });
});

describe('PlaceSearchPanel', () => {
  // Mounts the panel alone. Overrides are spread last and so win over the defaults, and `replies`
  // holds one entry for each search in the order they started.
  function panel(overrides: Partial<PlaceSearchPanelProps> = {}) {
    const replies: Array<{ query: Query; reply: Deferred<PoiSearchResult[]> }> = [];
    const search = (query: Query) => {
      const reply = deferred<PoiSearchResult[]>();
      replies.push({ query, reply });
      return reply.promise;
    };
    render(
      wrap(
        <PlaceSearchPanel
          active
          face="plan"
          currentName={null}
          onBack={jest.fn()}
          onPick={jest.fn()}
          search={search}
          probe={async () => true}
          {...overrides}
        />,
      ),
    );
    const submit = async (keyword: string) => {
      fireEvent.changeText(screen.getByTestId('place-search-keyword'), keyword);
      // The probe is awaited before the search is called, so `replies` gains its entry only once
      // settle has let that promise finish.
      fireEvent(screen.getByTestId('place-search-keyword'), 'submitEditing');
      await settle();
    };
    return { replies, submit };
  }

  it('shows the later keyword when the earlier reply arrives last', async () => {
    const { replies, submit } = panel();
    await submit('西湖');
    await submit('雷峰塔');
    expect(replies.map((r) => r.query.keyword)).toEqual(['西湖', '雷峰塔']);
    // The second request is answered first, then the first. The late reply must neither replace
    // the tower with the lake nor bring the loading mark back.
    await act(async () => replies[1].reply.resolve([TOWER]));
    await act(async () => replies[0].reply.resolve([LAKE]));
    expect(screen.getByText('雷峰塔')).toBeTruthy();
    expect(screen.queryByText('西湖')).toBeNull();
    expect(screen.queryByTestId('place-search-loading')).toBeNull();
  });

  it('reports an unreachable service without a request, and a failed one the same way', async () => {
    // The probe reads this variable on each call, so changing it between two submits is enough to
    // bring the network back.
    let reachable = false;
    const { replies, submit } = panel({ probe: async () => reachable });
    await submit('西湖');
    expect(replies).toHaveLength(0);
    expect(screen.getByText('需要联网完成，请检查网络后重试。')).toBeTruthy();
    reachable = true;
    await submit('雷峰塔');
    await act(async () => replies[0].reply.reject(new Error('500')));
    expect(screen.getByText('需要联网完成，请检查网络后重试。')).toBeTruthy();
  });

  it('draws a result row with its kind, rating and details, and the no-match text', async () => {
    const { replies, submit } = panel({ currentName: '西湖' });
    await submit('湖');
    // District and cost are joined into one line, here "西湖区 · 免费". Both results are scenic, giving
    // two kind labels, but only the lake has a rating, giving one rating mark.
    await act(async () => replies[0].reply.resolve([{ ...LAKE, cost: '免费' }, TOWER]));
    expect(screen.getByText('当前 · 西湖')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('西湖区 · 免费')).toBeTruthy();
    expect(screen.getAllByText('景点')).toHaveLength(2);
    expect(screen.getAllByTestId('place-result-rating')).toHaveLength(1);
    await submit('zzz');
    await act(async () => replies[1].reply.resolve([]));
    expect(screen.getByText('没有找到匹配的地点')).toBeTruthy();
  });
});
