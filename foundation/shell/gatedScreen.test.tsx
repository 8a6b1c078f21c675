/*
 * Draws a gated screen under each mix of path and sign-in state, and checks whether its content
 * appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { gatedScreen } from './gatedScreen';

/**
 * The mocks read both variables at each draw, so a row's values must be set before `render`.
 * `Plan` itself is wrapped only once, for all rows.
 */
let mockAuth = { isAuthenticated: false, isLoading: false };
let mockPath = '/';
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const Plan = gatedScreen(() => <Text testID="plan">plan</Text>);

it.each([
  ['signed out on a session path', false, '/session/s-1/plan', false, false],
  ['while the sign-in is read', false, '/session/s-1/plan', false, true],
  ['signed in', true, '/session/s-1/plan', true, false],
  ['signed out on a public path', true, '/p/abc', false, false],
])('%s, the screen draws: %s', (_case, draws, path, isAuthenticated, isLoading) => {
  mockAuth = { isAuthenticated, isLoading };
  mockPath = path;
  render(<Plan />);
  expect(screen.queryByTestId('plan') !== null).toBe(draws);
});
