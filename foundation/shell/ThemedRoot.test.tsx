/*
 * Renders the themed root with its neighbours mocked and checks which layers each authentication
 * state mounts, their drawing order, and what the device services receive. The mocks read mockAuth
 * and mockConfig while rendering, so a test assigns them before it calls render. The map key,
 * WeChat and device service mocks write to mockCalls, while the drawn layers leave a testID to
 * look up.
 */
import { render, screen } from '@testing-library/react-native';
import ThemedRoot from './ThemedRoot';

const mockCalls: string[] = [];
let mockAuth = { isAuthenticated: false, isLoading: true, logout: jest.fn() };
let mockConfig: object | null = null;

jest.mock('expo-router', () => {
  const { View: MockView } = require('react-native');
  const Stack = () => <MockView testID="stack" />;
  Stack.Screen = () => null;
  return {
    Stack,
    Slot: Stack,
    usePathname: () => '/',
    useGlobalSearchParams: () => ({}),
    useRouter: () => ({ replace: jest.fn(), push: jest.fn() }),
  };
});
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('../settings/SettingsProvider', () => ({
  useSettings: () => ({
    themeStyle: { palette: 'warm', vars: {} },
    settings: { language: 'zh' },
    t: (key: string) => key,
  }),
}));
jest.mock('./appConfig', () => ({
  useAppConfigState: () => ({ config: mockConfig }),
  usePushProviders: () => ({ umeng_android: true, huawei_harmony: false }),
  useMapSdkKey: () => mockCalls.push('map key'),
}));
jest.mock('./deviceServicesHost', () => ({
  // The JSON text keeps the order in which ThemedRoot writes the props, so the expected object in
  // the last test must list its keys in that order too.
  DeviceServicesHost: (inputs: object) => {
    mockCalls.push(`device services ${JSON.stringify(inputs)}`);
    return null;
  },
}));
jest.mock('../../service/wechat', () => ({ useWeChatCallback: () => mockCalls.push('wechat callback') }));
/**
 * A function declaration, since Jest lifts the jest.mock calls above the imports and these
 * factories call it while ThemedRoot loads, before a const here would have its value.
 */
function mockOverlay(testID: string) {
  const { View: MockView } = require('react-native');
  return () => <MockView testID={testID} />;
}
jest.mock('./signedInServicesHost', () => ({ SignedInServices: mockOverlay('signed-in-services') }));
jest.mock('../../welcome/WelcomeGate', () => mockOverlay('welcome-gate'));
jest.mock('./upgrade', () => ({ UpgradeRequiredOverlay: mockOverlay('upgrade-overlay') }));

beforeEach(() => {
  // Emptied in place, as the mocks write to this one array. mockAuth and mockConfig are not reset,
  // so a test sets the ones it depends on.
  mockCalls.length = 0;
});

describe('ThemedRoot', () => {
  it('while authentication loads, holds the spinner, the welcome gate and the upgrade overlay only', () => {
    mockAuth = { isAuthenticated: false, isLoading: true, logout: jest.fn() };
    render(<ThemedRoot />);
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    expect(screen.queryByTestId('signed-in-services')).toBeNull();
    expect(screen.getByTestId('welcome-gate')).toBeTruthy();
    expect(screen.getByTestId('upgrade-overlay')).toBeTruthy();
  });

  it('once ready, draws the overlays above the stack in their order', () => {
    mockAuth = { isAuthenticated: true, isLoading: false, logout: jest.fn() };
    const { toJSON } = render(<ThemedRoot />);
    // The rendered tree is written out depth first, so the matches come in drawing order, and a
    // later sibling lies above an earlier one.
    const order = JSON.stringify(toJSON()).match(
      /"testID":"(stack|signed-in-services|welcome-gate|upgrade-overlay)"/g,
    );
    expect(order).toEqual([
      '"testID":"stack"',
      '"testID":"signed-in-services"',
      '"testID":"welcome-gate"',
      '"testID":"upgrade-overlay"',
    ]);
  });

  it('signed out, leaves the signed-in services unloaded', () => {
    mockAuth = { isAuthenticated: false, isLoading: false, logout: jest.fn() };
    render(<ThemedRoot />);
    expect(screen.getByTestId('stack')).toBeTruthy();
    expect(screen.queryByTestId('signed-in-services')).toBeNull();
  });

  it.each([
    ['before the configuration is read', null, false],
    ['after it is read', {}, true],
  ])('starts the map key, the WeChat callback and the device services %s', (_case, config, read) => {
    mockAuth = { isAuthenticated: true, isLoading: false, logout: jest.fn() };
    mockConfig = config;
    render(<ThemedRoot />);
    const inputs = JSON.stringify({
      isAuthenticated: true,
      umengAndroid: true,
      huaweiHarmony: false,
      configRead: read,
    });
    // Both hooks run in ThemedRoot's own body, before React renders its child DeviceServicesHost.
    // Only the first three entries are compared, since a further render would add more.
    expect(mockCalls.slice(0, 3)).toEqual(['map key', 'wechat callback', `device services ${inputs}`]);
  });
});
