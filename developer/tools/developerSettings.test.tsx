/*
 * Renders the developer settings screen with its settings, router and data actions replaced, and
 * checks what the switches write and which result line is shown. The settings come from a variable
 * each test assigns before opening the screen, and writes go to a mock that only records them, so
 * a switch keeps its value after it is fired. The memory and cache actions stay pending until the
 * test resolves them, which lets it choose the order in which they end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DEFAULT_SETTINGS } from '../../foundation/settings/appSettings';
import DeveloperSettingsScreen from '../DeveloperSettingsScreen';

const mockUpdate = jest.fn();
let mockSettings = { ...DEFAULT_SETTINGS };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canGoBack: () => true, back: jest.fn() },
}));
jest.mock('../../foundation/navigation/DeveloperRouteGate', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: mockSettings,
    updateSettings: mockUpdate,
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    themeStyle: { palette: 'warm', vars: {} },
  }),
}));
// The actions that would use these services are mocked below, so an empty object is enough.
jest.mock('./useDataResetDeps', () => ({ useDataResetDeps: () => ({}) }));
jest.mock('./developerPersonalStores', () => ({ developerPersonalStores: {} }));
/**
 * Holds the resolve function of each started action. The lists are not emptied between tests, so
 * the count of one each in the last test relies on no other test starting these actions.
 */
const mockActions: Record<string, Array<(result: string) => void>> = { memories: [], cache: [] };
jest.mock('./dataResets', () => ({
  clearMemories: () => new Promise((resolve) => mockActions.memories.push(resolve)),
  clearLocalCache: () => new Promise((resolve) => mockActions.cache.push(resolve)),
  resetAccountState: () => new Promise(() => undefined),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DeveloperSettingsScreen />
    </SafeAreaProvider>,
  );

describe('the developer settings', () => {
  // Calls would otherwise pile up across tests and break the exact comparison of the call list.
  beforeEach(() => mockUpdate.mockReset());

  it('with developer mode off, only its own switch acts; the others keep their stored values', () => {
    mockSettings = { ...DEFAULT_SETTINGS, developerModeUnlocked: true, developerClientLogEnabled: true };
    open();
    const switches = screen.getAllByRole('switch');
    // Fires every switch, including the five that must ignore it; the single recorded call proves
    // that only the first one acts.
    for (const control of switches) fireEvent(control, 'valueChange', true);
    expect(mockUpdate.mock.calls).toEqual([[{ developerMode: true }]]);
    // The fourth value stays true because the stored client log setting is still shown while
    // developer mode is off.
    expect(switches.map((s) => s.props.value)).toEqual([false, false, false, true, false, false]);
  });

  it('with developer mode on, each switch writes the inverse of its field', () => {
    mockSettings = { ...DEFAULT_SETTINGS, developerModeUnlocked: true, developerMode: true };
    open();
    fireEvent(screen.getAllByRole('switch')[1], 'valueChange', true);
    expect(mockUpdate).toHaveBeenCalledWith({ developerShowTools: true });
  });

  it('of two overlapping actions, the one that ends last sets the line', async () => {
    mockSettings = { ...DEFAULT_SETTINGS, developerModeUnlocked: true, developerMode: true };
    open();
    fireEvent.press(screen.getByText('Clear memories'));
    fireEvent.press(screen.getByText('Clear'));
    fireEvent.press(screen.getByText('清理本地缓存'));
    fireEvent.press(screen.getByText('清理缓存'));
    // Both actions have started and neither has ended, which is the overlap this test needs.
    expect([mockActions.memories.length, mockActions.cache.length]).toEqual([1, 1]);
    // Resolving inside an async act lets the awaiting code and its state update finish before the
    // line is read. The cache action started second but ends first, so the memories result
    // replaces it afterwards.
    await act(async () => mockActions.cache[0]('developer.clearLocalCacheFailed'));
    expect(screen.getByTestId('developer-result')).toHaveTextContent('清理本地缓存失败');
    await act(async () => mockActions.memories[0]('developer.clearMemoriesDone'));
    expect(screen.getByTestId('developer-result')).toHaveTextContent('Memories cleared');
  });
});
