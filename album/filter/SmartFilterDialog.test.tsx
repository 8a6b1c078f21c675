/*
 * Renders the filter dialog on a real controller with stubbed dependencies, and the status
 * component on plain props. Presses and typed text go through the rendered tree, while results are
 * read both from the screen and from the controller's store. Network, geocoding and icons are
 * replaced, but the English texts come from the real translations, so a change of wording there
 * breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalPhotoDraft } from '../../photos/index/records';
import { PhotoFilterStatus } from './PhotoFilterStatus';
import { SmartFilterDialog } from './SmartFilterDialog';
import { createSmartFilterController, INITIAL_FIELDS, type SmartFilterDeps } from './smartFilterStore';

// Jest lifts these mock calls above the imports, so the dialog already gets the replacements when
// it loads. Symbols draw nothing here.
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// The real English translator is loaded inside the factory because a lifted factory cannot use the
// file's imports.
jest.mock('../../foundation/settings/SettingsProvider', () => {
  const t = jest.requireActual('../../foundation/i18n').createTranslate('en');
  return { useSettings: () => ({ settings: { language: 'en' }, t }) };
});
// Only the key hook is replaced; the real one answers null until a reader has been provided.
jest.mock('./appSmartFilterDeps', () => ({
  ...jest.requireActual('./appSmartFilterDeps'),
  useAmapWebKey: () => 'web-key',
}));
// Answers that the network may be used, so picking a place does not depend on the machine's
// connection.
jest.mock('../../service/alerts', () => ({ ensureForegroundNetwork: jest.fn(async () => true) }));
/**
 * The "mock" prefix lets the lifted factory below refer to this variable. The answer is text with
 * the longitude first: 116.407387 ends up as centerLongitude and 39.904179 as centerLatitude.
 */
const mockGeocode = jest.fn(async (_address: string) => '116.407387,39.904179');
jest.mock('../../places/amapGeocoding', () => ({
  ...jest.requireActual('../../places/amapGeocodingCore'),
  // Reads mockGeocode only when a client is asked for, by which time the constant above has been
  // set.
  amapGeocodingClient: () => ({ geocode: mockGeocode }),
}));
// The tables load by a dynamic import in the app; here they are at hand at once.
jest.mock('../../places/loadLocationSearch', () => {
  const { searchLocations } = jest.requireActual('../../places/locationTables');
  return { loadedLocationSearch: () => searchLocations, loadLocationSearch: async () => searchLocations };
});

/**
 * The clock drops its callback and returns 0, so nothing scheduled through it ever runs, and the
 * tests see only the direct effect of each action. The object is shared by the dialog tests, so
 * call counts on its mocks would add up between them.
 */
const deps: SmartFilterDeps = {
  update: jest.fn(async () => undefined),
  read: jest.fn(async () => null),
  regroup: jest.fn(async (_user: string, draft: LocalPhotoDraft) => draft),
  savePreferences: jest.fn(async () => undefined),
  clock: { setTimeout: () => 0, clearTimeout: () => undefined },
};

/**
 * Opens the dialog before rendering, since it draws nothing while its face is "closed". The
 * controller is returned so that a test can change or read the store directly.
 */
function renderDialog() {
  const controller = createSmartFilterController(deps);
  controller.load({ ...INITIAL_FIELDS, title: 'Album' }, 'stored');
  controller.openDialog();
  render(<SmartFilterDialog controller={controller} assets={[]} />);
  return controller;
}

describe('SmartFilterDialog', () => {
  it('shows pending rows, then the date summary and the place with its radius in km', () => {
    const controller = renderDialog();
    expect(screen.getByText('Date taken')).toBeTruthy();
    expect(screen.getByText('Photo location')).toBeTruthy();
    expect(screen.getByText('Changes update and save automatically.')).toBeTruthy();
    // These calls change the store outside any event helper, so act makes sure the dialog has
    // rendered again before the next check.
    act(() => {
      controller.setDates('2026-09-19', '2026-09-21');
      controller.setRadius(15_000);
      controller.chooseLocation({ label: '杭州市', latitude: 30.27, longitude: 120.15 });
    });
    // Each date loses its year and swaps the dash for a dot: "2026-09-19" becomes "09.19". The
    // span is joined with an en dash, not a hyphen.
    expect(screen.getByText('09.19–09.21')).toBeTruthy();
    expect(screen.getByText('杭州市 · Within 15 km')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(controller.store.getState().face).toBe('closed');
    // The query form returns null for a missing element where the get form would throw.
    expect(screen.queryByTestId('smart-filter-dialog')).toBeNull();
  });

  it('picks a place in the location face: emphasis, radius, geocoding, back on the filter face', async () => {
    const controller = renderDialog();
    fireEvent.press(screen.getByTestId('smart-filter-location'));
    fireEvent.press(screen.getByRole('radio', { name: 'Within 50 km' }));
    // The label is in kilometres but the store keeps metres, hence 50_000.
    expect(controller.store.getState().fields.radiusM).toBe(50_000);
    expect(screen.getByRole('radio', { name: 'Within 50 km' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Within 25 km' })).not.toBeChecked();

    // Three kinds of query follow: Chinese text that is emphasised inside the match, text that
    // matches nothing, and Latin text that finds the place with nothing to emphasise.
    fireEvent.changeText(screen.getByTestId('draft-location-query'), '北京');
    expect(screen.getByTestId('location-match-emphasis')).toHaveTextContent('北京');
    fireEvent.changeText(screen.getByTestId('draft-location-query'), 'qxqxq');
    expect(screen.getByText('No matching city or region was found.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('draft-location-query'), 'beijing');
    expect(screen.queryByTestId('location-match-emphasis')).toBeNull();
    // Geocoding answers through a promise, so the press sits in an awaited act that lets the
    // choice reach the store before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '北京市' })));

    expect(mockGeocode).toHaveBeenCalledWith('北京市');
    // Compares just the named fields. The title is still "Album" because choosing a place does not
    // replace a title of the traveller's own.
    expect(controller.store.getState()).toMatchObject({
      face: 'filter',
      fields: { title: 'Album', cityLabel: '北京市', centerLatitude: 39.904179, centerLongitude: 116.407387 },
    });
    expect(screen.getByText('北京市 · Within 50 km')).toBeTruthy();
  });

  it('the backdrop closes the dialog from the location face', () => {
    const controller = renderDialog();
    fireEvent.press(screen.getByTestId('smart-filter-location'));
    // The backdrop is a sibling of the modal panel and so counts as hidden from accessibility;
    // without this option the query would not find it.
    fireEvent.press(screen.getByTestId('smart-filter-backdrop', { includeHiddenElements: true }));
    expect(controller.store.getState().face).toBe('closed');
  });
});

describe('PhotoFilterStatus', () => {
  // The message and the failed block come from separate props, so both are passed and both are
  // expected.
  it('shows the error in the status line and offers Retry in the failed state', () => {
    const onRetry = jest.fn();
    render(
      <PhotoFilterStatus
        updating={false}
        filterError="Invalid candidate center."
        emptyState="failed"
        editing={false}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('photo-filter-status')).toHaveTextContent('Invalid candidate center.');
    expect(screen.getByText("Couldn't update photos")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // Editing removes the empty block alone; with no error, the status line falls back to the
  // translated updating text.
  it('says it is updating, and shows no empty state while editing', () => {
    render(
      <PhotoFilterStatus updating filterError={null} emptyState="updating" editing onRetry={jest.fn()} />,
    );
    expect(screen.getByTestId('photo-filter-status')).toHaveTextContent(
      'Updating results from your photo library…',
    );
    expect(screen.queryByTestId('photo-library-empty-updating')).toBeNull();
  });
});
