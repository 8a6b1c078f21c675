/*
 * Renders the app settings screen and the personality retake sheet with the real settings
 * provider, while the router, the navigation options and the onboarding modal are mocked. Settings
 * are changed through the provider's own updateSettings, and the effect is read from the screen or
 * from the mocked router's calls. For the sheet, the mocked modal draws nothing but hands its
 * latest props to the test, which then plays the flow by calling onStepChange and onClose itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SettingsProvider, useSettings } from '../../foundation/settings/SettingsProvider';
import type { OnboardingStep } from '../onboarding/onboardingModel';
import AppSettingsScreen from '../AppSettingsScreen';
import PersonalityRetakeSheet from '../PersonalityRetakeSheet';

/**
 * The mock prefix matters: Jest lifts jest.mock above these lines and lets a factory use outside
 * variables only if their names start with it. They are read when a hook is called, by which time
 * they have their values. canGoBack stays true, so it can't be what holds back a second pop.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

/**
 * Overwritten on each render of the mocked modal, so read it afresh rather than keeping an old
 * copy of its callbacks.
 */
let mockModal: { isRetake?: boolean; onStepChange?: (step: OnboardingStep) => void; onClose: () => void };
jest.mock('../onboarding/OnboardingModal', () => ({
  OnboardingModal: (props: typeof mockModal) => {
    mockModal = props;
    return null;
  },
}));

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders ui beside a probe that shares its provider. It returns a getter, not the value, because
 * each settings change renders the probe again and replaces current; a stored value would go
 * stale.
 */
function renderWithSettings(ui: React.ReactElement) {
  let current!: ReturnType<typeof useSettings>;
  function Probe() {
    current = useSettings();
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>
        <Probe />
        {ui}
      </SettingsProvider>
    </SafeAreaProvider>,
  );
  return () => current;
}

// Clears recorded calls but keeps implementations, so the call counts below start from 0 in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('the app settings screen', () => {
  const pill = (label: string) => screen.getByRole('radio', { name: label });
  const dark = (label: string) => StyleSheet.flatten(pill(label).props.style).backgroundColor;

  it('shows header, Language and Account while locked; the Advanced group follows the unlock', () => {
    const settings = renderWithSettings(<AppSettingsScreen />);
    // Sets the language first because the texts looked up below are English.
    act(() => settings().updateSettings({ language: 'en' }));
    expect(screen.getAllByTestId('settings-card')).toHaveLength(2);
    expect(screen.queryByText('Advanced')).toBeNull();
    act(() => settings().updateSettings({ developerModeUnlocked: true }));
    fireEvent.press(screen.getByText('Developer Mode'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/developer-settings');
    fireEvent.press(screen.getByText('My Profile'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/account-security');
    // Locking again must remove the group, not just leave it out on the first render.
    act(() => settings().updateSettings({ developerModeUnlocked: false }));
    expect(screen.queryByText('Advanced')).toBeNull();
  });

  it('the pills keep their own labels in Chinese, only the current one is dark, and a tap switches the language', () => {
    const settings = renderWithSettings(<AppSettingsScreen />);
    act(() => settings().updateSettings({ language: 'zh' }));
    expect(screen.getByText('语言')).toBeTruthy();
    // Keeps the selected pill's colour as the reference, so the test needs no fixed colour value
    // and can check below that the same one has moved to English.
    const zhDark = dark('中文(简体)');
    expect(dark('English')).not.toBe(zhDark);
    // The current one again: nothing visible changes.
    fireEvent.press(pill('中文(简体)'));
    expect(screen.getByText('语言')).toBeTruthy();
    fireEvent.press(pill('English'));
    expect(settings().settings.language).toBe('en');
    expect(screen.getByText('Language')).toBeTruthy();
    expect(dark('English')).toBe(zhDark);
  });
});

describe('the personality retake sheet', () => {
  it('starts at the quiz and can be swiped or tapped away only while the quiz shows', () => {
    renderWithSettings(<PersonalityRetakeSheet />);
    expect(mockModal.isRetake).toBe(true);
    expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });

    // Any step but the quiz would do to leave it; on the reveal both ways out are shut: the swipe
    // through the gesture option, the tap through the backdrop ignoring it.
    act(() => mockModal.onStepChange?.('reveal'));
    expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    fireEvent.press(screen.getByTestId('retake-backdrop'));
    expect(mockRouter.back).not.toHaveBeenCalled();

    // Going back to the quiz opens the way out again, so the same tap now pops once.
    act(() => mockModal.onStepChange?.('quiz'));
    fireEvent.press(screen.getByTestId('retake-backdrop'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The flow's own close after the sheet has gone pops nothing more.
    act(() => mockModal.onClose());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
