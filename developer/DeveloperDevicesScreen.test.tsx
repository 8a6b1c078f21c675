/*
 * Checks that the device page translates its failure notice while rendering instead of storing the
 * translated text. The settings, the route gate and the device request are mocked, so the test
 * decides both the language and the outcome of the load. It renders with a failing request,
 * switches the language, renders the same tree again and expects the new wording with no second
 * request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import DeveloperDevicesScreen from './DeveloperDevicesScreen';

/**
 * The mock prefix is what lets the hoisted jest.mock factories refer to this variable.
 */
let mockLanguage: 'zh' | 'en' = 'zh';
const mockTranslations = {
  zh: jest.requireActual('../foundation/i18n').createTranslate('zh'),
  en: jest.requireActual('../foundation/i18n').createTranslate('en'),
};
jest.mock('../foundation/settings/SettingsProvider', () => ({
  // Reads the language on each call, so changing the variable takes effect at the next render.
  useSettings: () => ({ t: mockTranslations[mockLanguage] }),
}));
jest.mock('../foundation/navigation/DeveloperRouteGate', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
const mockList = jest.fn();
jest.mock('../foundation/shell/device', () => ({ listUserDevices: () => mockList() }));

/**
 * Given initial metrics, the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const screenTree = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <DeveloperDevicesScreen />
  </SafeAreaProvider>
);

describe('the device list', () => {
  it('says a failed load in the language set after it, with no further load', async () => {
    mockList.mockRejectedValue(new Error(''));
    const { rerender } = render(screenTree());
    // Lets the rejected request settle and its state updates flush before the assertion.
    await act(async () => {});
    expect(screen.getByText(mockTranslations.zh('developer.devicesLoadFailed'))).toBeTruthy();
    // This is a plain variable, not React state, so the rerender below is needed to show the
    // change.
    mockLanguage = 'en';
    rerender(screenTree());
    expect(screen.getByText(mockTranslations.en('developer.devicesLoadFailed'))).toBeTruthy();
    expect(mockList).toHaveBeenCalledTimes(1);
  });
});
