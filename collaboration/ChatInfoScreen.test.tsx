/*
 * Drives the chat-info screen through the three role states a viewer can pass: loading, member,
 * removed. A small hand-made store replaces the role hook, so setRole can change the state and
 * re-render the mounted screen. The other mocks hold everything else still, which leaves the role
 * as the one thing that decides between spinner, summary and dismissal. The states must run in
 * this order, because the final check counts dismissals from the whole test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeAlerts } from '../platform/alerts/fakeAlerts';
import { EMPTY_ROLE_STATE } from '../sessions/sessionRoleState';
import type { SessionRoleState } from '../sessions/useSessionRole';
import ChatInfoScreen from './ChatInfoScreen';

jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../platform/alerts', () => ({
  alerts: jest.requireActual('../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
jest.mock('../chat/intents', () => ({ enqueueChatNavigationIntent: jest.fn() }));
const mockDismiss = jest.fn();
// Jest lifts mock factories above the imports, so mockDismiss is read inside a returned function,
// after the const has been set.
jest.mock('./shell/useChatInfoNavigation', () => ({
  useSessionId: () => 's-1',
  useDismissChatInfo: () => mockDismiss,
}));
type Listener = () => void;
const mockRole: { state: SessionRoleState; listeners: Set<Listener> } = {
  state: EMPTY_ROLE_STATE,
  listeners: new Set(),
};
jest.mock('../sessions/useSessionRole', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useSessionRole: () =>
      useSyncExternalStore(
        (listener: Listener) => {
          mockRole.listeners.add(listener);
          return () => mockRole.listeners.delete(listener);
        },
        () => mockRole.state,
      ),
  };
});
// The trip is there from the first render, so a missing summary can only come from the role.
jest.mock('../sessions/data/useTripData', () => ({
  useTripData: () => ({ data: { title: 'Lake', cover_image_url: null }, error: null }),
}));
// This promise stays pending, so no roster reply changes the screen during the test.
jest.mock('../sessions/data/sessionDataService', () => ({ getSessionRoles: () => new Promise(() => {}) }));
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../platform/alerts').alerts;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const setRole = (state: SessionRoleState) => {
  // The state must be a new object: useSyncExternalStore compares snapshots by identity and would
  // skip a mutated one.
  mockRole.state = state;
  for (const listener of mockRole.listeners) listener();
};

it('waits while the role loads, and closes the sheet without an alert once the viewer is removed', async () => {
  mockRole.state = { ...EMPTY_ROLE_STATE, loading: true };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatInfoScreen />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('chat-info-summary')).toBeNull();
  await act(async () => setRole({ ...EMPTY_ROLE_STATE, role: 'member', isMember: true }));
  expect(screen.getByTestId('chat-info-summary')).toBeTruthy();
  expect(mockDismiss).not.toHaveBeenCalled();
  // What "membership_removed" on the session stream leaves the role state with.
  await act(async () => setRole({ ...EMPTY_ROLE_STATE }));
  expect(mockDismiss).toHaveBeenCalledTimes(1);
  expect(fakeAlerts.shown).toEqual([]);
});
