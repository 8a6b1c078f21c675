/*
 * Drives the rendered search panel through its public props and test ids, with a fake search whose
 * replies each test settles by hand. The setup helper records each query beside its pending reply,
 * so a test can look at the loading state first and then resolve or reject. The built-in location
 * tables are the real ones; only their loader and the settings are replaced. Texts are matched in
 * Chinese because the mocked settings fix that language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, type Deferred } from '../service/auth/testKit';
import { PoiSearchPanel } from './PoiSearchPanel';
import type { PoiSearchResult } from './poiSearchState';

// Jest cannot run the chunk loader's dynamic import: hand the tables over as loaded.
jest.mock('./loadLocationSearch', () => {
  // The factory requires the tables itself because Jest hoists jest.mock above the imports, where
  // imported names are not ready yet.
  const { searchLocations } = jest.requireActual('./locationTables');
  return { loadedLocationSearch: () => searchLocations, loadLocationSearch: async () => searchLocations };
});

// Uses the real translations, so the assertions check the wording that users see and fail when a
// text changes.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('zh'),
    settings: { language: 'zh' },
  }),
}));

/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side reports
 * them in a test; these metrics let the first render succeed.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};
const hotel: PoiSearchResult = {
  poi_id: 'h1',
  name: '西湖国宾馆',
  kind: 'hotel',
  rating: 4.7,
  district: '西湖区',
};
/**
 * Has no rating, district or cost, so it covers a row with the optional fields missing.
 */
const plain: PoiSearchResult = { poi_id: 'f1', name: '楼外楼', kind: 'food' };

/**
 * Props given by a test are spread last and so override the defaults, the fake search included.
 * The replies stand in call order, and their count tells how many searches were started.
 */
function setup(props: Partial<Parameters<typeof PoiSearchPanel>[0]> = {}) {
  const replies: Array<{ query: { keyword: string; city?: string }; reply: Deferred<PoiSearchResult[]> }> =
    [];
  const onPick = jest.fn();
  const search = (query: { keyword: string; city?: string }) => {
    const reply = deferred<PoiSearchResult[]>();
    replies.push({ query, reply });
    return reply.promise;
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PoiSearchPanel onClose={jest.fn()} onPick={onPick} search={search} {...props} />
    </SafeAreaProvider>,
  );
  return { replies, onPick };
}

describe('PoiSearchPanel', () => {
  it('searches its initial keyword at once and hands a picked row back', async () => {
    const { replies, onPick } = setup({ initialKeyword: '西湖', city: '杭州市' });
    // The reply is still pending here, so this shows that the search began on mount without a
    // submit.
    expect(screen.getByTestId('poi-search-loading')).toBeTruthy();
    expect(replies[0].query).toEqual({ keyword: '西湖', city: '杭州市' });
    await act(async () => replies[0].reply.resolve([hotel, plain]));
    expect(screen.getByText('4.7')).toBeTruthy();
    expect(screen.getByText('西湖区')).toBeTruthy();
    expect(screen.getByText('住宿')).toBeTruthy();
    // More than one element carries this label, so the test takes the second one and expects the
    // whole result back, not just its id.
    fireEvent.press(screen.getAllByLabelText('选楼外楼')[1]);
    expect(onPick).toHaveBeenCalledWith(plain);
  });

  it('shows the hint for a blank keyword and the failure message for a failed search', async () => {
    const { replies } = setup();
    expect(screen.getByText('输入地点名搜索')).toBeTruthy();
    fireEvent(screen.getByTestId('poi-search-keyword'), 'submitEditing');
    // Submitting a blank keyword must not reach the search. That also makes the later 'zzz' query
    // the first entry in replies.
    expect(replies).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('poi-search-keyword'), 'zzz');
    fireEvent(screen.getByTestId('poi-search-keyword'), 'submitEditing');
    await act(async () => replies[0].reply.reject(new Error('offline')));
    expect(screen.getByText('需要联网完成，请检查网络后重试。')).toBeTruthy();
  });

  it('offers built-in cities in the picker, highlighting only a literal match', async () => {
    const { replies } = setup({ initialKeyword: '' });
    fireEvent(screen.getByTestId('poi-search-city'), 'focus');
    expect(await screen.findByText('全国')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('poi-search-city'), 'beijing');
    expect(await screen.findByLabelText('选择北京市')).toBeTruthy();
    // The Latin spelling finds 北京市, but those letters do not occur in the label, so nothing may be
    // highlighted.
    expect(screen.queryAllByTestId('city-highlight')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('poi-search-city'), '北京');
    expect((await screen.findAllByTestId('city-highlight'))[0]).toHaveTextContent('北京');

    fireEvent.press(screen.getByLabelText('选择北京市'));
    expect(screen.getByTestId('poi-search-city').props.value).toBe('北京市');
    // Choosing a city fills the field but starts no search while the keyword is blank.
    expect(replies).toHaveLength(0);
  });
});
