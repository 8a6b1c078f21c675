/*
 * Renders a small router whose layout and routes each carry the ErrorBoundary, then makes one
 * route throw. The tests check that the fallback takes only that route's place, and that its Retry
 * and Back buttons lead out of it.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { setRuntimeLanguage } from '../i18n';
import { ErrorBoundary } from './ErrorBoundary';

// The shell around the routes: it must keep standing when one of them throws.
function Layout() {
  return (
    <View>
      <Text testID="shell">shell</Text>
      <Slot />
    </View>
  );
}

/**
 * Flaky reads this at each render, so clearing it lets the next attempt succeed. No hook resets
 * it, so each test sets it before rendering.
 */
let mockBroken = false;
function Flaky() {
  if (mockBroken) throw new Error('broken screen');
  return <Text testID="screen">screen</Text>;
}

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: { default: Layout, ErrorBoundary },
      index: { default: () => <Text testID="home">home</Text>, ErrorBoundary },
      broken: { default: Flaky, ErrorBoundary },
    },
    { initialUrl },
  );
}

beforeEach(() => {
  // React logs errors that a boundary catches; these are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setRuntimeLanguage('zh');
});
afterEach(() => jest.restoreAllMocks());

describe('the route error fallback', () => {
  it.each([
    ['zh', '这个页面没能显示出来。', '重试', '返回'],
    ['en', "This screen couldn't be shown.", 'Retry', 'Back'],
  ])('replaces only the throwing route, in %s', (language, message, retry, back) => {
    // There is no SettingsProvider in this tree, so the runtime language alone picks the
    // fallback's texts.
    setRuntimeLanguage(language);
    mockBroken = true;
    renderApp('/broken');
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    expect(screen.getByText(back)).toBeTruthy();
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  it('renders the route again on Retry', () => {
    mockBroken = true;
    renderApp('/broken');
    // The fault is gone by the time the user retries.
    mockBroken = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('goes home on Back when there is no history', () => {
    mockBroken = true;
    renderApp('/broken');
    // The app was opened directly at /broken, so there is no earlier entry to return to and Back
    // has to end at the index route.
    fireEvent.press(screen.getByTestId('route-error-back'));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByTestId('shell')).toBeTruthy();
  });
});
